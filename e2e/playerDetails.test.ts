// The lesson player's blocks under the video on the stand-in's course: details, actions, viewers, the
// catalogue and the lesson files by kind, for the demo user and for a guest.
import type { Page } from '@playwright/test'
import { consoleLines, expect, expectPushed, test } from './fixtures'
import { recordToasts } from './toasts'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
// a new address over the page opens another player above it: the one on top
const PLAYER = '[data-route="pagesub/playVideo/playVideo"]:not(.is-hidden)'
const COURSE = 'cur-video-1'
/**
 * Ends in a slash, so expected addresses are built as `${FILES}video/...`. The port comes from the
 * same variable as the API's, with 8787 when it is unset.
 */
const FILES = `http://files.localhost:${process.env.E2E_API_PORT ?? '8787'}/`
/**
 * The route and its query sit behind the "#", so going from one of these addresses to another
 * changes the fragment alone: the document is not reloaded and init scripts do not run again.
 */
const playerUrl = (outlineId: string) => `/#/pagesub/playVideo/playVideo?contentId=${COURSE}&outlineId=${outlineId}`

/**
 * Starts a test on one lesson. Storage is filled by an init script, which has to be registered
 * before goto so that the values are there when the app's own code first runs. By default this is
 * the demo user with flag 1; `token: ''` makes a guest and `fullApp: false` stores 0.
 */
async function open(page: Page, outlineId: string, { token = DEMO_TOKEN, fullApp = true } = {}): Promise<void> {
  await page.addInitScript(
    ([t, flag]) => {
      // A guest's token is skipped rather than stored as an empty string. The script runs on each
      // document load, so without this check a load after the guest's login would overwrite the
      // new token.
      if (t) localStorage.setItem('lmr:token', JSON.stringify(t))
      localStorage.setItem('lmr:is_no_examine', JSON.stringify(flag))
    },
    [token, fullApp ? 1 : 0] as const,
  )
  await page.goto(playerUrl(outlineId))
  // The catalogue is the sign that the page is ready, because the details cannot be: lesson
  // out-video-1-4 has none. Tests that need the details wait for them separately.
  await expect(player(page).getByTestId('catalogue-row').first()).toBeVisible()
}

/**
 * Locators are resolved when used, so after a new address opens another player this same helper
 * finds the one now on top.
 */
const player = (page: Page) => page.locator(PLAYER)
const rows = (page: Page) => player(page).getByTestId('catalogue-row')
const operation = (page: Page) => player(page).getByTestId('operation')
const prompt = (page: Page) => page.locator('.lmr-login-prompt')
/**
 * currentSrc stays empty until the browser has chosen a source, hence the fallback to the
 * attribute and then to an empty string. It reads once without waiting, so callers poll it.
 */
const videoSrc = (page: Page) => player(page).locator('[data-testid="my-video"] video').first().evaluate((v: HTMLVideoElement) => v.currentSrc || v.getAttribute('src') || '')

/** what the page's shell was asked to share; a failing shell refuses every share */
async function injectShare(page: Page, fails: boolean): Promise<void> {
  // Like the token, this has to be registered before the page loads: injectShare is called ahead
  // of open. The list starts empty again with each document.
  await page.addInitScript((fail) => {
    const w = window as unknown as { shared: unknown[]; __LUMORA_NATIVE__: Record<string, unknown> }
    w.shared = []
    w.__LUMORA_NATIVE__ = {
      share: (content: unknown) => {
        // Recorded before the outcome is decided, so a refused share is counted too. The failing
        // test relies on this when it expects one entry.
        w.shared.push(content)
        // Success is a plain value and failure a rejected promise, so the page has to cope with
        // both kinds of result.
        return fail ? Promise.reject({ message: '分享被取消' }) : true
      },
    }
  }, fails)
}
const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: Array<Record<string, unknown>> }).shared)

test.describe('the demo user', () => {
  test('details with "展开", the viewers, and a catalogue tap that switches the lesson in place', async ({ page }) => {
    await open(page, 'out-video-1-3')
    const details = player(page).getByTestId('lesson-details')
    // 19 characters: the first 18, "..." and the link
    await expect(details.getByTestId('lesson-profile')).toHaveText('搭建一个可以持续更新的选题库和素材清...')
    await expect(details.locator('h1')).toHaveText('第三课 选题库的搭建')
    await expect(details).toContainText('Lumora')
    await expect(player(page).getByTestId('viewer-count')).toHaveText(/^已有\d+人看过$/)
    await expect(player(page).getByTestId('viewer-avatar')).toHaveCount(28)
    // Indexes start at 0: nth(2) is the third row, the lesson the address asked for.
    await expect(rows(page).nth(2)).toHaveAttribute('aria-current', 'true')
    await expect(rows(page).nth(2).getByTestId('catalogue-state')).toHaveText('正在观看')
    // watched to the end, part watched, beyond the end, never watched; the 14-character title is cut
    await expect(rows(page).getByTestId('catalogue-state')).toHaveText(['未看', '未看', '正在观看', '已看到 0:24', '已看到 0:12', '已看到 0:24', '未看', '未看'])
    // The cut falls after 13 characters, counting the space: "第八课" is 3, the space 1 and
    // "用数据找到下一个爆" 9, then "..." stands for the rest.
    await expect(rows(page).nth(7).getByTestId('catalogue-name')).toHaveText('第八课 用数据找到下一个爆...')
    // This title has exactly 13 characters (3 + 1 + 9), so it is the longest that stays whole.
    // Together with the row above it pins the limit from both sides.
    await expect(rows(page).nth(6).getByTestId('catalogue-name')).toHaveText('第七课 发布时间与标题技巧')
    await details.getByRole('button', { name: '展开' }).click()
    await expect(details.getByTestId('lesson-profile')).toHaveText('搭建一个可以持续更新的选题库和素材清单')
    // The link goes once the text is whole; there is nothing to fold it back with under the same
    // name.
    await expect(details.getByRole('button', { name: '展开' })).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/player-details.png`, fullPage: true })

    await rows(page).nth(1).click()
    // The switch replaces the video's source after the tap, so the address is polled. The query is
    // compared as well, which ties the file to lesson out-video-1-2.
    await expect.poll(() => videoSrc(page)).toBe(`${FILES}video/lesson-b.webm?asset=asset-out-video-1-2`)
    await expect(rows(page).nth(1)).toHaveAttribute('aria-current', 'true')
    // toHaveCSS compares the computed colour, which the browser reports as rgb(), so a hex value
    // would not match here.
    await expect(rows(page).nth(1).getByTestId('catalogue-state')).toHaveCSS('color', 'rgb(254, 102, 1)')
    // The lesson just left loses "正在观看" and falls back to its own state, here "未看".
    await expect(rows(page).nth(2).getByTestId('catalogue-state')).toHaveText('未看')
    // 18 characters: whole, folded, no link
    await expect(details.getByTestId('lesson-profile')).toHaveText('拆解对标账号的选题开头和节奏结构方法')
    await expect(details.getByRole('button', { name: '展开' })).toHaveCount(0)
    // the viewers are those of the lesson the page opened with
    await expect(player(page).getByTestId('viewer-avatar')).toHaveCount(28)
    await page.screenshot({ path: `${SHOTS}/player-switched.png` })
  })

  test('viewer counts: 5 viewers fill up to 28, 30 all show, more than ten thousand in 万', async ({ page }) => {
    await open(page, 'out-video-1-1')
    await expect(player(page).getByTestId('viewer-count')).toHaveText('已有1285人看过')
    await expect(player(page).getByTestId('viewer-avatar')).toHaveCount(28)
    // Only the fragment changes, so this opens a second player over the first. Expecting 30 where
    // the first has 28 keeps the check from passing on the old page.
    await page.goto(playerUrl('out-video-1-8'))
    await expect(player(page).getByTestId('viewer-avatar')).toHaveCount(30)
    await page.goto(playerUrl('out-video-1-2'))
    // The text differs from the first lesson's 1285, so it waits for the new player. Two decimals
    // are kept even when they are zeros.
    await expect(player(page).getByTestId('viewer-count')).toHaveText('已有1.00万人看过')
    // no profile: no details at all, the rest stays
    await page.goto(playerUrl('out-video-1-4'))
    // Waiting for the fourth row to be current comes first: a count of 0 for the details would
    // mean little before the new lesson is on screen.
    await expect(rows(page).nth(3)).toHaveAttribute('aria-current', 'true')
    await expect(player(page).getByTestId('lesson-details')).toHaveCount(0)
    await expect(operation(page)).toBeVisible()
  })

  test('"收藏" turns to "已收藏" and back, as the server holds it', async ({ page }) => {
    await open(page, 'out-video-1-1')
    // The pattern fits both labels, since "已收藏" contains "收藏", so the locator still finds the
    // button after it has changed its name.
    const entry = operation(page).getByRole('button', { name: /收藏/ })
    // A string given to toHaveText must match the whole text, so "已收藏" would fail here although
    // the locator accepts it.
    await expect(entry).toHaveText('收藏')
    await entry.click()
    await expect(entry).toHaveText('已收藏')
    await page.screenshot({ path: `${SHOTS}/player-collected.png` })
    // The second tap is also what leaves the demo user's lesson uncollected again, as the test
    // found it.
    await entry.click()
    await expect(entry).toHaveText('收藏')
  })

  test('"课程笔记" opens the lesson\'s notes', async ({ page }) => {
    const lines = consoleLines(page)
    await open(page, 'out-video-1-2')
    // open waits for the catalogue alone; waiting for the details too makes sure the lesson itself
    // has rendered before its button is tapped.
    await expect(player(page).getByTestId('lesson-details')).toBeVisible()
    await operation(page).getByRole('button', { name: '课程笔记' }).click()
    await expectPushed(page, lines, '/pagesub/courseNote/index?id=out-video-1-2')
  })

  test('"分享": one card per tap that opens the course', async ({ page }) => {
    await injectShare(page, false)
    const toasts = await recordToasts(page)
    await open(page, 'out-video-1-2')
    await expect(player(page).getByTestId('lesson-details')).toBeVisible()
    const share = operation(page).getByRole('button', { name: '分享' })
    await share.click()
    // The whole list is compared, so a second toast from one tap would fail the test.
    await expect.poll(toasts).toEqual(['分享成功'])
    await share.click()
    // Two taps must give two entries. Polling is needed because the click returns before the page
    // has necessarily called the shell.
    await expect.poll(() => shared(page)).toHaveLength(2)
    const [card] = await shared(page)
    expect(card).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '第二课 对标账号拆解方法' })
    // The card is searched as text, so the check holds whichever field carries the path. The link
    // names the course, not the lesson being watched.
    expect(JSON.stringify(card)).toContain(`/subPackages/course/detail/detail?id=${COURSE}`)
  })

  test('a failing share shows "分享失败"', async ({ page }) => {
    await injectShare(page, true)
    const toasts = await recordToasts(page)
    await open(page, 'out-video-1-2')
    await expect(player(page).getByTestId('lesson-details')).toBeVisible()
    await operation(page).getByRole('button', { name: '分享' }).click()
    // The page shows its own fixed words, not the "分享被取消" the shell rejected with.
    await expect.poll(toasts).toEqual(['分享失败'])
    expect(await shared(page)).toHaveLength(1)
  })

  test('"巩固考试" on a lesson without questions: "暂无考试"', async ({ page }) => {
    const toasts = await recordToasts(page)
    await open(page, 'out-video-1-1')
    const features = player(page).getByTestId('features')
    // A list of strings checks number and order as well as text: three buttons, in this order.
    await expect(features.getByRole('button')).toHaveText(['课程总结', 'AI学习助手', '巩固考试'])
    await features.getByRole('button', { name: '巩固考试' }).click()
    await expect.poll(toasts).toEqual(['暂无考试'])
    // The toast has already appeared, so reading the address once is enough to show that the tap
    // led nowhere else.
    expect(page.url()).toContain('outlineId=out-video-1-1')
    await page.screenshot({ path: `${SHOTS}/player-no-exam.png` })
  })

  test('review flag 0: no feature bar, the catalogue right under the viewers', async ({ page }) => {
    await open(page, 'out-video-1-1', { fullApp: false })
    // Seeing the viewers first proves that the page is drawn; the missing feature bar then means
    // something.
    await expect(player(page).getByTestId('viewers')).toBeVisible()
    await expect(player(page).getByTestId('features')).toHaveCount(0)
    // Looks at the very next element, so anything left between the two blocks would fail. Without
    // a next element the value is undefined and the check fails too.
    expect(await player(page).getByTestId('viewers').evaluate((el) => el.nextElementSibling?.className)).toContain('courses-lists')
    await expect(operation(page)).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/player-review-mode.png` })
  })
})

test.describe('lesson files', () => {
  const sheet = (page: Page) => page.getByTestId('file-sheet')
  // hasText matches part of the text, so a name has to be distinct among the files in the sheet.
  const file = (page: Page, name: string) => sheet(page).getByTestId('lesson-file').filter({ hasText: name })

  async function openSheet(page: Page, outlineId = 'out-video-1-1'): Promise<void> {
    await open(page, outlineId)
    await expect(player(page).getByTestId('lesson-details')).toBeVisible()
    await operation(page).getByRole('button', { name: '课程文件' }).click()
    // Retried until the computed height is 400px, so callers start tapping when the sheet has its
    // full size.
    await expect(sheet(page)).toHaveCSS('height', '400px')
  }

  test('the PDF opens in the viewer; back shows the player with the sheet still open', async ({ page }) => {
    await openSheet(page)
    await expect(sheet(page).getByTestId('lesson-file')).toHaveCount(8)
    await page.screenshot({ path: `${SHOTS}/player-files.png` })
    await file(page, '短视频账号定位讲义.pdf').click()
    const viewer = page.locator('[data-route="pagesub/pdf/index"]')
    // A page element can be there before its content is drawn, so the test waits for the drawn
    // mark, with 15 seconds instead of the default.
    await expect(viewer.locator('[data-testid="pdf-page"][data-drawn="true"]').first()).toBeVisible({ timeout: 15_000 })
    await expect(viewer.getByTestId('pdf-page')).toHaveCount(3)
    await viewer.getByTestId('pdf-page-box').fill('2')
    await viewer.getByRole('button', { name: '跳转' }).click()
    // At least half of page 2 has to be in view; its mere presence proves nothing, as all three
    // pages are already in the document.
    await expect(viewer.locator('[data-page="2"]')).toBeInViewport({ ratio: 0.5 })
    await page.screenshot({ path: `${SHOTS}/player-pdf.png` })
    await page.goBack()
    await expect(viewer).toHaveCount(0)
    await expect(sheet(page)).toBeVisible()
    await expect(file(page, '课堂板书.png')).toBeVisible()
  })

  test('a signed PDF address is still a PDF', async ({ page }) => {
    await openSheet(page, 'out-video-1-2')
    // A signature usually follows the file name in the address, so judging the kind by the last
    // characters would miss this file. A drawn page shows it was recognised.
    await file(page, '对标账号拆解讲义.pdf').click()
    const viewer = page.locator('[data-route="pagesub/pdf/index"]')
    await expect(viewer.locator('[data-testid="pdf-page"][data-drawn="true"]').first()).toBeVisible({ timeout: 15_000 })
  })

  test('pictures open in the preview at the one tapped, a video plays over the page, a pptx gets the notice, an mp3 nothing', async ({ page }) => {
    const toasts = await recordToasts(page)
    await openSheet(page)
    await file(page, '案例截图.jpg').click()
    const preview = page.getByTestId('image-preview')
    await expect(preview).toBeVisible()
    // Of the lesson's eight files two go into the preview. The tapped one is the second, so "2 /
    // 2" shows that it does not simply start at the first.
    await expect(preview.getByTestId('image-preview-item')).toHaveCount(2)
    await expect(preview.getByTestId('image-preview-index')).toHaveText('2 / 2')
    await page.screenshot({ path: `${SHOTS}/player-file-picture.png` })
    await preview.click()
    await expect(preview).toHaveCount(0)

    await file(page, '课堂片段.webm').click()
    const overlay = page.getByTestId('file-video-overlay')
    const clip = overlay.locator('video')
    await expect(clip).toHaveAttribute('src', `${FILES}video/lesson-c.webm`)
    // Not being paused is not enough, as a stalled video can say the same; the time has to move
    // past 0.3 seconds.
    await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), { timeout: 10_000 }).toBe(true)
    await page.screenshot({ path: `${SHOTS}/player-file-video.png` })
    // A click lands in the middle by default, where the video is; the corner hits the overlay
    // itself.
    await overlay.click({ position: { x: 10, y: 10 } })
    await expect(overlay).toHaveCount(0)

    // The mp3 goes first so that the pptx's notice gives something to wait for. Exactly one toast
    // in the list then shows that the mp3 produced none.
    await file(page, '课程音频.mp3').click()
    await file(page, '课程课件.pptx').click()
    await expect.poll(toasts).toEqual(['当前文件暂不支持预览'])
    await page.screenshot({ path: `${SHOTS}/player-file-notice.png` })
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 })
    // a tap beside the sheet closes it
    await page.getByTestId('file-sheet-mask').click({ position: { x: 10, y: 10 } })
    await expect(sheet(page)).toHaveCount(0)
  })

  test('a lesson without files shows the empty picture', async ({ page }) => {
    await openSheet(page, 'out-video-1-3')
    await expect(sheet(page).getByTestId('file-empty')).toBeVisible()
    await expect(sheet(page).getByTestId('lesson-file')).toHaveCount(0)
  })
})

test('a guest: the three entries ask for a login; "确定" after two switches logs in and comes back to the first lesson', async ({ page }) => {
  await open(page, 'out-video-1-1', { token: '' })
  // Each prompt is cancelled and gone before the next entry is tapped, so a prompt left over from
  // one entry cannot pass for that of the next.
  for (const name of ['课程文件', '收藏', '课程笔记']) {
    await operation(page).getByRole('button', { name }).click()
    await expect(prompt(page)).toBeVisible()
    await prompt(page).getByRole('button', { name: '取消' }).click()
    await expect(prompt(page)).toHaveCount(0)
  }
  // "取消" must not carry on with what was tapped: the first entry would have opened this sheet.
  await expect(page.getByTestId('file-sheet')).toHaveCount(0)
  await rows(page).nth(1).click()
  // The player now shows the third lesson while the address still names the first. That difference
  // decides where the login returns to.
  await rows(page).nth(2).click()
  await expect(rows(page).nth(2)).toHaveAttribute('aria-current', 'true')
  const clip = player(page).locator('[data-testid="my-video"] video').first()
  // The clip has to be playing before it is paused below, otherwise the pause would change nothing
  // and "立即观看" would not be put to the test.
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
  // paused as by the phone (a call coming in), not through the page's controls
  await clip.evaluate((v: HTMLVideoElement) => v.pause())
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await player(page).getByRole('button', { name: '立即观看' }).click()
  await expect(prompt(page)).toBeVisible()
  // and it plays as well
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
  await page.screenshot({ path: `${SHOTS}/player-guest-prompt.png` })
  await prompt(page).getByRole('button', { name: '确定' }).click()

  const login = page.locator('section[data-route="pages/login/index"]')
  await login.getByLabel('手机号').fill('13800138000')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await login.getByLabel('验证码').fill('123456')
  await login.getByText('已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  // The end of the pattern is anchored, so the address must name out-video-1-1: the lesson the
  // page was opened with, not the one switched to.
  await expect(page).toHaveURL(/#\/pagesub\/playVideo\/playVideo\?contentId=cur-video-1&outlineId=out-video-1-1$/)
  await expect(rows(page).first()).toHaveAttribute('aria-current', 'true')
})
