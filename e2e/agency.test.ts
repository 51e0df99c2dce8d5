// The agency-task page as a member meets it on a phone whose apps the native shell reports: the task list to
// its end, previewing and publishing a task's videos, the progress overlay, the hand-over to the outside app
// and a video the file host no longer has.
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { reachBottom } from './gestures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const FILES = `http://files.localhost:${process.env.E2E_API_PORT ?? '8787'}/`
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

const taskPage = (page: Page) => page.locator('[data-route="pagesub/task/index"]')
const cards = (page: Page) => taskPage(page).getByTestId('task-card')
/**
 * Matches by contained text, so the name given must occur in one card only; otherwise a click on
 * the result fails as ambiguous.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const sheet = (page: Page) => taskPage(page).getByTestId('video-sheet')
const player = (page: Page) => taskPage(page).getByTestId('task-player')
const toast = (page: Page) => page.getByTestId('toast')

/**
 * What the fake shell below writes down inside the page: one text of type and size for each saved
 * video, the raw argument of each share, and each address it was asked to open.
 */
interface HandOver {
  saved: string[]
  shared: unknown[]
  opened: string[]
}

/** the phone: Douyin and TikTok installed, the album and the share recorded, app schemes that open */
async function openTasks(page: Page, schemesOpen = true): Promise<void> {
  // The function is serialised and runs in the browser, so it cannot see variables of the test;
  // the token and the flag travel as its argument. It runs again on each full page load, which
  // starts the record anew.
  await page.addInitScript(
    ({ token, schemesOpen }) => {
      localStorage.setItem('lmr:token', JSON.stringify(token))
      const handOver = { saved: [] as string[], shared: [] as unknown[], opened: [] as string[] }
      Object.assign(window, { handOver })
      // Set before the app's scripts run, so the app finds a shell from its first moment. With
      // schemesOpen false, openURL still records the address but reports that nothing opened.
      window.__LUMORA_NATIVE__ = {
        isApplicationExist: () => true,
        // Keeps type and size as text rather than the file itself, because the record is later
        // copied out of the page and only plain data survives that unchanged. A call without a
        // file would show up as undefined:undefined.
        saveVideoToPhotosAlbum: (o: { filePath: string; file?: Blob }) => void handOver.saved.push(`${o.file?.type}:${o.file?.size}`),
        douyinShare: (o: unknown) => (handOver.shared.push(o), { code: 0 }),
        openURL: (url: string) => (handOver.opened.push(url), schemesOpen),
      }
    },
    { token: DEMO_TOKEN, schemesOpen },
  )
  await page.goto('/#/pagesub/task/index')
  await expect(taskPage(page).getByRole('heading', { name: '发布任务' })).toBeVisible()
}

/**
 * Returns a copy of the record as it stands at this moment. Later entries do not appear in it, so
 * a test that waits for a hand-over has to poll this function.
 */
const handOver = (page: Page) => page.evaluate(() => (window as unknown as { handOver: HandOver }).handOver)
/**
 * The content type is kept beside the body so that a test can also tell how the ids were sent, not
 * only which ones.
 */
const counted = async (api: StandIn) =>
  (await api.requests()).filter((r) => r.path === '/issue/user/issueAgencyTask/updateIssueCount').map((r) => ({ body: r.body, type: r.headers['content-type'] }))

test.use({ userAgent: IPHONE_UA })

test('the list pages to its end in tens; a task the agency adds shows at the end, with no card twice', async ({ page, api }) => {
  await openTasks(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(card(page, '春季新品上市口播')).toContainText('任务来源 星河传媒')
  await expect(card(page, '春季新品上市口播')).toContainText('未发视频')
  // A task without a source shows two dashes in its place rather than an empty label.
  await expect(card(page, '创始人访谈合集')).toContainText('任务来源 --')
  await expect(card(page, '创始人访谈合集')).toContainText('已发视频')
  // The date and the seconds are fixed while hours and minutes are left open, so the check does
  // not depend on the exact time of day shown.
  await expect(card(page, '春季新品上市口播')).toContainText(/发布时间 2026-03-28 \d\d:\d\d:00/)
  await page.screenshot({ path: `${SHOTS}/agency-tasks.png` })

  // The 23 seeded tasks come as pages of 10, 10 and 3, so two more loads reach the end.
  await reachBottom(taskPage(page).getByTestId('task-list'))
  await expect(cards(page)).toHaveCount(20)
  await reachBottom(taskPage(page).getByTestId('task-list'))
  await expect(cards(page)).toHaveCount(23)
  // the end again: the partial page comes again and replaces its rows
  await reachBottom(taskPage(page).getByTestId('task-list'))
  // A repeated page that replaces its rows changes nothing on screen, so there is no event to wait
  // for. The pause gives a wrongly appended copy time to show before the cards are counted again.
  await page.waitForTimeout(300)
  await expect(cards(page)).toHaveCount(23)

  // Page 3 now holds four rows instead of three. Since it is not full, reaching the end asks for
  // it once more and the new task comes in as card 24.
  await api.control('agency/task', { name: '代理新增的任务', platform: 1 })
  await reachBottom(taskPage(page).getByTestId('task-list'))
  await expect(cards(page)).toHaveCount(24)
  await expect(cards(page).last()).toContainText('代理新增的任务')
  const pages = (await api.requests()).filter((r) => r.path === '/issue/user/issueAgencyTask/findPage').map((r) => r.query.page)
  // One load on opening and four arrivals at the end. The page number rises only after a full
  // page: 1 and 2 have ten rows each, while 3 is partial and is therefore asked for again.
  expect(pages).toEqual(['1', '2', '3', '3', '3'])
  await page.screenshot({ path: `${SHOTS}/agency-tasks-end.png` })
})

test('a task with one video: the card plays it; "立即发布" publishes it at once, counted, with the progress overlay and the share to Douyin', async ({ page, api }) => {
  await openTasks(page)
  await card(page, '春季新品上市口播').click()
  await expect(player(page)).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  await expect(player(page).locator('video')).toHaveAttribute('src', `${FILES}video/lesson-a.webm`)
  await expect(player(page).getByRole('button', { name: '立即发布到抖音' })).toBeVisible()
  // Polls until the clock stands between one and nine seconds, which proves that the clip is
  // really playing and not merely loaded. The total shows its length of 32 seconds.
  await expect.poll(() => player(page).getByTestId('video-clock').textContent()).toMatch(/^00:0[1-9] \/ 00:32$/)
  await page.screenshot({ path: `${SHOTS}/agency-player.png` })
  await player(page).getByRole('button', { name: '关闭播放' }).click()
  await expect(player(page)).toHaveCount(0)

  // a slow line, so that the overlay shows the download's progress
  const cdp = await page.context().newCDPSession(page)
  // The limit is given in bytes per second, here 122,880, and -1 means none. Such a session exists
  // in Chromium only, so this test cannot run in another browser.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 120 * 1024, uploadThroughput: -1 })
  await card(page, '春季新品上市口播').getByRole('button', { name: '立即发布' }).click()
  const overlay = taskPage(page).getByTestId('publish-loading')
  // Accepts 1 to 99 percent, so the overlay has to be caught in the middle of the download; 0 and
  // 100 do not match.
  await expect(overlay).toHaveText(/^已完成: ([1-9]|[1-9]\d)%$/)
  await page.screenshot({ path: `${SHOTS}/agency-progress.png` })
  // the overlay lets touches through, and a second tap while it downloads is ignored
  await card(page, '春季新品上市口播').getByRole('button', { name: '立即发布' }).click()
  // The longer timeout allows for the slowed download. The limit is lifted only afterwards, so
  // that the remaining steps run at normal speed.
  await expect(overlay).toHaveCount(0, { timeout: 15_000 })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })

  await expect.poll(async () => (await handOver(page)).shared).toEqual([{ videos: [], hashtags: ['话题'] }])
  const { saved, opened } = await handOver(page)
  // Exactly one entry, although the button was tapped twice. Five digits or more mean at least
  // 10,000 bytes, so a real file arrived and not an empty one.
  expect(saved).toEqual([expect.stringMatching(/^video\/webm:\d{5,}$/)])
  // For Douyin the hand-over is the shell's share call, so no app scheme is opened beside it.
  expect(opened).toEqual([])
  expect(await counted(api)).toEqual([{ body: { ids: ['task-1001-v1'], token: DEMO_TOKEN }, type: expect.stringContaining('application/json') }])
})

test('a task with three videos: the sheet; with no circle tapped the first video is published, and its count rises', async ({ page, api }) => {
  await openTasks(page)
  // The same button that publishes a single video at once opens the sheet here, because there is a
  // choice to make first.
  await card(page, '门店探访系列').getByRole('button', { name: '立即发布' }).click()
  await expect(sheet(page).getByRole('heading', { name: '预览视频' })).toBeVisible()
  const cells = sheet(page).getByTestId('sheet-video')
  await expect(cells).toHaveCount(3)
  await expect(cells.nth(2)).toContainText('已发布0次')
  await expect(cells.nth(0)).toContainText('门店探访系列.')
  // The count is read from the page instead of being assumed, and the check after publishing
  // expects one more: 4 where it read 3. If the text were missing this would be NaN, and that
  // later check would fail.
  const before = Number((await cells.nth(0).textContent())?.match(/已发布(\d+)次/)?.[1])
  // once it has slid up
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/agency-sheet.png` })

  await sheet(page).getByRole('button', { name: '立即发布到快手' }).click()
  await expect(cells.nth(0)).toContainText(`已发布${before + 1}次`)
  await expect.poll(async () => (await handOver(page)).opened).toEqual(['kwai://home'])
  expect((await counted(api)).map((c) => c.body)).toEqual([{ ids: ['task-1002-v1'], token: DEMO_TOKEN }])
  // the sheet stays; its close icon slides it away
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('button', { name: '关闭' }).click()
  await expect(sheet(page)).toHaveCount(0)
})

test('the player publishes the video it shows, whatever the sheet has selected', async ({ page, api }) => {
  await openTasks(page)
  await card(page, '门店探访系列').click()
  const cells = sheet(page).getByTestId('sheet-video')
  await expect(cells).toHaveCount(3)
  // The circle only selects; the check below that no player is open shows that the tap does not
  // also count as a tap on the cell around it.
  await cells.nth(2).getByRole('button', { name: '选择第3个视频' }).click()
  await expect(cells.nth(2).getByRole('button', { name: '选择第3个视频' })).toHaveAttribute('aria-pressed', 'true')
  await expect(player(page)).toHaveCount(0)

  await cells.nth(1).click()
  await expect(player(page).locator('video')).toHaveAttribute('src', `${FILES}video/lesson-b.webm`)
  // a touch on the bar seeks: three quarters along the 24 s clip
  const bar = player(page).getByTestId('video-bar')
  // The seek is a share of the clip's length, so the length has to be known before the bar is
  // touched: 0.75 of 24 seconds gives the 18 expected below.
  await expect(bar).toHaveAttribute('aria-valuemax', '24')
  const box = (await bar.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2)
  // The clock is checked while the button is still held down, so the position must follow the
  // press and not wait for the release.
  await page.mouse.down()
  await expect(player(page).getByTestId('video-clock')).toHaveText('00:18 / 00:24')
  await page.mouse.up()
  // At least 18 rather than exactly 18, since the clip may play on between the seek and the
  // reading.
  await expect.poll(() => player(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(18)
  await page.screenshot({ path: `${SHOTS}/agency-player-seek.png` })

  await player(page).getByRole('button', { name: '立即发布到快手' }).click()
  // The third video is the selected one and the second is playing; the id ending in v2 shows which
  // of the two decides.
  await expect.poll(async () => (await counted(api)).map((c) => c.body)).toEqual([{ ids: ['task-1002-v2'], token: DEMO_TOKEN }])
  await expect.poll(async () => (await handOver(page)).opened).toEqual(['kwai://home'])
})

test('a TikTok task shows the fifth platform picture and "tiktok" on both buttons; a scheme that does not open falls back on the web', async ({ page, context }) => {
  const outside: string[] = []
  // Set on the context because the web address opens in a new page, which a route on this page
  // would not cover. Requests are noted and answered locally, so the test does not depend on the
  // real site.
  await context.route(/douyin\.com/, (route) => (outside.push(route.request().url()), route.fulfill({ body: 'outside', contentType: 'text/plain' })))
  await openTasks(page, false)
  // The picture's number counts from zero, which makes platform-4 the fifth.
  await expect(card(page, '海外品牌推广').getByTestId('task-platform')).toHaveAttribute('src', `${FILES}img/task/platform-4.png`)
  await card(page, '海外品牌推广').click()
  await expect(sheet(page).getByRole('button', { name: '立即发布到tiktok' })).toBeVisible()
  await sheet(page).getByTestId('sheet-video').first().click()
  await expect(player(page).getByRole('button', { name: '立即发布到tiktok' })).toBeVisible()
  await player(page).getByRole('button', { name: '关闭播放' }).click()
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/agency-tiktok.png` })

  await sheet(page).getByTestId('sheet-video').first().click()
  // Starts listening before the click and is awaited only later; begun after the click, it could
  // miss a page that opens at once.
  const popup = context.waitForEvent('page')
  await player(page).getByRole('button', { name: '立即发布到tiktok' }).click()
  // The app scheme is tried first and recorded even though the shell reports a failure; the web
  // page is the second step.
  await expect.poll(async () => (await handOver(page)).opened).toEqual(['snssdk1180://index'])
  const web = await popup
  expect(web.url()).toBe('https://www.douyin.com/')
  // opened without a way back to the app
  expect(await web.evaluate(() => window.opener)).toBeNull()
  expect(outside).toEqual(['https://www.douyin.com/'])
})

test('a video the file host no longer has says "资源格式错误!", closes the overlay and saves nothing', async ({ page }) => {
  await openTasks(page)
  await card(page, '旧款清仓短片').getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page)).toHaveText('资源格式错误!')
  await expect(taskPage(page).getByTestId('publish-loading')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/agency-missing-video.png` })
  // Three empty lists: the failed download ends the publishing before the album, the share and the
  // outside app are reached.
  expect(await handOver(page)).toEqual({ saved: [], shared: [], opened: [] })
})
