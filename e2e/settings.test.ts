// The settings page as its user meets it: logged out and logged in, the log-out that forgets the user
// and ends the task stream, and account deletion, which only tells the user what happens next.
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const DEMO_USER = 10001
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
// the stand-in's own pages, the settings' defaults
const FILES = `http://files.localhost:${process.env.E2E_API_PORT ?? '8787'}/`
/**
 * Each key serves twice: as the label of the settings row and as the heading expected inside the
 * opened document.
 */
const AGREEMENTS = { 用户协议: FILES + 'site/agreement.html', 隐私政策: FILES + 'site/privacy.html' }

const settings = (page: Page) => page.locator('section[data-route="pagesub/setting/index"]')
const mine = (page: Page) => page.locator('section[data-route="pages/mine/index"]')
const row = (page: Page, label: string) => settings(page).getByRole('button', { name: label })
/**
 * This finds the row by its class and reads its full text, label and value together, so expected
 * strings such as "清除缓存0M" contain both.
 */
const rowText = (page: Page, label: string) => settings(page).locator('.setting-row').filter({ hasText: label })
const prompt = (page: Page) => page.getByRole('dialog', { name: '你还没有登录，是否前往登录?' })
const modal = (page: Page) => page.getByTestId('modal')
/**
 * A missing key falls back to the JSON text of an empty string, so '' means either removed or
 * stored empty. The tests accept both as cleared.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('lmr:' + k) ?? '""'), key)
const heading = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).getByRole('heading')

/** App's two stores as the page holds them */
const stores = (page: Page) =>
  page.evaluate(() => {
    // Vue leaves the app instance on the element it is mounted on, and Pinia's root state is
    // reachable from its global properties. This reads the live stores without the app exporting
    // anything for tests.
    const host = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, any> } } } } } }
    const state = host.__vue_app__.config.globalProperties.$pinia.state.value
    // A store that has not been created yet reads as no tasks and no user, so callers can poll
    // from the first moment without an error.
    return { tasks: (state.saveTaskData?.taskList ?? []) as Array<{ id: string }>, user: (state.user?.user ?? null) as unknown }
  })

/**
 * The result is how many open streams received the task: 1 while the user's page is connected, 0
 * when nobody listens.
 */
const pushTask = (api: StandIn, taskId: string) =>
  api.control<{ sent: number }>('tasks/push', { userId: DEMO_USER, task: { taskId, type: 10, status: 0, name: '拆解' } }).then((r) => r.sent)

async function signedIn(page: Page) {
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
}

/** through the mine tab's "设置" tile, as a user gets there */
async function openSettings(page: Page) {
  await page.goto('/#/pages/mine/index')
  await mine(page).getByRole('button', { name: '设置' }).click()
  await expect(settings(page).getByRole('heading', { name: '设置' })).toBeVisible()
}

test('logged out: no "注销账号" row, the login rows raise the prompt, and log-out still asks and returns to the mine tab', async ({ page }) => {
  // This opens the page directly, with no token in storage, which is the logged-out state.
  await page.goto('/#/pagesub/setting/index')
  await expect(settings(page).getByRole('heading', { name: '设置' })).toBeVisible()
  await expect(row(page, '注销账号')).toHaveCount(0)
  await expect(rowText(page, '版本更新')).toHaveText('版本更新V 1.1.27')
  for (const label of ['账号信息', '黑名单', '第三方授权']) {
    await row(page, label).click()
    await expect(prompt(page)).toBeVisible()
    await prompt(page).getByRole('button', { name: '取消' }).click()
    // The prompt has to be gone before the next row is clicked, so that each row is shown to raise
    // its own.
    await expect(prompt(page)).toHaveCount(0)
  }
  await page.screenshot({ path: `${SHOTS}/settings-logged-out.png` })

  await settings(page).getByRole('button', { name: '退出登录' }).click()
  await expect(modal(page)).toContainText('确认退出当前账号？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The return to the mine tab comes about two seconds after the confirmation, so the wait is
  // given five.
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/, { timeout: 5000 })
  await expect(mine(page).getByTestId('mine-user')).toContainText('账号登录')
})

test('logged in: the version, the cache figure cleared to 0M, the agreements in the web page and the rows opening their pages', async ({ page }) => {
  await signedIn(page)
  // This gives the cache row something to clear. Init scripts run again on each document load, so
  // a reload after the clearing would bring the value back; the steps below move by hash routes
  // and history instead.
  await page.addInitScript(() => localStorage.setItem('lmr:plate', JSON.stringify('cached plates')))
  // the maker's agreement pages are not on this machine
  await page.route('https://www.lumora.example/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>协议</h1>' }))
  await openSettings(page)
  await expect(rowText(page, '版本更新')).toHaveText('版本更新V 1.1.27')
  // Removing the label leaves the bare figure, which is kept to compare with after the cancel.
  const figure = (await rowText(page, '清除缓存').textContent())!.replace('清除缓存', '')
  // The accepted range is 0.00M to 4.99M with two decimals. The cleared state is written "0M",
  // which this pattern rejects, so the two cannot be confused.
  expect(figure).toMatch(/^[0-4]\.\d\dM$/)
  await page.screenshot({ path: `${SHOTS}/settings-logged-in.png` })

  // a cancel changes nothing; a confirm empties "plate" and nothing else
  await row(page, '清除缓存').click()
  await expect(modal(page)).toContainText('确认清除全部缓存?')
  await modal(page).getByRole('button', { name: '取消' }).click()
  await expect(rowText(page, '清除缓存')).toHaveText('清除缓存' + figure)
  await row(page, '清除缓存').click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('清除缓存成功')
  await expect(rowText(page, '清除缓存')).toHaveText('清除缓存0M')
  expect(await stored(page, 'plate')).toBe('')
  expect(await stored(page, 'token')).toBe(DEMO_TOKEN)

  for (const [label, url] of Object.entries(AGREEMENTS)) {
    await row(page, label).click()
    await expect(page).toHaveURL(/#\/pagesub\/web\/index$/)
    // The address is JSON inside JSON: stored() undoes the outer layer and returns a string with
    // quotes around it, and the second parse removes those.
    expect(JSON.parse(await stored(page, 'WebUrl'))).toBe(url)
    // The agreement is shown in an iframe, so its heading can be reached only through a frame
    // locator.
    await expect(page.frameLocator('section[data-route="pagesub/web/index"] iframe').getByRole('heading', { name: label })).toBeVisible()
    await page.goBack()
    await expect(settings(page)).toBeVisible()
  }

  // Each entry holds the row's label, the route it opens and the title expected there. The title
  // can differ from the label: "注销账号" opens a page headed "设置".
  const pages: Array<[string, string, string]> = [
    ['账号信息', 'pagesub/userInfo/index', '个人信息'],
    ['黑名单', 'pagesub/dis/index', '黑名单'],
    ['第三方授权', 'pagesub/client/index', '第三方授权'],
    ['注销账号', 'pagesub/setting/logoff', '设置'],
  ]
  for (const [label, route, title] of pages) {
    await row(page, label).click()
    // A page may hold several headings, as the account deletion page does with its warning, so the
    // first one is taken as the title.
    await expect(heading(page, route).first()).toHaveText(title)
    await page.goBack()
    await expect(settings(page)).toBeVisible()
  }
  // the figure of this opening stays until the page opens again
  await expect(rowText(page, '清除缓存')).toHaveText('清除缓存0M')
})

test('log-out forgets the user: the mine tab shows nobody after 2 s, the task stream stays closed and no task reaches the stores', async ({ page, api }) => {
  // The clock is installed before the first navigation so that the app's timers are created on it.
  // Timers made earlier would not react to the fast-forwards below.
  await page.clock.install()
  await signedIn(page)
  await page.addInitScript(() => {
    localStorage.setItem('lmr:WebUrl', JSON.stringify('https://meeting.lumora.example/room?token=demo-token-0001'))
  })
  await page.goto('/#/pages/mine/index')
  await expect(mine(page).getByTestId('unread-badge')).toHaveText('9')
  await expect(mine(page).getByTestId('service-badge').first()).toBeVisible()
  // The stream connects some time after the page loads, so the push is repeated until one receiver
  // is counted. This also proves that the stream was open before the log-out, without which the
  // later 0 would mean little.
  await expect.poll(() => pushTask(api, 't-before')).toBe(1)
  await expect.poll(async () => (await stores(page)).tasks.map((t) => t.id)).toContain('t-before')
  expect((await stores(page)).user).toMatchObject({ id: DEMO_USER })
  expect(await stored(page, 'usId')).toBe(DEMO_USER)

  await mine(page).getByRole('button', { name: '设置' }).click()
  await settings(page).getByRole('button', { name: '退出登录' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  // Requests made up to here are dropped, so the list read at the end covers just the time after
  // the log-out was confirmed.
  await api.clearRequests()
  await expect(page.getByTestId('toast')).toBeVisible()
  // These checks come before the clock is moved: storage and stores are emptied at once, not with
  // the delayed return to the mine tab.
  for (const key of ['token', 'userInfo', 'user', 'usId', 'realName', 'WebUrl']) expect(await stored(page, key)).toBe('')
  expect(await stores(page)).toEqual({ tasks: [], user: null })

  // This jump fires the two-second timer that leads back to the mine tab, without waiting in real
  // time.
  await page.clock.fastForward(2000)
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  await expect(mine(page).getByTestId('mine-user')).toContainText('账号登录')
  // The badges were visible before the log-out, so their absence now shows that the counts were
  // cleared and not merely that they never loaded.
  await expect(mine(page).getByTestId('unread-badge')).toHaveCount(0)
  await expect(mine(page).getByTestId('service-badge')).toHaveCount(0)
  await expect(page.locator('.plt-tabbar__item[data-tab="3"] .plt-tabbar__badge')).toHaveCount(0)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/settings-after-logout.png` })

  // well past the stream's reconnect time: nothing opened, a pushed task reaches nobody
  await page.clock.fastForward(30000)
  expect(await pushTask(api, 't-after')).toBe(0)
  expect(await stores(page)).toEqual({ tasks: [], user: null })
  const asked = (await api.requests()).map((r) => r.path)
  // The pattern covers the stream's connect calls and the task queries, so even a failed attempt
  // to reconnect would appear here.
  expect(asked.filter((p) => /client\/connect|sse\/connect|backendTask|socketTask/.test(p))).toEqual([])
})

test('account deletion: "确定" leaves only the information modal, sends nothing and keeps the user logged in', async ({ page, api }) => {
  await signedIn(page)
  await openSettings(page)
  await row(page, '注销账号').click()
  const logoff = page.locator('section[data-route="pagesub/setting/logoff"]')
  await expect(logoff.getByRole('heading', { name: '注销账号后，您的账号将被清除' })).toBeVisible()
  await expect(logoff.locator('.logoff__term')).toHaveCount(6)
  await expect(logoff.locator('.logoff__term.is-bold')).toHaveText([/^3、/, /^4、/])
  await page.screenshot({ path: `${SHOTS}/logoff-terms.png` })

  // The card and the later notice are separate dialogs: the card is found by its title, the notice
  // by the modal's test id.
  const card = page.getByRole('dialog', { name: '是否注销账号' })
  await logoff.getByRole('button', { name: '注销账号' }).click()
  await expect(card).toBeVisible()
  await card.getByRole('button', { name: '取消' }).click()
  await expect(card).toHaveCount(0)
  // The card is opened a second time because the cancel above closed it, which also shows that a
  // cancel leaves the button usable.
  await logoff.getByRole('button', { name: '注销账号' }).click()
  await page.screenshot({ path: `${SHOTS}/logoff-card.png` })
  // Clearing comes right before "确定", so the empty list at the end speaks for the confirmation and
  // the notice alone, not for the calls that loaded the pages.
  await api.clearRequests()
  await card.getByRole('button', { name: '确定' }).click()
  await expect(card).toHaveCount(0)
  await expect(modal(page)).toContainText('我们的客服将会在7天内通过注册时的电话联系您，确认是否是本人操作，协助完成注销账号')
  // The notice has a single button, so there is nothing to cancel at this point.
  await expect(modal(page).getByRole('button')).toHaveText(['确定'])
  await page.screenshot({ path: `${SHOTS}/logoff-notice.png` })
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(modal(page)).toHaveCount(0)
  expect(await api.requests()).toEqual([])
  // The token is still stored after both dialogs are closed, so the session outlives the whole
  // exchange.
  expect(await stored(page, 'token')).toBe(DEMO_TOKEN)
})
