// The mine tab as a user meets it: logged out, logged in with its counts and badges, and the login
// prompt that leads through the login page back to the tab.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'

const mine = (page: Page) => page.locator('section[data-route="pages/mine/index"]')
const prompt = (page: Page) => page.getByRole('dialog', { name: '你还没有登录，是否前往登录?' })
/**
 * The tab bar is outside the tab's section, so its badge is searched for in the whole page. Index
 * 3 is the mine tab.
 */
const tabBadge = (page: Page) => page.locator('.plt-tabbar__item[data-tab="3"] .plt-tabbar__badge')
// a badge is part of a button's text, so buttons are found by their label's text
const service = (page: Page, label: string) =>
  mine(page).getByRole('button').filter({ has: page.getByText(label, { exact: true }) })

/**
 * Written without a leading slash; the logged-out test strips the slash from the logged paths
 * before comparing. If the two forms differed, its filter would find nothing and the check would
 * pass for no reason.
 */
const COUNT_PATHS = ['api/app/starMember/examine', 'api/app/msg/noReadNum', 'issue/user/issueAgencyTask/countUnpublishedTask']

test('logged out: the default header, login-bound tiles raise the prompt, the booking is not open', async ({ page, api }) => {
  await page.goto('/#/pages/mine/index')
  const tab = mine(page)
  await expect(tab.getByTestId('mine-user')).toContainText('账号登录')
  await expect(tab.getByRole('img', { name: '头像' })).toHaveAttribute('src', /img\/avatar-default\.png$/)
  await expect(tab.getByTestId('mine-level')).toHaveCount(0)
  await expect(tab.getByTestId('unread-badge')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/mine-logged-out.png` })

  // Each round cancels and waits for the dialog to go, so that the next tile has to raise its own.
  for (const label of ['发布', '设置', '我的课程', '发布任务']) {
    await service(page, label).click()
    await expect(prompt(page)).toBeVisible()
    await prompt(page).getByRole('button', { name: '取消' }).click()
    await expect(prompt(page)).toHaveCount(0)
  }
  await tab.getByTestId('mine-user').click()
  await expect(prompt(page)).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/mine-prompt.png` })
  await prompt(page).getByRole('button', { name: '取消' }).click()

  // This tile answers with a toast even without a login, unlike the tiles above.
  await service(page, 'Lumora预约').click()
  await expect(page.getByTestId('toast')).toHaveText('暂不开放!')
  await expect(prompt(page)).toHaveCount(0)
  // nothing of a user is asked for without a token
  const asked = (await api.requests()).map((r) => r.path.replace(/^\//, ''))
  // Checked at the end, so it covers the opening of the tab as well as the taps.
  expect(asked.filter((p) => COUNT_PATHS.includes(p))).toEqual([])
})

test('logged in: name, level, the unread and unpublished badges and the "1" badges; they follow the examine answer', async ({ page, api }) => {
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/#/pages/mine/index')
  const tab = mine(page)
  await expect(tab.getByTestId('mine-user')).toContainText('演示用户')
  await expect(tab.getByTestId('mine-level')).toHaveText('创始团队')
  await expect(tab.getByTestId('unread-badge')).toHaveText('9')
  await expect(service(page, '发布任务').getByTestId('service-badge')).toHaveText('3')
  // The tile's badge and the tab bar's badge both depend on the examine answer, so they appear and
  // clear together.
  await expect(service(page, '入驻星球').getByTestId('service-badge')).toHaveText('1')
  await expect(tabBadge(page)).toHaveText('1')
  await page.screenshot({ path: `${SHOTS}/mine-logged-in.png` })

  // a later answer of 2 clears both "1" badges; a failed check changes nothing
  await api.control('mine', { examine: 2, unpublished: 120 })
  // The failure applies to the next examine request alone: the first return to the tab meets the
  // 500, the second gets the 2 set above. The 120 unpublished tasks are there to show that the
  // other badge is not refreshed, since it stays at 3.
  await api.next({ path: 'api/app/starMember/examine', status: 500 })
  // Leaving for another tab and coming back is what makes the app ask for the examine state again.
  await page.locator('.plt-tabbar__item[data-tab="0"]').click()
  await page.locator('.plt-tabbar__item[data-tab="3"]').click()
  // The first request came from opening the page, the second from this return. Without waiting for
  // it, the "1" below could be read before the failed check had even been sent.
  await expect.poll(async () => (await api.requests()).filter((r) => r.path.endsWith('starMember/examine')).length).toBe(2)
  await expect(tabBadge(page)).toHaveText('1')
  await page.locator('.plt-tabbar__item[data-tab="0"]').click()
  await page.locator('.plt-tabbar__item[data-tab="3"]').click()
  await expect(tabBadge(page)).toHaveCount(0)
  await expect(service(page, '入驻星球').getByTestId('service-badge')).toHaveCount(0)
  // the same token: the unpublished count is not asked again
  await expect(service(page, '发布任务').getByTestId('service-badge')).toHaveText('3')

  // The same header that raises the login prompt when logged out opens the user's page here.
  await tab.getByTestId('mine-user').click()
  await expect(page).toHaveURL(/#\/pagesub\/userInfo\/index$/)
})

test('the prompt leads to the login page and back to the tab, which then shows the new user and counts', async ({ page, api }) => {
  await page.goto('/#/pages/mine/index')
  await service(page, '我的会议').click()
  await prompt(page).getByRole('button', { name: '确定' }).click()
  const login = page.locator('section[data-route="pages/login/index"]')
  await login.getByLabel('手机号').fill('13800138000')
  await login.getByLabel('验证码').fill('123456')
  await login.getByText('已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()

  // The login returns to the tab it was started from, and the prompt must not be waiting there.
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  await expect(prompt(page)).toHaveCount(0)
  await expect(mine(page).getByTestId('mine-user')).toContainText('演示用户')
  // the count was asked without a token at first, so the new token asks again
  await expect(service(page, '发布任务').getByTestId('service-badge')).toHaveText('3')
  await expect(tabBadge(page)).toHaveText('1')
  const counts = (await api.requests()).filter((r) => r.path.endsWith('countUnpublishedTask'))
  // One request in total: none went out before the login, and the new token caused a single one.
  expect(counts).toHaveLength(1)
  // The header carries the token issued by the login, recognisable by its prefix, and not the
  // fixed demo token of the other tests.
  expect(counts[0].headers['access-token']).toMatch(/^tk-/)
  await page.screenshot({ path: `${SHOTS}/mine-after-login.png` })
})
