/*
 * Walks through login by SMS code and by password, the password reset, and what happens when a
 * request is refused, fails or comes late. A test opens a page by its hash, fills the form by its
 * labels and then judges the address, the toast and the values kept in localStorage under "lmr:".
 * Where a special answer is needed, api.next sets it before the tap or link that sends the
 * request, and api.requests shows afterwards what was sent. The reset test changes the password
 * while later ones log in with PASSWORD, so each test has to start from the original account.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const PHONE = '13800138000'
const CODE = '123456'
const PASSWORD = 'lumora123'

/**
 * Returns '' for a key that is not there, because the fallback is the JSON text of an empty
 * string. Comparing with '' is therefore the check that nothing is stored.
 */
async function stored(page: Page, key: string) {
  return page.evaluate((k) => JSON.parse(localStorage.getItem('lmr:' + k) ?? '""'), key)
}

/** a followed in-app link: the platform pushes the page */
async function follow(page: Page, hash: string) {
  // the app takes the address over once it has started: a link followed before would be lost
  await expect(page.locator('section[data-route]:not(.is-hidden)')).toBeVisible()
  // Changing only the hash keeps the running app and its page stack, so the page shown before
  // stays underneath to return to.
  await page.evaluate((h) => (window.location.hash = h), hash)
}

/**
 * Matches hidden login pages too, so a test that can have more than one in the document must
 * choose between them.
 */
const login = (page: Page) => page.locator('section[data-route="pages/login/index"]')

test('log in by SMS code from the mine tab and land back on it', async ({ page, api }) => {
  await page.goto('/#/pages/mine/index')
  await expect(page.locator('section[data-route="pages/mine/index"]')).toBeVisible()
  await follow(page, '#/pages/login/index')
  await expect(login(page).getByRole('button', { name: '登录' })).toBeVisible()
  // The address to return to is stored when the login page opens, not when the login succeeds. The
  // "?" stays even though the page has no query.
  expect(await stored(page, 'backUrl')).toBe('/pages/mine/index?')
  await page.screenshot({ path: 'test-results/login-page.png' })

  await login(page).getByLabel('手机号').fill(PHONE)
  await login(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(login(page).getByRole('button', { name: '59秒后重发' })).toBeVisible()
  await login(page).getByLabel('验证码').fill(CODE)
  // The first try is made with everything filled in but the box unticked, so the missing consent
  // is the only thing that can stop it.
  await login(page).getByRole('button', { name: '登录' }).click()
  await expect(page.getByTestId('toast')).toHaveText('请勾选隐私政策')
  await login(page).getByText('已阅读并同意').click()
  await login(page).getByRole('button', { name: '登录' }).click()

  // The address is anchored at its end, so the "?" of the stored return address must not show up
  // in it.
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  expect(await stored(page, 'token')).toMatch(/^tk-/)
  expect(await stored(page, 'login-phone')).toBe(PHONE)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  const reqs = await api.requests()
  const sms = reqs.find((r) => r.path.endsWith('api/open/userPhoneCode/send'))
  // toMatchObject lets the body carry further fields; only the phone and the action are fixed
  // here.
  expect(sms?.body).toMatchObject({ phone: PHONE, action: '1' })
  // the push client id is registered with the new token
  await expect.poll(async () => (await api.requests()).some((r) => r.path.endsWith('api/app/unipush/updateClientId') && r.headers['access-token']?.startsWith('tk-'))).toBe(true)
})

test('log in by password; a wrong code shows the server message and leaves no mask', async ({ page, api }) => {
  await page.goto('/#/pages/login/index')
  const l = login(page)
  await l.getByLabel('手机号').fill(PHONE)
  await l.getByLabel('验证码').fill('000000')
  await l.getByText('已阅读并同意').click()
  await l.getByRole('button', { name: '登录' }).click()
  await expect(page.getByTestId('toast')).toHaveText('验证码错误')
  await page.screenshot({ path: 'test-results/login-wrong-code.png' })
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 })
  // The refused login must leave no token behind.
  expect(await stored(page, 'token')).toBe('')

  // an answer that is no envelope, then a time-out: the mask never stays
  await api.next({ path: 'api/open/user/login', raw: '<html>oops</html>' })
  // The form still holds the wrong code, but the answer set above replaces the server's usual
  // message.
  await l.getByRole('button', { name: '登录' }).click()
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 })

  // Only the password is filled after the switch: the phone and the tick have to carry over from
  // the code tab.
  await l.getByRole('tab', { name: '密码登录' }).click()
  await l.getByLabel('密码').fill(PASSWORD)
  await l.getByRole('button', { name: '登录' }).click()
  // opened without a page before it: back to the home tab
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'token')).toMatch(/^tk-/)
})

test('the reset flow ends on a fresh login page', async ({ page }) => {
  await page.goto('/#/pages/login/index')
  await login(page).getByRole('button', { name: '忘记密码' }).click()
  const reset = page.locator('section[data-route="pagesub/reset/index"]')
  await expect(reset.getByRole('heading', { level: 2, name: '忘记密码' })).toBeVisible()
  await reset.getByLabel('手机号').fill(PHONE)
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await reset.getByLabel('验证码').fill(CODE)
  await reset.getByLabel('新密码').fill('n3w-pass')
  // Everything else is valid at this point, so the toast can only come from the two passwords
  // differing.
  await reset.getByLabel('再次输入密码').fill('other')
  await reset.getByRole('button', { name: '重置' }).click()
  await expect(page.getByTestId('toast')).toHaveText('两次密码不相同')
  await reset.getByLabel('再次输入密码').fill('n3w-pass')
  await page.screenshot({ path: 'test-results/reset-page.png' })
  await reset.getByRole('button', { name: '重置' }).click()
  await expect(page.getByTestId('toast')).toHaveText('修改密码成功')
  // The longer limit allows for the success toast being shown before the page changes.
  await expect(page).toHaveURL(/#\/pages\/login\/index$/, { timeout: 5000 })

  // the new password works
  const l = login(page).last()
  // The login page that opened the reset may still be in the document, so l is the last one, the
  // page on top.
  await l.getByRole('tab', { name: '密码登录' }).click()
  await l.getByLabel('手机号').fill(PHONE)
  await l.getByLabel('密码').fill('n3w-pass')
  await l.getByText('已阅读并同意').click()
  await l.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('NO_AUTH on a page replaces it by the login page, and the login returns to the page before it', async ({ page, api }) => {
  await page.goto('/#/pages/index/index')
  // Code 0 in the answer stands for NO_AUTH. It is set before the link is followed, because the
  // article asks for its data as it opens.
  await api.next({ path: 'api/open/news/findId', code: 0 })
  await follow(page, '#/pagesub/article/index?id=news-1-1')
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  // The return address is the home page, not the article that was refused, so the login below ends
  // on home.
  expect(await stored(page, 'backUrl')).toBe('/pages/index/index?')
  const l = login(page)
  await l.getByRole('tab', { name: '密码登录' }).click()
  await l.getByLabel('手机号').fill(PHONE)
  await l.getByLabel('密码').fill(PASSWORD)
  await l.getByText('已阅读并同意').click()
  await l.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a NO_AUTH answer on a path of the no-redirect list stays; an HTTP 502 shows "网络异常请重试"', async ({ page, api }) => {
  await page.goto('/#/pages/mine/index')
  await api.next({ path: 'api/open/news/findId', status: 502 })
  await follow(page, '#/pagesub/article/index?id=news-1-1')
  await expect(page.getByTestId('toast')).toHaveText('网络异常请重试')
  // A failed request shows its message but leaves the article page where it is.
  await expect(page).toHaveURL(/#\/pagesub\/article\/index\?id=news-1-1$/)
  // the user refresh at start is on the no-redirect list: a stale token does not open the login page
  await page.evaluate(() => localStorage.setItem('lmr:token', JSON.stringify('stale')))
  // Reloading starts the app again with the stale token already stored, so the refresh at start
  // runs with it.
  await page.reload()
  // The address is right from the beginning and the check would pass at once; the pause gives a
  // wrong redirect time to happen.
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/#\/pagesub\/article\/index\?id=news-1-1$/)
})

test('a slow login left before its answer leaves no mask, and the page left for stays', async ({ page, api }) => {
  await page.goto('/#/pages/mine/index')
  await expect(page.locator('section[data-route="pages/mine/index"]')).toBeVisible()
  await follow(page, '#/pages/login/index')
  const l = login(page)
  await l.getByLabel('手机号').fill(PHONE)
  await l.getByLabel('验证码').fill(CODE)
  await l.getByText('已阅读并同意').click()
  // The answer is held back for 2.5 s, so the user can leave the page while the login is still
  // pending.
  await api.next({ path: 'api/open/user/login', delayMs: 2500 })
  await l.getByRole('button', { name: '登录' }).click()
  await expect(page.getByTestId('toast')).toBeVisible()
  await l.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  // gone with the page, not when the answer comes
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 500 })
  // the answer and the login's return come while the user is on another tab
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '工具' }).click()
  // 3.8 s outlasts the 2.5 s delay and leaves over a second for a late return, which would show as
  // a change of address or a new toast.
  await page.waitForTimeout(3800)
  await expect(page).toHaveURL(/#\/pages\/tool\/index$/)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/login-left-early.png' })
})

test('NO_AUTH answered to the login page keeps the phone, the code and the tick', async ({ page, api }) => {
  await page.goto('/#/pages/login/index')
  const l = login(page)
  await l.getByLabel('手机号').fill(PHONE)
  await l.getByLabel('验证码').fill(CODE)
  await l.getByText('已阅读并同意').click()
  await api.next({ path: 'api/open/user/login', code: 0 })
  await l.getByRole('button', { name: '登录' }).click()
  // The request must have gone out before the form is checked, or the untouched fields would prove
  // nothing. The short wait after it leaves time for the answer to be handled.
  await expect.poll(async () => (await api.requests()).some((r) => r.path.endsWith('api/open/user/login'))).toBe(true)
  await page.waitForTimeout(300)
  // Exactly one login page: a second one opened on top would hold an empty form.
  await expect(page.locator('section[data-route="pages/login/index"]')).toHaveCount(1)
  await expect(l.getByLabel('手机号')).toHaveValue(PHONE)
  await expect(l.getByLabel('验证码')).toHaveValue(CODE)
  await expect(l.getByLabel('同意用户协议和隐私政策')).toBeChecked()
  await expect(page.getByTestId('toast-mask')).toHaveCount(0)
})

// Both pages have their own code button, so the same check runs once for each.
for (const [label, hash] of [
  ['login', '#/pages/login/index'],
  ['password reset', '#/pagesub/reset/index'],
]) {
  test(`quick taps on "获取验证码" of the ${label} page send one request`, async ({ page, api }) => {
    await page.goto('/' + hash)
    const top = page.locator('.plt-page:not(.is-hidden)')
    await top.getByLabel('手机号').fill(PHONE)
    // Holds the first request open for 800 ms, so the taps that follow fall while it is still
    // unanswered.
    await api.next({ path: 'api/open/userPhoneCode/send', delayMs: 800 })
    const button = top.getByRole('button', { name: '获取验证码' })
    // The button is found by its label, so the taps have to land before the countdown replaces it;
    // after that the locator no longer matches.
    for (let i = 0; i < 5; i++) await button.click()
    await expect(top.getByRole('button', { name: '59秒后重发' })).toBeVisible({ timeout: 3000 })
    // Counted after the countdown shows, when the taps are over: five taps, one request.
    expect((await api.requests()).filter((r) => r.path.endsWith('api/open/userPhoneCode/send'))).toHaveLength(1)
  })
}
