// The scan-release page as a member meets it: a release code scanned on the home tab, the videos of its task
// to the last page, the player with "下载", and publishing the selected video to the code's platform.
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { reachBottom } from './gestures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const FILES = `http://files.localhost:${process.env.E2E_API_PORT ?? '8787'}/`
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

const releasePage = (page: Page) => page.locator('[data-route="pagesub/release/index"]')
const cells = (page: Page) => releasePage(page).getByTestId('release-video')
const player = (page: Page) => releasePage(page).getByTestId('release-player')
const toast = (page: Page) => page.getByTestId('toast')

interface HandOver {
  shared: unknown[]
  opened: string[]
}

/** signed in on a phone with Douyin, whose shell records the share and opens app schemes; `scanned` is what the camera reads */
async function phone(page: Page, options: { scanned?: string; album?: boolean } = {}): Promise<void> {
  // The fake shell has to be on window before the app's scripts run, so it is installed by an init
  // script. The function is serialised into the page and cannot see this file's variables, which
  // is why the token, the scan result and the album flag are passed as an argument.
  await page.addInitScript(
    ({ token, scanned, album }) => {
      localStorage.setItem('lmr:token', JSON.stringify(token))
      const handOver = { shared: [] as unknown[], opened: [] as string[] }
      Object.assign(window, { handOver })
      window.__LUMORA_NATIVE__ = {
        scanCode: () => scanned,
        isApplicationExist: () => true,
        // The comma expression records the call and then returns a success code. openURL below
        // does the same and returns true.
        douyinShare: (o: unknown) => (handOver.shared.push(o), { code: 0 }),
        openURL: (url: string) => (handOver.opened.push(url), true),
        ...(album ? { saveVideoToPhotosAlbum: () => undefined } : {}),
      }
    },
    { token: DEMO_TOKEN, scanned: options.scanned ?? '', album: options.album ?? true },
  )
}

/**
 * evaluate returns a serialised copy of the record as it is at that moment, so tests poll this
 * function instead of holding on to one result.
 */
const handOver = (page: Page) => page.evaluate(() => (window as unknown as { handOver: HandOver }).handOver)
const asked = async (api: StandIn) => (await api.requests()).filter((r) => r.path === '/api/app/issueTaskVideo/findPage')

/** the video files the page fetched */
function videoDownloads(page: Page): string[] {
  const urls: string[] = []
  page.on('request', (r) => {
    // Requests the video element makes for playback have the type "media" and are left out, so
    // opening the player does not count as a download.
    if (r.url().startsWith(FILES + 'video/') && r.resourceType() !== 'media') urls.push(r.url())
  })
  // The array keeps filling after it is returned. Call this before the navigation or click whose
  // requests matter, as earlier ones are not recorded.
  return urls
}

test.use({ userAgent: IPHONE_UA })

test('a release code scanned on the home tab opens its videos; a code without "type" publishes to Douyin, with no count', async ({ page, api }) => {
  await phone(page, { scanned: 'https://lumora.example/release?id=task-1004' })
  await page.goto('/')
  await page.locator('[data-route="pages/index/index"]').getByRole('button', { name: '扫一扫' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/release\/index\?id=task-1004$/)
  await expect(releasePage(page).getByRole('heading', { name: '扫码发布' })).toBeVisible()
  await expect(cells(page)).toHaveCount(20)
  const [first] = await asked(api)
  // Query values arrive as strings, and the token travels among them. The id from the scanned code
  // becomes taskId.
  expect(first.query).toEqual({ page: '1', size: '20', taskId: 'task-1004', status: '-1', keyword: '', token: DEMO_TOKEN })
  // The first video is selected without a click, so publishing works straight after the page
  // opens.
  await expect(cells(page).first().getByRole('button', { name: '选择第1个视频' })).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: `${SHOTS}/release-grid.png` })

  await releasePage(page).getByRole('button', { name: '立即发布' }).click()
  // Publishing works asynchronously after the click, so the record is polled until the share shows
  // up.
  await expect.poll(async () => (await handOver(page)).shared).toEqual([{ videos: [], hashtags: ['话题'] }])
  expect((await api.requests()).filter((r) => r.path.includes('updateIssueCount'))).toEqual([])
})

test('names are shown up to their first point; the player\'s "下载" saves the video and says nothing', async ({ page }) => {
  // Without the album method in the shell, "下载" ends in an ordinary browser download, which
  // Playwright can catch below.
  await phone(page, { album: false })
  await page.goto('/#/pagesub/release/index?id=task-1002&type=1')
  await expect(releasePage(page).getByTestId('release-name')).toHaveText(['门店探访系列', '门店探访系列', '门店探访系列'])
  await expect(cells(page).nth(0)).toContainText(/已发布\d+次/)
  await expect(cells(page).nth(2)).toContainText('已发布0次')

  await cells(page).nth(1).click()
  await expect(player(page).locator('video')).toHaveAttribute('src', `${FILES}video/lesson-b.webm`)
  // The clock must read between 00:01 and 00:09 of 00:24. 00:00 does not match, so this passes
  // only once playback has moved on.
  await expect.poll(() => player(page).getByTestId('video-clock').textContent()).toMatch(/^00:0[1-9] \/ 00:24$/)
  await page.screenshot({ path: `${SHOTS}/release-player.png` })
  // The wait starts before the click, otherwise a quick download could be over before anyone
  // listens.
  const saved = page.waitForEvent('download')
  await player(page).getByRole('button', { name: '下载' }).click()
  const file = await saved
  // The suggested name is built by the app, with 14 digits and the extension of the source file,
  // and is not the name lesson-b.
  expect(file.suggestedFilename()).toMatch(/^lumora-\d{14}\.webm$/)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await expect(player(page)).toBeVisible()
})

test('past the last page "暂无更多～" shows each time, and the same page is asked again', async ({ page, api }) => {
  await phone(page)
  await page.goto('/#/pagesub/release/index?id=task-1004&type=0')
  await expect(cells(page)).toHaveCount(20)
  await reachBottom(releasePage(page).getByTestId('release-grid'))
  // The task has 24 videos: 20 on page 1 and the remaining 4 on page 2.
  await expect(cells(page)).toHaveCount(24)
  for (let i = 0; i < 2; i++) {
    await reachBottom(releasePage(page).getByTestId('release-grid'))
    await expect(toast(page)).toHaveText('暂无更多～')
    await page.screenshot({ path: `${SHOTS}/release-no-more.png` })
    // The toast must be gone before the next round; otherwise the second pass could match the
    // first toast and prove nothing.
    await expect(toast(page)).toHaveCount(0)
  }
  await expect(cells(page)).toHaveCount(24)
  // Page 3 holds nothing, so the page number does not move on: the two extra scrolls ask for 3
  // twice, not for 3 and then 4.
  expect((await asked(api)).map((r) => r.query.page)).toEqual(['1', '2', '3', '3'])
})

test('a cell opened in the player is the one "立即发布" publishes', async ({ page }) => {
  await phone(page)
  const downloads = videoDownloads(page)
  await page.goto('/#/pagesub/release/index?id=task-1002&type=1')
  await cells(page).nth(2).click()
  await expect(player(page)).toBeVisible()
  await player(page).getByRole('button', { name: '关闭播放' }).click()
  // Opening a cell also selects it, and closing the player keeps that selection in place of the
  // default first video.
  await expect(cells(page).nth(2).getByRole('button', { name: '选择第3个视频' })).toHaveAttribute('aria-pressed', 'true')
  await expect(cells(page).nth(0).getByRole('button', { name: '选择第1个视频' })).toHaveAttribute('aria-pressed', 'false')

  await releasePage(page).getByRole('button', { name: '立即发布' }).click()
  await expect.poll(async () => (await handOver(page)).opened).toEqual(['kwai://home'])
  // One entry means that the third video's file was fetched once and neither of the other two was.
  expect(downloads).toEqual([`${FILES}video/star-header.webm`])
})

test('a link with a type outside 0-4 publishes nowhere; its id reaches the server as one value', async ({ page, api }) => {
  await phone(page)
  const downloads = videoDownloads(page)
  // %26 and %3D are an encoded & and =. Decoded, the id is "task-1002&status=1", which must be
  // encoded again in the request; otherwise it would split and change the status parameter.
  await page.goto('/#/pagesub/release/index?id=task-1002%26status%3D1&type=9')
  await expect(releasePage(page).getByTestId('empty')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/release-empty.png` })
  const [request] = await asked(api)
  expect(request.query).toMatchObject({ taskId: 'task-1002&status=1', status: '-1' })

  await page.goto('/#/pagesub/release/index?id=task-1002&type=9')
  await expect(cells(page)).toHaveCount(3)
  await releasePage(page).getByRole('button', { name: '立即发布' }).click()
  // An absence cannot be polled for, so the test gives a possible download or hand-over half a
  // second to happen before checking that none did.
  await page.waitForTimeout(500)
  expect(downloads).toEqual([])
  expect(await handOver(page)).toEqual({ shared: [], opened: [] })
})
