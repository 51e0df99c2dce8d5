import type { Locator, Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const LESSON = '[data-route="pagesub/course/index"]'
const COURSE = 'cur-video-1'
const FILES = `http://files.localhost:${process.env.E2E_API_PORT ?? '8787'}/`
const CLIP_A = `${FILES}video/lesson-a.webm`
const CLIP_B = `${FILES}video/lesson-b.webm`
/**
 * The outline id picks the lesson within the course; the course id stays the same throughout.
 */
const lessonUrl = (outlineId: string) => `/#/pagesub/course/index?contentId=${COURSE}&outlineId=${outlineId}`

const signedIn = (page: Page) => page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)

interface VideoState {
  paused: boolean
  time: number
  src: string
  rate: number
}

/** the lesson page's video element, as the browser has it */
function video(page: Page) {
  const element = page.locator(`${LESSON} video`)
  return {
    element,
    // All four values are read in a single evaluate, so they belong to the same moment. Separate
    // reads could mix a position from before a source change with the address from after it.
    state: () =>
      element.evaluate((v: HTMLVideoElement): VideoState => ({ paused: v.paused, time: v.currentTime, src: v.currentSrc, rate: v.playbackRate })),
    time: () => element.evaluate((v: HTMLVideoElement) => v.currentTime),
    // Not being paused is not enough: readyState 3 means the browser has data beyond the current
    // position, so a clip that is still loading does not count as playing.
    playing: () => element.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 3),
  }
}

/**
 * The watch reports the stand-in received: [watchTime, outlineId], of the lessons given. (A page the previous test
 * left reports its stopped position as it closes, and that report may come in after the reset.)
 */
async function reports(api: StandIn, ...lessons: string[]): Promise<Array<[number, string]>> {
  return (await api.requests())
    .filter((r) => r.path.endsWith('api/app/outlineWatchRecord/add'))
    .map((r): [number, string] => {
      const body = r.body as Record<string, string>
      // Number() makes the comparison independent of whether the time was sent as text or as a
      // number.
      return [Number(body.watchTime), body.outlineId]
    })
    .filter(([, id]) => lessons.includes(id))
}

/**
 * Has to be called before the step whose messages matter, since earlier ones are not delivered.
 * The returned array keeps growing, so expectPushed sees new lines at each poll.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** the page opened, or, while that page is not built yet, its push failed because the platform has no such page */
async function expectPushed(page: Page, lines: string[], url: string): Promise<void> {
  // Cuts the leading slash and the query, as the console message names the bare route:
  // '/pagesub/courseNote/index?id=x' becomes 'pagesub/courseNote/index'.
  const route = url.slice(1).split('?')[0]
  await expect
    .poll(async () => {
      const hash = await page.evaluate(() => decodeURIComponent(location.hash))
      // The message has to hold both the full address and the route, so a failed push to another
      // page does not satisfy it.
      return hash === '#' + url || lines.some((l) => l.includes(url) && l.includes(`page "${route}" is not found`))
    })
    .toBe(true)
}

/** drags across the progress bar from one fraction of it to another, with the mouse */
async function dragBar(bar: Locator, from: number, to: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the bar has to be on screen
  // before this is called.
  const box = (await bar.boundingBox())!
  const y = box.y + box.height / 2
  await bar.page().mouse.move(box.x + box.width * from, y)
  await bar.page().mouse.down()
  // Spread over six moves, so the page sees a drag with positions in between and not one jump.
  await bar.page().mouse.move(box.x + box.width * to, y, { steps: 6 })
  await bar.page().mouse.up()
}

/**
 * Returns once the clip has passed the given number of seconds. A larger value puts distance
 * between the current position and 0, which makes a restart from the beginning visible.
 */
async function openPlaying(page: Page, outlineId = 'out-video-1-1', beyond = 0.5) {
  await page.goto(lessonUrl(outlineId))
  const player = video(page)
  await expect.poll(player.playing, { timeout: 10_000 }).toBe(true)
  await expect.poll(player.time).toBeGreaterThan(beyond)
  return player
}

test.describe('the video element on a real clip', () => {
  test('stop then play resumes in place; a seek lands; the rate holds across a new source; time updates drive the clock', async ({ page }) => {
    await signedIn(page)
    const lesson = page.locator(LESSON)
    const player = await openPlaying(page, 'out-video-1-1', 2)
    // The asset query tells this address apart from the lesson's own video, which is the same clip
    // without it.
    expect((await player.state()).src).toBe(`${CLIP_A}?asset=asset-out-video-1-1`)
    await expect(lesson.getByTestId('control-total')).toHaveText('00:32')

    await lesson.getByTestId('control-play').click()
    await expect.poll(async () => (await player.state()).paused).toBe(true)
    const stopped = await player.time()
    await page.waitForTimeout(800)
    // A clip still running would have moved by about 0.8 s in the wait; one decimal allows less
    // than 0.05.
    expect(await player.time()).toBeCloseTo(stopped, 1)
    // The single digit after 00:0 holds while the stop comes before 10 s, as it does shortly after
    // the 2 s waited for.
    await expect(lesson.getByTestId('control-current')).toHaveText(`00:0${Math.floor(stopped)}`)
    await lesson.getByTestId('control-play').click()
    await expect.poll(player.playing).toBe(true)
    const resumed = await player.time()
    // The lower bound catches a restart from 0, the upper one a jump ahead. The small allowance
    // covers a position that settles slightly earlier on resuming.
    expect(resumed).toBeGreaterThanOrEqual(stopped - 0.05)
    expect(resumed).toBeLessThan(stopped + 1)

    // the bar's three quarters: 24 s, reached 1100 ms after the drag
    await dragBar(lesson.getByTestId('control-bar'), 0.5, 0.75)
    // The clip is 32 s long, and 0.75 × 32 = 24. The check below leaves under 2 s for playing on
    // until the position is read.
    await expect.poll(player.time, { timeout: 4000 }).toBeGreaterThanOrEqual(24)
    expect(await player.time()).toBeLessThan(26)
    await expect(lesson.getByTestId('control-current')).toHaveText(/^00:2[4-6]$/)
    await page.screenshot({ path: `${SHOTS}/lesson-seeked.png` })

    // full screen stops; 1.5X there; playing on, then another lesson's clip keeps 1.5
    await lesson.getByTestId('control-full').click()
    // Entering full screen pauses the clip, so the playing state checked further down comes from
    // the second tap and not from before.
    await expect.poll(async () => (await player.state()).paused).toBe(true)
    await lesson.getByTestId('control-rates').click()
    await lesson.getByTestId('rate-panel').getByRole('button', { name: '1.5X' }).click()
    // a tap closes the panel, a second one within 500 ms shows the controls again and plays
    await lesson.getByTestId('gesture-layer').click()
    await lesson.getByTestId('gesture-layer').click()
    await expect.poll(player.playing).toBe(true)
    await expect(lesson.getByTestId('controls')).not.toHaveClass(/is-hidden/)
    await expect.poll(async () => (await player.state()).rate).toBe(1.5)
    await page.screenshot({ path: `${SHOTS}/lesson-full-screen-rate.png` })
    // The catalogue belongs to the normal layout, so full screen is left before a row is tapped.
    await lesson.getByTestId('control-back').click()
    await lesson.getByTestId('catalogue-row').nth(1).click()
    await expect.poll(async () => (await player.state()).src).toBe(`${CLIP_B}?asset=asset-out-video-1-2`)
    await expect.poll(player.playing).toBe(true)
    // Loading a new source sets a media element's playbackRate back to its default. The page
    // therefore has to apply the chosen rate again, and this check fails if it does not.
    expect((await player.state()).rate).toBe(1.5)
    await expect(lesson.getByTestId('control-total')).toHaveText('00:24')
  })

  test('a page covering the lesson pauses its video, and it stays paused on return', async ({ page }) => {
    await signedIn(page)
    const player = await openPlaying(page)
    // Changing the hash from within opens the other page without a reload, so the lesson's video
    // element can survive underneath and be read there.
    await page.evaluate(() => (location.hash = '#/pagesub/courseDetails/index?id=cur-video-1'))
    await expect(page.locator('[data-route="pagesub/courseDetails/index"]')).toBeVisible()
    await expect.poll(async () => (await player.state()).paused).toBe(true)
    const at = await player.time()
    await page.goBack()
    await expect(page.locator(LESSON)).toBeVisible()
    // Leaves time for a late resume, which a check made right after the return would miss.
    await page.waitForTimeout(600)
    expect(await player.state()).toMatchObject({ paused: true })
    expect(await player.time()).toBeCloseTo(at, 1)
    // The label names what a press would do, so a stopped clip reads "播放".
    await expect(page.locator(LESSON).getByTestId('control-play')).toHaveAttribute('aria-label', '播放')
  })
})

test.describe('the web lesson page', () => {
  test('the clip plays and reports at 5 s; pause and play keep the position; a bar drag seeks', async ({ page, api }) => {
    await signedIn(page)
    const lesson = page.locator(LESSON)
    const player = await openPlaying(page)
    await expect(lesson.getByRole('heading', { name: '第一课 找准你的赛道与人群' })).toBeVisible()
    await expect(lesson.getByTestId('viewer-count')).toHaveText('已有1285人看过')
    // The row of avatars stops at 28 although the count beside it is 1285.
    await expect(lesson.getByTestId('viewer-avatar')).toHaveCount(28)
    await expect.poll(() => reports(api, 'out-video-1-1'), { timeout: 10_000 }).toContainEqual([5, 'out-video-1-1'])
    // Several time updates fall within the fifth second, yet the page may send just one report for
    // it.
    expect((await reports(api, 'out-video-1-1')).filter(([t]) => t === 5)).toHaveLength(1)
    await page.screenshot({ path: `${SHOTS}/lesson-playing.png` })

    await lesson.getByTestId('control-play').click()
    await expect.poll(async () => (await player.state()).paused).toBe(true)
    const at = await player.time()
    const stopped = Math.floor(at)
    // the stop report: the position of the last time update, up to a quarter second before the video halted
    await expect.poll(async () => (await reports(api, 'out-video-1-1')).length).toBe(2)
    // A report holds whole seconds of the last update. With a halt at 6.1 and the last update at
    // 5.9, it says 5 while stopped is 6, hence the allowance of one.
    expect((await reports(api, 'out-video-1-1'))[1][0]).toBeGreaterThanOrEqual(stopped - 1)
    expect((await reports(api, 'out-video-1-1'))[1][0]).toBeLessThanOrEqual(stopped)
    await lesson.getByTestId('control-play').click()
    await expect.poll(player.playing).toBe(true)
    expect(await player.time()).toBeGreaterThanOrEqual(at - 0.05)
    expect(await player.time()).toBeLessThan(at + 1)

    // a drag ending within the 15th second of 32
    await dragBar(lesson.getByTestId('control-bar'), 0.3, 15.5 / 32)
    // The drag ends at 15.5 s, and the report cuts that to 15. Aiming at the middle of the second
    // keeps a pixel's rounding from reaching 14 or 16.
    await expect.poll(() => reports(api, 'out-video-1-1')).toContainEqual([15, 'out-video-1-1'])
    // Slightly under 15.5, since a position taken from the bar is no finer than its pixels.
    await expect.poll(player.time, { timeout: 4000 }).toBeGreaterThanOrEqual(15.4)
    expect(await player.time()).toBeLessThan(17)
  })

  test('full screen shows only the player and stops it; a like, and the course collected ("已收藏")', async ({ page, api }) => {
    await signedIn(page)
    const lesson = page.locator(LESSON)
    const player = await openPlaying(page, 'out-video-1-1', 1.2)
    // Clears the log while the clip is still well short of its 5 s report, so the single report
    // expected below is the one caused by stopping.
    await api.clearRequests()
    await lesson.getByTestId('control-full').click()
    await expect(lesson.getByTestId('lesson-details')).toBeHidden()
    // The computed height stands for the mode: 844px in full screen, and 260px again after the
    // back control.
    await expect(lesson.getByTestId('player')).toHaveCSS('height', '844px')
    await expect.poll(async () => (await player.state()).paused).toBe(true)
    await expect.poll(() => reports(api, 'out-video-1-1')).toHaveLength(1)

    await lesson.getByTestId('control-like').click()
    await expect(lesson.getByTestId('control-like')).toHaveAttribute('aria-pressed', 'true')
    await lesson.getByTestId('control-collect').click()
    await expect(lesson.getByTestId('control-collect')).toHaveAttribute('aria-pressed', 'true')
    await page.screenshot({ path: `${SHOTS}/lesson-full-screen.png` })
    // Drops the leading slash, so that the paths compare with the short form used below.
    const asked = (await api.requests()).map((r) => [r.path.replace(/^\//, ''), r.body])
    // The like is sent under the lesson's id, the collection below under the course's id. Mixing
    // up the two would still light both controls.
    expect(asked).toContainEqual(['api/app/curriculumPrize/prize', expect.objectContaining({ acaId: 'out-video-1-1', type: '1' })])
    expect(asked).toContainEqual(['api/app/collection/addOrDel', expect.objectContaining({ acaId: COURSE, type: '6' })])

    await lesson.getByTestId('control-back').click()
    await expect(lesson.getByRole('button', { name: '已收藏' })).toBeVisible()
    await expect(lesson.getByTestId('viewer-avatar').first()).toBeVisible()
    await expect(lesson.getByTestId('viewer-avatar')).toHaveCount(28)
    await expect(lesson.getByTestId('player')).toHaveCSS('height', '260px')
    // the like is the user's and stays with the lesson
    await page.reload()
    await lesson.getByTestId('control-full').click()
    await expect(lesson.getByTestId('control-like')).toHaveAttribute('aria-pressed', 'true')
  })

  test('a catalogue tap plays the other clip and reports under its id; reopening the lesson resumes there', async ({ page, api }) => {
    await signedIn(page)
    const lesson = page.locator(LESSON)
    const player = await openPlaying(page, 'out-video-1-1', 2.5)
    const rows = lesson.getByTestId('catalogue-row')
    // The fourth lesson is seeded as watched to 24 s, the full length of its clip; the test of a
    // finished lesson below relies on the same seed.
    await expect(rows.nth(3).getByTestId('catalogue-state')).toHaveText('已看到 0:24')
    // the spinner over the playing clip until the lesson record comes
    await api.next({ path: 'api/open/outline/info', delayMs: 1200 })
    await rows.nth(1).click()
    await expect(rows.nth(1).getByTestId('catalogue-state')).toHaveText('正在观看')
    // The lesson record is held back for 1200 ms, which leaves the spinner up long enough to be
    // seen. The heading follows when the record has come.
    await expect(lesson.getByTestId('player-loading')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/lesson-switching.png` })
    await expect(lesson.getByRole('heading', { name: '第二课 对标账号拆解方法' })).toBeVisible()
    await expect.poll(async () => (await player.state()).src).toBe(`${CLIP_B}?asset=asset-out-video-1-2`)
    // Counts of ten thousand and more are shortened to 万 with two decimals, while 1285 above is
    // written out.
    await expect(lesson.getByTestId('viewer-count')).toHaveText('已有1.00万人看过')
    // The second lesson's reports start from its own clock, so its first regular one is again at 5
    // s.
    await expect.poll(() => reports(api, 'out-video-1-2'), { timeout: 10_000 }).toContainEqual([5, 'out-video-1-2'])
    // nothing of the first clip went out under the second lesson
    for (const [t] of await reports(api, 'out-video-1-2')) expect(t).toBeLessThan(7)
    await page.screenshot({ path: `${SHOTS}/lesson-switched.png` })

    // An address without a hash is a full load, so the running player is discarded and the lesson
    // is opened by a new one.
    await page.goto('/')
    await page.goto(lessonUrl('out-video-1-2'))
    // The locator made before the reload still works, because it looks up the new video element at
    // each call.
    await expect.poll(player.time, { timeout: 6000 }).toBeGreaterThanOrEqual(5)
    await expect(lesson.getByTestId('catalogue-row').nth(1).getByTestId('catalogue-state')).toHaveText('正在观看')
  })

  test('a lesson watched to its end opens there, stops and reports its length', async ({ page, api }) => {
    await signedIn(page)
    await page.goto(lessonUrl('out-video-1-4'))
    const player = video(page)
    // Just under the 24 s of the clip, so that an end position slightly short of the full length
    // passes.
    await expect.poll(player.time, { timeout: 6000 }).toBeGreaterThanOrEqual(23.5)
    await expect.poll(async () => (await player.state()).paused).toBe(true)
    // toEqual compares the whole filtered list, so a report with another time or a third one
    // present at that moment does not match.
    await expect.poll(() => reports(api, 'out-video-1-4')).toEqual([
      [24, 'out-video-1-4'],
      [24, 'out-video-1-4'],
    ])
  })

  test('"巩固考试" says when a lesson has no exam and opens the exam of one that has; "课程笔记" opens the notes', async ({ page }) => {
    await signedIn(page)
    // Attached before the lesson opens; a push that fails later is then certain to be in the list.
    const lines = consoleLines(page)
    const lesson = page.locator(LESSON)
    await page.goto(lessonUrl('out-video-1-1'))
    await expect(lesson.getByRole('heading', { name: '第一课 找准你的赛道与人群' })).toBeVisible()
    await lesson.getByRole('button', { name: '巩固考试' }).click()
    // The first lesson has no exam, so the button answers with a toast and stays on the page; the
    // notes button can be pressed right after.
    await expect(page.getByTestId('toast')).toHaveText('暂无考试')
    await lesson.getByRole('button', { name: '课程笔记' }).click()
    await expectPushed(page, lines, '/pagesub/courseNote/index?id=out-video-1-1')

    await page.goto(lessonUrl('out-video-1-2'))
    // Both addresses share the same route, so the new heading is what shows that the second lesson
    // is in place before the exam button is pressed.
    await expect(lesson.getByRole('heading', { name: '第二课 对标账号拆解方法' })).toBeVisible()
    await lesson.getByRole('button', { name: '巩固考试' }).click()
    await expectPushed(page, lines, '/pagesub/courseExamina/index?id=out-video-1-2')
  })

  test('a guest ends on the login page', async ({ page }) => {
    // signedIn is left out on purpose: with no token in storage, the page has to redirect to the
    // login.
    await page.goto(lessonUrl('out-video-1-1'))
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    await expect(page.locator('section[data-route="pages/login/index"]')).toBeVisible()
  })
})

test.describe('failures', () => {
  test('a failing asset lookup plays the lesson videos, and so does a lesson without an asset', async ({ page, api }) => {
    await signedIn(page)
    // The failure is set before the page opens, because the lookup is made while the lesson loads.
    await api.next({ path: 'lmrApp/app/open/asset/findOne', status: 500 })
    const player = await openPlaying(page)
    // Without an asset the address has no query, which shows that the clip came from the lesson's
    // own videos.
    expect((await player.state()).src).toBe(CLIP_A)
    await expect(page.getByTestId('toast')).toHaveText('网络异常请重试')

    await page.locator(LESSON).getByTestId('catalogue-row').nth(2).click()
    await expect.poll(async () => (await player.state()).src).toBe(CLIP_A)
    // The third lesson plays the same clip address as the first, so the address check above could
    // pass before anything has switched. The heading settles it.
    await expect(page.locator(LESSON).getByRole('heading', { name: '第三课 选题库的搭建' })).toBeVisible()
    await expect.poll(player.playing).toBe(true)
    await page.screenshot({ path: `${SHOTS}/lesson-videos-fallback.png` })
  })

  test('a refused report is sent again within its second', async ({ page, api }) => {
    await signedIn(page)
    // One refusal is queued, so the repeated report is accepted and the sending ends there.
    await api.next({ path: 'api/app/outlineWatchRecord/add', code: 1000, message: '记录保存失败' })
    await openPlaying(page)
    // The log holds refused requests as well as accepted ones, so a refusal and its repeat count
    // as two.
    const fifth = async () => (await reports(api, 'out-video-1-1')).filter(([t]) => t === 5)
    await expect.poll(fifth, { timeout: 10_000 }).toHaveLength(2)
    await expect(page.getByTestId('toast')).toHaveText('记录保存失败')
    // The fifth second goes on for a moment after the repeat. A further sending within it would
    // turn up during this wait.
    await page.waitForTimeout(800)
    expect(await fifth()).toHaveLength(2)
  })

  test('a lesson record that does not come says so, and "重新加载" opens the lesson', async ({ page, api }) => {
    await signedIn(page)
    await api.next({ path: 'api/open/outline/info', status: 500 })
    await page.goto(lessonUrl('out-video-1-1'))
    const lesson = page.locator(LESSON)
    await expect(lesson.getByTestId('lesson-state')).toContainText('课时加载失败，请稍后重试')
    await page.screenshot({ path: `${SHOTS}/lesson-record-failed.png` })
    await lesson.getByRole('button', { name: '重新加载' }).click()
    await expect(lesson.getByRole('heading', { name: '第一课 找准你的赛道与人群' })).toBeVisible()
    // The heading alone would not show that the retry also got as far as the video, so playing is
    // awaited too.
    await expect.poll(video(page).playing, { timeout: 10_000 }).toBe(true)
  })

  test('a video that cannot load says so in place of the spinner', async ({ page, api }) => {
    await signedIn(page)
    // This time the queued answer carries data, which points the player at a file that does not
    // load. The lookup itself succeeds, so the fallback to the lesson's videos is not what is
    // tested.
    await api.next({ path: 'lmrApp/app/open/asset/findOne', code: 1001, data: { formatUrL: `${FILES}video/none.webm` } })
    await page.goto(lessonUrl('out-video-1-1'))
    const lesson = page.locator(LESSON)
    await expect(lesson.getByTestId('player-tips')).toHaveText('视频加载失败，请稍后重试')
    // The message has to replace the spinner; a player showing both would look as if it were still
    // trying.
    await expect(lesson.getByTestId('player-loading')).toHaveCount(0)
    // The control also has to fall back to "播放", since nothing is running that could be paused.
    await expect(lesson.getByTestId('control-play')).toHaveAttribute('aria-label', '播放')
    await page.screenshot({ path: `${SHOTS}/lesson-video-failed.png` })
  })
})
