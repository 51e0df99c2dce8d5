import type { Locator, Page } from '@playwright/test'
import { consoleLines, expect, test, type StandIn } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const PLAYER = '[data-route="pagesub/playVideo/playVideo"]'
const COURSE = 'cur-video-1'
/** the lesson of the 12 s clip */
const SHORT = 'out-video-1-7'
const FILES = `http://files.localhost:${process.env.E2E_API_PORT ?? '8787'}/`
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
/**
 * Begins with a slash for a full load through goto. Tests that open the player over another page
 * cut that slash off and set the rest as the hash.
 */
const playerUrl = (outlineId: string) => `/#/pagesub/playVideo/playVideo?contentId=${COURSE}&outlineId=${outlineId}`

const signedIn = (page: Page) => page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)

/** what the page asked of the screen: orientation locks, and whether the document is in full screen */
async function watchScreen(page: Page): Promise<void> {
  // Wraps the browser's own lock function before the app can call it, so this must come before the
  // first navigation. The call is noted first and then passed on with its result, so the page
  // still meets the browser's real answer, a refusal included. The list starts empty with each
  // document loaded.
  await page.addInitScript(() => {
    const w = window as unknown as { __locks: string[] }
    w.__locks = []
    const orientation = screen.orientation as ScreenOrientation & { lock: (o: string) => Promise<void> }
    const lock = orientation.lock.bind(orientation)
    orientation.lock = (value: string) => {
      w.__locks.push(value)
      return lock(value)
    }
  })
}
const locks = (page: Page) => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks)
const inFullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null)

/** the player's video element, as the browser has it */
function video(page: Page) {
  // In full screen the player's box sits directly under the body and no longer inside its page, so
  // both places are searched. The locator is resolved again at each call, and the returned object
  // stays usable when the element moves.
  const element = page.locator(`${PLAYER} video, body > [data-testid="my-video"] video`).first()
  return {
    // currentSrc stays empty until the browser has picked a source; then the attribute is read,
    // and without either the result is an empty string.
    src: () => element.evaluate((v: HTMLVideoElement) => v.currentSrc || v.getAttribute('src') || ''),
    time: () => element.evaluate((v: HTMLVideoElement) => v.currentTime),
    paused: () => element.evaluate((v: HTMLVideoElement) => v.paused),
    // Not being paused is not enough, since that is also so while the video waits for data. A
    // readyState of 3 or more means there is data to play on from the current position.
    playing: () => element.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 3),
  }
}

/** the player's controls, in the page or, in full screen, over the whole screen */
const controls = (page: Page) => page.locator('[data-testid="my-video"]')

/** the watch reports the stand-in received: [watchTime, outlineId] */
async function reports(api: StandIn): Promise<Array<[number, string]>> {
  // Keeps the order in which the reports came. The time is turned into a number so that tests can
  // compare and take the largest.
  return (await api.requests())
    .filter((r) => r.path.endsWith('api/app/outlineWatchRecord/add'))
    .map((r): [number, string] => {
      const body = r.body as Record<string, string>
      return [Number(body.watchTime), body.outlineId]
    })
}

/**
 * Returns only when the clip has data, runs, and its clock has passed `beyond` seconds. Tests that
 * pause and compare positions ask for 1, to be clear of the very start.
 */
async function openPlaying(page: Page, outlineId = SHORT, beyond = 0.5) {
  await page.goto(playerUrl(outlineId))
  const player = video(page)
  await expect.poll(player.playing, { timeout: 10_000 }).toBe(true)
  await expect.poll(player.time).toBeGreaterThan(beyond)
  return player
}

/** a mouse drag across an element from its middle, `dx`, `dy` px in whole-px steps */
async function drag(target: Locator, dx: number, dy = 0): Promise<void> {
  const box = (await target.boundingBox())!
  const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)]
  const mouse = target.page().mouse
  await mouse.move(x, y)
  await mouse.down()
  // As many steps as the longer distance has px, so a drag of 4 px arrives as four moves of one px
  // and not as a single jump.
  await mouse.move(x + dx, y + dy, { steps: Math.max(Math.abs(dx), Math.abs(dy)) })
  await mouse.up()
}

test.describe('the lesson player on a real clip', () => {
  test('a guest: play, pause and resume in place, a drag across the video seeks, and no reports', async ({ page, api }) => {
    const player = await openPlaying(page, SHORT, 1)
    const box = controls(page)
    // The asset parameter shows that the address came from the asset lookup; when that lookup
    // fails the same file is played without it.
    expect(await player.src()).toBe(`${FILES}video/lesson-c.webm?asset=asset-${SHORT}`)
    await expect(box.getByTestId('video-total')).toHaveText('00:12')
    await page.screenshot({ path: `${SHOTS}/player-playing.png` })

    await box.getByRole('button', { name: '暂停' }).click()
    await expect.poll(player.paused).toBe(true)
    const stopped = await player.time()
    await page.waitForTimeout(600)
    // One decimal means a difference below 0.05 s: the clip must not have moved during the 600 ms.
    expect(await player.time()).toBeCloseTo(stopped, 1)
    await expect(box.getByRole('button', { name: '播放' })).toBeVisible()
    await box.getByRole('button', { name: '播放' }).click()
    await expect.poll(player.playing).toBe(true)
    // Playback goes on from the stop: a restart would fall below the lower bound, a jump ahead
    // would pass the upper one.
    expect(await player.time()).toBeGreaterThanOrEqual(stopped - 0.05)
    expect(await player.time()).toBeLessThan(stopped + 1)

    // one px is one second: 4 px to the right
    const before = await player.time()
    await drag(box.getByTestId('touch-area'), 4)
    // The lower bound counts from the whole second. From 2.7 s a drag of 4 px must reach at least
    // 6 s, and the next line wants less than 8.7 s, which leaves room for the clip running on.
    await expect.poll(player.time).toBeGreaterThanOrEqual(Math.floor(before) + 4)
    expect(await player.time()).toBeLessThan(before + 6)
    await expect(box.getByTestId('bar-bottom')).toBeVisible()
    expect(await reports(api)).toEqual([])
  })

  test('the demo user: reports carry the lesson, the track seeks, the last seconds report at every update', async ({ page, api }) => {
    await signedIn(page)
    const player = await openPlaying(page, SHORT)
    const box = controls(page)
    // The first report is sent at position 0, so reporting starts with the clip and not after some
    // interval.
    await expect.poll(() => reports(api)).toContainEqual([0, SHORT])
    // three quarters of the track: 9 s
    const track = box.getByTestId('video-track')
    const edge = (await track.boundingBox())!
    await page.mouse.move(edge.x + edge.width * 0.3, edge.y + edge.height / 2)
    await page.mouse.down()
    // The tip is looked for while the button is still held, before the seek is completed by
    // letting go.
    await expect(box.getByTestId('video-tip')).toBeVisible()
    // 0.75 of a 12 s clip is 9 s, which is the lower bound for the position after the button is
    // released.
    await page.mouse.move(edge.x + edge.width * 0.75, edge.y + edge.height / 2, { steps: 5 })
    await page.screenshot({ path: `${SHOTS}/player-track.png` })
    await page.mouse.up()
    await expect.poll(player.time).toBeGreaterThanOrEqual(9)
    await expect(box.getByTestId('video-current')).toHaveText(/^00:(09|1[0-2])$/)
    // At least three reports from the last two seconds of the clip. They come only if playback
    // goes on after the seek.
    await expect.poll(async () => (await reports(api)).filter(([t]) => t >= 10).length, { timeout: 8000 }).toBeGreaterThan(2)
    const sent = await reports(api)
    // Comparing sets leaves the number of reports open but lets no other lesson's id through.
    expect(new Set(sent.map(([, id]) => id))).toEqual(new Set([SHORT]))
    // the stand-in keeps the furthest position
    const info = await (await fetch(`http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/api/open/outline/info?id=${SHORT}`, { headers: { 'Access-Token': DEMO_TOKEN } })).json()
    expect(info.data.watchTime).toBe(Math.max(...sent.map(([t]) => t)))
  })

  test('on an iPhone the start dance plays, and a pause resumes where it stopped', async ({ browser }) => {
    // The user agent, the touch support and the mobile mode belong to a browser context and are
    // fixed when it is made, so this test builds its own and has to close it at the end.
    const context = await browser.newContext({ userAgent: IPHONE, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const player = await openPlaying(page, SHORT, 1)
    const box = controls(page)
    await expect(box.getByRole('button', { name: '暂停' })).toBeVisible()
    await box.getByRole('button', { name: '暂停' }).click()
    await expect.poll(player.paused).toBe(true)
    const stopped = await player.time()
    await box.getByRole('button', { name: '播放' }).click()
    await expect.poll(player.playing).toBe(true)
    // Playing once is not enough: the pause gives a start that falls back into a stop time to
    // show.
    await page.waitForTimeout(400)
    expect(await player.playing()).toBe(true)
    expect(await player.time()).toBeGreaterThanOrEqual(stopped)
    await expect(box.getByRole('button', { name: '暂停' })).toBeVisible()
    await context.close()
  })
})

test.describe('full screen', () => {
  test('asks for landscape, turns to fill a screen that stays portrait, reads touches turned; back leaves it', async ({ page }) => {
    await watchScreen(page)
    const player = await openPlaying(page, SHORT, 1)
    const box = controls(page)
    await box.getByRole('button', { name: '全屏' }).click()
    // The complete list is compared, so full screen must ask for the lock exactly once.
    await expect.poll(() => locks(page)).toEqual(['landscape-primary'])
    expect(await inFullScreen(page)).toBe(true)
    // the browser keeps the screen portrait: the layer turns a quarter and fills it
    await expect(box).toHaveClass(/is-turned/)
    // The bounding box is measured along the screen, after the turn, so a box that fills the
    // portrait screen gives 390 by 844 whichever way the video faces.
    const filled = (await box.boundingBox())!
    expect([Math.round(filled.width), Math.round(filled.height)]).toEqual([390, 844])
    await expect(box.getByTestId('video-speed')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/player-full-screen.png` })

    // along the turned video is down the screen: 3 px down is 3 s on
    await box.getByRole('button', { name: '暂停' }).click()
    await expect.poll(player.paused).toBe(true)
    const at = await player.time()
    await drag(box.getByTestId('touch-area'), 0, 3)
    // From 5.4 s the 3 px must lead to at least 7.95 s, counted from the whole second with 0.05 s
    // of tolerance, and to less than 9.4 s.
    await expect.poll(player.time).toBeGreaterThanOrEqual(Math.floor(at) + 3 - 0.05)
    expect(await player.time()).toBeLessThan(at + 4)

    await box.getByTestId('video-speed').click()
    await box.getByRole('button', { name: '1.5X' }).click()
    await expect.poll(() => page.locator('video').first().evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5)
    // a touch on the video, more than 800 ms after the drag's: the list closes, the bars come back
    await page.waitForTimeout(900)
    await box.getByTestId('touch-area').click()
    await expect(box.getByTestId('video-speeds')).not.toHaveClass(/is-open/)
    await expect(box.getByTestId('bar-bottom')).toBeVisible()

    await box.getByRole('button', { name: '退出全屏' }).first().click()
    // Leaving adds one portrait lock after the landscape one; the list keeps the order of the
    // calls.
    await expect.poll(() => locks(page)).toEqual(['landscape-primary', 'portrait'])
    await expect.poll(() => inFullScreen(page)).toBe(false)
    await expect(page.locator(PLAYER).getByTestId('my-video')).toBeVisible()
    const portrait = (await box.boundingBox())!
    expect([Math.round(portrait.width), Math.round(portrait.height)]).toEqual([390, 250])
  })

  test('leaving the page in full screen locks portrait and leaves nothing over the page below', async ({ page }) => {
    await watchScreen(page)
    await page.goto('/#/pagesub/courseDetails/index?id=cur-video-1')
    await expect(page.locator('[data-route="pagesub/courseDetails/index"]')).toBeVisible()
    // The slash is cut off so that "#/pagesub/…" is left. Setting it as the hash opens the player
    // over the course page in the same document, which the step back needs.
    await page.evaluate((url) => (location.hash = url.slice(1)), playerUrl(SHORT))
    const player = video(page)
    await expect.poll(player.playing, { timeout: 10_000 }).toBe(true)
    // the course page below locked portrait as it opened
    const before = (await locks(page)).length
    await controls(page).getByRole('button', { name: '全屏' }).click()
    // Only the locks from this point on are compared, because the course page has already added
    // its own to the list.
    await expect.poll(async () => (await locks(page)).slice(before)).toEqual(['landscape-primary'])
    await page.goBack()
    await expect(page.locator('[data-route="pagesub/courseDetails/index"]')).toBeVisible()
    await expect.poll(async () => (await locks(page)).slice(before)).toEqual(['landscape-primary', 'portrait'])
    await expect.poll(() => inFullScreen(page)).toBe(false)
    // The search covers the whole document: in full screen the box hangs under the body, so it has
    // to be removed with the page and not merely hidden inside it.
    await expect(page.locator('[data-testid="my-video"]')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/player-left-in-full-screen.png` })
  })
})

test.describe('when the server fails', () => {
  test('a failing asset lookup plays the lesson\'s own address', async ({ page, api }) => {
    // Only the lookup of the asset is made to fail; the lesson itself still loads and brings its
    // own address.
    await api.next({ path: 'lmrApp/app/open/asset/findOne', status: 500 })
    const player = await openPlaying(page, SHORT)
    expect(await player.src()).toBe(`${FILES}video/lesson-c.webm`)
  })

  test('a failing lesson request leaves the page usable: nothing plays, nothing is shown, back works', async ({ page, api }) => {
    const lines = consoleLines(page)
    await api.next({ path: 'api/open/outline/info', status: 500, code: 1000 })
    await page.goto('/#/pagesub/courseDetails/index?id=cur-video-1')
    // a link followed before the app has started is not seen by it
    await expect(page.locator('[data-route="pagesub/courseDetails/index"]')).toBeVisible()
    await page.evaluate((url) => (location.hash = url.slice(1)), playerUrl(SHORT))
    const box = controls(page)
    await expect(box.getByTestId('bar-bottom')).toBeVisible()
    // Playback that should not start gives no signal, so a late start gets 1200 ms before the
    // source is read.
    await page.waitForTimeout(1200)
    // The video element is there but has neither a source in use nor a src attribute.
    expect(await video(page).src()).toBe('')
    await expect(box.getByTestId('video-total')).toHaveText('00:00')
    // the touch area and the icons still answer
    await box.getByTestId('touch-area').click()
    await expect(box.getByTestId('bar-bottom')).toBeHidden()
    await box.getByTestId('touch-area').click({ delay: 0 })
    // With this wait the last touch comes more than 800 ms after the one before and counts as a
    // new one, which brings the bars back.
    await page.waitForTimeout(900)
    await box.getByTestId('touch-area').click()
    await expect(box.getByTestId('bar-bottom')).toBeVisible()
    await expect(page.locator('.plt-toast')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/player-lesson-failed.png` })
    await box.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('[data-route="pagesub/courseDetails/index"]')).toBeVisible()
    // the player's requests read no status: nothing of theirs is logged
    expect(lines.filter((l) => l.includes('pagesub/playVideo'))).toEqual([])
  })

  test('a page over the player stops it, and it stays stopped on return', async ({ page }) => {
    await signedIn(page)
    const player = await openPlaying(page, SHORT, 1)
    // The hash change puts the course page over the player in the same document, so the player
    // stays alive beneath it and can be returned to.
    await page.evaluate(() => (location.hash = '#/pagesub/courseDetails/index?id=cur-video-1'))
    await expect(page.locator('[data-route="pagesub/courseDetails/index"]')).toBeVisible()
    await expect.poll(player.paused).toBe(true)
    await page.goBack()
    await expect(page.locator(PLAYER)).toBeVisible()
    // Time for a player that resumes by itself to do so, before the state is read once.
    await page.waitForTimeout(600)
    expect(await player.paused()).toBe(true)
    await expect(controls(page).getByRole('button', { name: '播放' })).toBeVisible()
  })
})
