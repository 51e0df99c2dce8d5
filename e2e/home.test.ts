import type { Page } from '@playwright/test'
import { consoleLines, expect, expectPushed, test, type SeenRequest, type StandIn } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const HOME = '[data-route="pages/index/index"]'

const rows = (page: Page) => page.locator(HOME).getByTestId('course-row')
const tiles = (page: Page) => page.locator(HOME).getByTestId('icon-tile')
const scroller = (page: Page) => page.locator(`${HOME} .plt-page__scroll`)

/**
 * Matches the end of the path, so callers leave out the leading slash. The entries keep the order
 * of the log, which lets a test compare page numbers as a sequence.
 */
async function asked(api: StandIn, path: string, match: (r: SeenRequest) => boolean = () => true): Promise<SeenRequest[]> {
  return (await api.requests()).filter((r) => r.path.endsWith(path) && match(r))
}
/**
 * The newest course comes from the same path but with size 1; the size of 20 is what sets the
 * recommended list apart.
 */
const coursePages = (api: StandIn) => asked(api, 'api/open/curriculum/findPage', (r) => r.query.size === '20')

async function toBottom(page: Page): Promise<void> {
  // The browser caps the target at the lowest position. A view already there does not move and
  // sends no scroll event, so a repeated bottom reach needs scrollUp first.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** a step up that the page sees as its own scroll (scroll events come once a frame) */
async function scrollUp(page: Page, by: number): Promise<void> {
  // Listens before it scrolls and resolves a frame after the event. Without that wait a step up
  // and the next step down could fall into one frame, and the page would see no movement at all.
  // The view must have room above: at the very top nothing scrolls and the promise would never
  // resolve.
  await scroller(page).evaluate(
    (el, top) => new Promise<void>((done) => {
      el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
      el.scrollBy({ top: -top })
    }),
    by,
  )
}

/** a real finger pulling the page down from its top */
async function pullDown(page: Page): Promise<void> {
  // Touches are sent through the DevTools protocol, so the page receives them as input and not as
  // scripted events. The page has to be at its top.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] })
  // Six moves, from y = 320 to 520 in steps of 40, which is 220 px below where the finger went
  // down.
  for (let y = 320; y <= 520; y += 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** the search strip at the top, the "推荐课程" header 14 px under its bottom edge */
async function expectHeaderPinned(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the reads below would then
  // throw. Positions are taken once without a retry, so the scroll has to be over by now.
  const strip = (await page.locator(`${HOME} .home-strip`).boundingBox())!
  const head = (await page.locator(`${HOME} .home-recommend__head`).boundingBox())!
  expect(strip.y).toBe(0)
  // The header's top lies 14 px above the strip's bottom edge: a strip 100 px high puts it at 86.
  // The margin of 1.5 allows for fractions of a pixel.
  expect(Math.abs(head.y - (strip.height - 14))).toBeLessThan(1.5)
}

test('the home tab loads adverts, icons, chips, the newest course, a first page of courses and the notices', async ({ page, api }) => {
  const errors: string[] = []
  // Collects uncaught errors from before the first load, so that the empty list at the end covers
  // the whole start.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/')

  const home = page.locator(HOME)
  await expect(home.getByRole('button', { name: '搜索' })).toBeVisible()
  await expect(home.getByRole('button', { name: '扫一扫' })).toBeVisible()
  await expect(home.getByTestId('advert')).toHaveCount(4)
  // no review flag yet at the first loads: the AI tile stays hidden
  await expect(tiles(page)).toHaveCount(9)
  await expect(tiles(page).filter({ hasText: 'LumoraAI' })).toHaveCount(0)
  await expect(home.getByRole('tab')).toHaveCount(11)
  await expect(home.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(home.getByRole('heading', { name: '最新课程' })).toBeVisible()
  await expect(home.getByTestId('new-course')).toContainText('创始人说：十年创业复盘')
  // Minutes and two-digit seconds: "12:05" fits, "1:02:03" does not.
  await expect(home.locator('.new-course__time')).toHaveText(/^\d+:\d{2}$/)
  await expect(rows(page)).toHaveCount(20)
  await expect(rows(page).first()).toContainText('主讲人：')
  await expect(rows(page).first()).toContainText('学习')

  // every picture of the top of the page is drawn
  for (const img of await home.locator('.icon-list img, .course-swiper img, .new-course img').all()) {
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  }
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/home-top.png` })

  // creation and the first show both ask for what a show reloads; the recommended list only once
  const twice = async (path: string, match?: (r: SeenRequest) => boolean) => expect.poll(async () => (await asked(api, path, match)).length).toBe(2)
  // Each of these polls until exactly two matching requests are in the log, so the reads further
  // down come after both rounds of the start.
  await twice('api/open/advImg/findPage', (r) => r.query.advType === '12' && r.query.size === '1000')
  await twice('api/open/category/findPage', (r) => r.query.type === '210')
  await twice('api/open/category/findPage', (r) => r.query.type === '14')
  await twice('api/open/curriculum/findPage', (r) => r.query.recommend === '1' && r.query.size === '1')
  await twice('api/open/outline/findPage', (r) => r.query.size === '9999' && r.query.type === '2')
  // A single entry with page 1 and no category: the round at the first show must leave the
  // recommended list alone.
  expect((await coursePages(api)).map((r) => [r.query.page, r.query.type, r.query.categoryId])).toEqual([['1', '2', '']])

  // the notices come after the update check, logged in
  await expect.poll(async () => (await asked(api, 'api/app/msg/indexMsg')).length).toBe(1)
  const log = await api.requests()
  // Positions in the log stand for the order in time: the update check's keyValue request has to
  // come before the notices.
  const notice = log.findIndex((r) => r.path.endsWith('api/app/msg/indexMsg'))
  expect(log[notice].query).toMatchObject({ page: '1', size: '2', acaType: '3,5', isRead: '0' })
  expect(log.findIndex((r) => r.path.endsWith('api/open/keyValue/findOne'))).toBeLessThan(notice)
  expect(errors).toEqual([])
})

test('review mode hides the "LumoraAI" tile; a flag written later shows at the pull-down refresh', async ({ page, api }) => {
  await page.addInitScript(() => {
    // Init scripts run again on every document load. The session mark limits the seed to the first
    // one, so a flag the app writes later is not set back to "0".
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('lmr:is_no_examine', '0')
    sessionStorage.setItem('seeded', '1')
  })
  await page.goto('/')
  await expect(rows(page)).toHaveCount(20)
  await expect(tiles(page)).toHaveCount(9)
  // the stand-in's auditing value turns the full app on two seconds after its answer
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lmr:is_no_examine')), { timeout: 6000 }).toBe('1')
  // The flag is "1" by now, yet the tiles stay at 9: writing it redraws nothing until the page
  // reloads its icons.
  await page.waitForTimeout(300)
  await expect(tiles(page)).toHaveCount(9)

  // Empties the log, so that what is read below comes from the refresh and not from the start.
  await api.clearRequests()
  await pullDown(page)
  await expect(tiles(page).filter({ hasText: 'LumoraAI' })).toHaveCount(1)
  await expect(tiles(page)).toHaveCount(10)
  // The refresh strip has folded up again, so the pull is over before its requests are compared.
  await expect(page.locator(`${HOME} .plt-refresh`)).toHaveCSS('height', '0px')
  // Cuts each path down to its "api/" part and adds the type, since one path serves several lists:
  // the category path with type 210 becomes "api/open/category/findPage#210".
  const again = (await api.requests()).map((r) => r.path.replace(/^.*\/api\//, 'api/') + (r.query.type ? `#${r.query.type}` : ''))
  expect(again).toEqual(
    expect.arrayContaining(['api/open/advImg/findPage', 'api/open/category/findPage#210', 'api/open/category/findPage#14', 'api/open/curriculum/findPage#2']),
  )
  // the recommended list is not reloaded
  expect(await coursePages(api)).toEqual([])
  await page.screenshot({ path: `${SHOTS}/home-refreshed.png` })

  // the AI tile switches to the tool tab
  await tiles(page).filter({ hasText: 'LumoraAI' }).click()
  await expect(page).toHaveURL(/#\/pages\/tool\/index$/)
})

test('scrolling appends each page of courses once, ends with the end text, and a chip starts its own list', async ({ page, api }) => {
  await page.goto('/')
  await expect(rows(page)).toHaveCount(20)
  // the show's reload of the newest course is done, so the slow answer below is page 2's
  await expect.poll(async () => (await asked(api, 'api/open/outline/findPage')).length).toBe(2)

  // however fast the user scrolls while page 2 is on its way, it is asked for once
  await api.next({ path: 'api/open/curriculum/findPage', delayMs: 800 })
  await toBottom(page)
  // With the reach before the loop this makes five bottom reaches, all meant to fall within the
  // 800 ms that page 2 is held back.
  for (let i = 0; i < 4; i++) {
    await scrollUp(page, 300)
    await toBottom(page)
  }
  await expect(page.locator(HOME).getByText('加载中…')).toBeVisible()
  // 20 + 20: a second request for page 2 would show here as extra rows, or below as a repeated
  // page number.
  await expect(rows(page)).toHaveCount(40)

  // the header stays pinned just under the search strip
  await scroller(page).evaluate((el) => el.scrollBy({ top: -900 }))
  await expectHeaderPinned(page)
  await page.screenshot({ path: `${SHOTS}/home-scrolled.png` })

  await toBottom(page)
  await expect(rows(page)).toHaveCount(60)
  // Up and down again, so that the page sees a new bottom reach for the last page.
  await scrollUp(page, 300)
  await toBottom(page)
  await expect(rows(page)).toHaveCount(80)
  await expect(page.locator(HOME).getByText('已是最后一页～')).toBeVisible()
  // Four pages of 20 make the 80 rows. The exact sequence shows that none was skipped or asked for
  // twice.
  expect((await coursePages(api)).map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])

  // one more bottom-reach only says so
  await scrollUp(page, 300)
  await toBottom(page)
  // Looked for inside the toast, because the same text already stands at the end of the list.
  await expect(page.getByTestId('toast').getByText('已是最后一页～')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/home-end.png` })
  expect(await coursePages(api)).toHaveLength(4)

  // another chip: its courses from page 1, the end state cleared
  await page.locator(HOME).getByRole('tab', { name: '直播带货' }).click()
  await expect(page.locator(HOME).getByRole('tab', { name: '直播带货' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page)).toHaveCount(8)
  // the list starts under the chips, which stay where they were
  await expectHeaderPinned(page)
  const head = (await page.locator(`${HOME} .home-recommend__head`).boundingBox())!
  // The first row must start at or below the header's lower edge; the 1 px allows for rounding. A
  // scroll position kept from the long list would leave it hidden behind the header.
  expect((await rows(page).first().boundingBox())!.y).toBeGreaterThanOrEqual(head.y + head.height - 1)
  const live = (await coursePages(api)).at(-1)!
  expect([live.query.page, live.query.categoryId]).toEqual(['1', 'cat-live'])
  await page.screenshot({ path: `${SHOTS}/home-chip.png` })

  // tapping the chosen chip again asks for nothing
  await page.locator(HOME).getByRole('tab', { name: '直播带货' }).click()
  await page.waitForTimeout(200)
  // Four pages of the first chip and one of 直播带货 make 5. The pause gives a needless sixth request
  // time to appear.
  expect(await coursePages(api)).toHaveLength(5)
})

test('taps open their routes: advert, course, newest course, tiles; pages not built yet fail as the platform says', async ({ page }) => {
  // Has to listen before the page loads: expectPushed also accepts the platform's "is not found"
  // line, which it can only find among the collected lines.
  const lines = consoleLines(page)
  await page.goto('/')
  await expect(rows(page)).toHaveCount(20)
  const home = page.locator(HOME)

  // the first advert is a course's
  await home.getByTestId('advert').first().click()
  await expectPushed(page, lines, '/pagesub/courseDetails/index?id=cur-video-1')
  // A push that failed leaves the address on the home tab, and going back from there would leave
  // the app. The step back is therefore taken only when the hash has changed.
  if (!(await page.evaluate(() => location.hash.includes('index/index')))) await page.goBack()

  const first = (await rows(page).first().locator('.lmr-course__name').textContent())!.trim()
  // Pins down which course is first, because the route checked next carries that course's id.
  expect(first).toBe('创始人说：十年创业复盘')
  await rows(page).first().click()
  await expectPushed(page, lines, '/pagesub/courseDetails/index?id=cur-founder')
  if (!(await page.evaluate(() => location.hash.includes('index/index')))) await page.goBack()

  await home.getByTestId('new-course').click()
  await expectPushed(page, lines, '/pagesub/playVideo/playVideo?contentId=cur-founder&outlineId=out-founder-1')
  if (!(await page.evaluate(() => location.hash.includes('index/index')))) await page.goBack()

  // an old route of the server is renamed before it is opened
  const meetings = page.waitForRequest((r) => r.url().includes('/api/app/meeting/page'))
  // The wait for the meeting request was set up before this tap, so a request sent at once is not
  // missed.
  await tiles(page).filter({ hasText: '我的会议' }).click()
  // the meeting list opened and asked for its meetings; signed out, the request client hands over to the login page
  await meetings
  await expect(page).toHaveURL(/#\/pages\/login\/index/)
  await page.goBack()

  await tiles(page).filter({ hasText: '官方网站' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/web\/index$/)
  // The address is stored as JSON inside JSON: the outer parse gives a quoted text, the inner one
  // the address itself.
  expect(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('lmr:WebUrl') ?? '""')))).toMatch(/^http:\/\/files\.localhost:\d+\/site\/index\.html$/)
})

test('an advert to a page behind the login leads a logged-out user to the login page; unsafe adverts open nothing', async ({ page, api }) => {
  const advert = (id: string, jumpType: number, acaContent: string) => ({ id, title: id, jumpType, acaContent, imgUrls: { max: '' } })
  // The order matters to the taps below: index 0 has to lead to the login, 1 and 2 must not open
  // anything.
  const content = [advert('adv-home-1', 4, ''), advert('evil-web', 2, 'javascript:alert(1)'), advert('evil-route', 6, '/pagesub/nowhere/index')]
  // Used twice because the home tab asks for its adverts at creation and again at the first show;
  // after a single use the second answer would put the usual adverts back.
  await api.next({ path: 'api/open/advImg/findPage', code: 1001, data: { content, last: true, totalNum: 3, totalPage: 1 }, times: 2 })
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.goto('/')
  await expect(rows(page)).toHaveCount(20)
  const slides = page.locator(HOME).getByTestId('advert')
  await expect(slides).toHaveCount(3)

  for (const i of [1, 2]) {
    // Sends the click straight to the slide, since the carousel may have another one in view and a
    // normal click would wait for this one.
    await slides.nth(i).dispatchEvent('click')
    // Nothing happening cannot be waited for, so the page gets 200 ms to go somewhere before its
    // address is checked.
    await page.waitForTimeout(200)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  }
  expect(dialogs).toEqual([])

  await slides.nth(0).dispatchEvent('click')
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  // Only the advert that leads to the login was looked up on the server; the other two stopped
  // before that.
  expect((await asked(api, 'api/app/advImg/findById')).map((r) => r.query.id)).toEqual(['adv-home-1'])
})

test('a scanned release code opens the release page with its id and type only; another text says there is no code', async ({ page }) => {
  // signed in: the release page lists its videos for a signed-in user only
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.addInitScript(() => {
    // Each scan takes the next entry: first a code with `token` and `next`, which must not reach
    // the route, then a text without any parameters. Further scans would get an empty text.
    const codes = ['https://lumora.example/r?type=2&id=task%207&token=stolen&next=javascript:alert(1)', 'hello']
    window.__LUMORA_NATIVE__ = { scanCode: () => codes.shift() ?? '' }
  })
  const lines = consoleLines(page)
  await page.goto('/')
  await expect(rows(page)).toHaveCount(20)

  await page.locator(HOME).getByRole('button', { name: '扫一扫' }).click()
  // The address is compared as a whole after decoding both sides, so "task%207" and "task 7" are
  // equal, while a third parameter would not match.
  await expectPushed(page, lines, '/pagesub/release/index?type=2&id=task%207')
  if (!(await page.evaluate(() => location.hash.includes('index/index')))) await page.goBack()

  await page.locator(HOME).getByRole('button', { name: '扫一扫' }).click()
  await expect(page.getByTestId('toast')).toHaveText('无二维码信息!')
  await page.screenshot({ path: `${SHOTS}/home-no-code.png` })
})

test('without a native scanner the camera view opens; a QR picture from the album is read', async ({ page }) => {
  const QRCode = await import('qrcode')
  // Drawn when the test runs, with id before type, the other way round from the native scan above.
  const picture = await QRCode.toBuffer('https://lumora.example/r?id=88&type=1', { width: 360, margin: 4 })
  const lines = consoleLines(page)
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/')
  await expect(rows(page)).toHaveCount(20)
  await page.locator(HOME).getByRole('button', { name: '扫一扫' }).click()
  const scanner = page.getByTestId('scanner')
  await expect(scanner).toBeVisible()
  // a headless browser has no camera: the view says so and offers the album
  await expect(scanner.getByText('无法打开相机，可从相册选择二维码图片')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/home-scanner.png` })
  // Sets the file on the input directly, so no file dialog has to open.
  await scanner.locator('input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
  await expect(scanner).toHaveCount(0)
  await expectPushed(page, lines, '/pagesub/release/index?id=88&type=1')

  // cancelling the scan only writes its log line
  await page.goto('/')
  await page.locator(HOME).getByRole('button', { name: '扫一扫' }).click()
  await page.getByTestId('scanner').getByRole('button', { name: '取消' }).click()
  await expect(page.getByTestId('scanner')).toHaveCount(0)
  // The failure goes to the console only, so the collected lines are polled; the scanner has
  // closed before the line is looked for.
  await expect.poll(() => lines.some((l) => l.includes('扫码失败'))).toBe(true)
})

test('adverts never open the login or reset page, nor frame what their address was not checked as; the user stays signed in', async ({ page, api }) => {
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  const advert = (id: string, jumpType: number, acaContent: string) => ({ id, title: id, jumpType, acaContent, imgUrls: { max: '' } })
  const content = [
    advert('to-login', 6, '/pages/login/index'),
    advert('to-reset', 6, 'pagesub/reset/index?phone=13800138000'),
    advert('to-evil', 2, 'https://evil.example%2F@www.lumora.example/'),
  ]
  await api.next({ path: 'api/open/advImg/findPage', code: 1001, data: { content, last: true, totalNum: 3, totalPage: 1 }, times: 2 })
  await page.goto('/')
  await expect(rows(page)).toHaveCount(20)
  const slides = page.locator(HOME).getByTestId('advert')
  await expect(slides).toHaveCount(3)
  for (const i of [0, 1, 2]) {
    await slides.nth(i).dispatchEvent('click')
    await page.waitForTimeout(200)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  }
  // Still the seeded token: no document load came in between that could have written it again.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lmr:token') ?? '""'))).toBe(DEMO_TOKEN)
  // This is the key the website tile fills before the web page opens; unset, it shows that no
  // address was handed over for framing.
  expect(await page.evaluate(() => localStorage.getItem('lmr:WebUrl'))).toBeNull()
})

test.describe('failures the user hears of', () => {
  // Only requests to this address are cut off below; the app itself still loads, so its own
  // handling of a failure can be seen.
  const API = `http://localhost:${process.env.E2E_API_PORT ?? '8787'}/`

  /** the texts of the toasts shown, one entry per toast */
  async function countToasts(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
      // Watches the document from before the app runs, so toasts that are gone by the time of the
      // check are still counted. An entry is made when the toast itself is the node added.
      new MutationObserver((changes) => {
        for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.dataset.testid === 'toast') seen.push(n.textContent ?? '')
      }).observe(document, { subtree: true, childList: true })
    })
  }
  const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

  // Makes one test per pair: the label goes into the title, the reason is the abort code
  // Playwright passes to the browser and also part of the picture's name.
  for (const [label, reason] of [
    ['offline', 'internetdisconnected'],
    ['a time-out', 'timedout'],
  ] as const) {
    test(`${label} at start: one toast for the burst, and a pull-down brings the recommended list back`, async ({ page }) => {
      await countToasts(page)
      await page.route(`${API}**`, (route) => route.abort(reason))
      await page.goto('/')
      await expect(page.getByTestId('toast')).toHaveText('网络异常请重试')
      await page.screenshot({ path: `${SHOTS}/home-${reason}.png` })
      // every request of the start (adverts, icons, chips, courses, user, tasks, update check) has failed by now
      await page.waitForTimeout(1200)
      // The record is compared and not the screen, since a second toast could have come and gone
      // during the pause.
      expect(await toasts(page)).toEqual(['网络异常请重试'])
      await expect(rows(page)).toHaveCount(0)

      // Takes the same pattern as the route call, which is how the handler is found and removed.
      await page.unroute(`${API}**`)
      // the toast's touch mask has gone
      await expect(page.getByTestId('toast')).toHaveCount(0)
      await pullDown(page)
      // A pull normally leaves the recommended list alone. Here its first page never arrived, so
      // the refresh has to fetch it as well.
      await expect(rows(page)).toHaveCount(20)
      await expect(page.locator(HOME).getByTestId('advert')).toHaveCount(4)
      await page.screenshot({ path: `${SHOTS}/home-back-online.png` })
    })
  }

  test('an answer that is no envelope, or an ERROR without a message, says 网络异常请重试', async ({ page, api }) => {
    await countToasts(page)
    await api.next({ path: 'api/open/advImg/findPage', raw: '<html>bad gateway</html>' })
    await page.goto('/')
    await expect(page.getByTestId('toast')).toHaveText('网络异常请重试')
    await expect(rows(page)).toHaveCount(20)
    // Keeps the two failures apart. Errors close together share one toast, as the burst at the
    // start shows, and the second would then not be counted.
    await page.waitForTimeout(2100)
    // The null message leaves the app without a text from the server, so it has to use its own.
    await api.next({ path: 'api/open/advImg/findPage', code: 1000, message: null })
    await pullDown(page)
    await expect.poll(() => toasts(page)).toEqual(['网络异常请重试', '网络异常请重试'])
  })
})

test.describe('on a Pixel 7 (a pixel ratio that is not whole)', () => {
  // 412 × 2.625 = 1081.5 device pixels: edges fall between pixels, which is where a strip of the
  // neighbouring slide could show.
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 })

  test('the carousel shows its current advert alone, with no strip of the next one at its edge', async ({ page }) => {
    await page.goto('/')
    const frame = page.locator(`${HOME} .course-swiper`)
    for (const img of await frame.locator('img').all()) await expect(img).toHaveJSProperty('complete', true)
    const box = (await frame.boundingBox())!
    // The right-hand 8 px at half height, 20 px tall. For a frame at x = 12 and 388 wide the clip
    // starts at 392; 8 px are 21 device columns at this ratio.
    const clip = { x: box.x + box.width - 8, y: box.y + box.height / 2 - 10, width: 8, height: 20 }
    // the last 8 px of the frame, taken between two turns; each device column against the first
    const edge = async () => {
      // True when exactly one slide is not marked as away. It is asked before and after the
      // screenshot, so a picture taken while the carousel turns is thrown away.
      const between = () => page.evaluate(() => document.querySelectorAll('.course-swiper .lmr-swiper__slide:not(.is-away)').length === 1)
      if (!(await between())) return 'turning'
      const png = (await page.screenshot({ clip })).toString('base64')
      if (!(await between())) return 'turning'
      // The screenshot goes back into the page as base64, because the canvas there can decode it
      // and give out single pixels.
      return page.evaluate(async (b64) => {
        const img = new Image()
        img.src = 'data:image/png;base64,' + b64
        await img.decode()
        const canvas = Object.assign(document.createElement('canvas'), { width: img.width, height: img.height })
        const g = canvas.getContext('2d')!
        g.drawImage(img, 0, 0)
        // The four colour values of one pixel on the middle row; the shift halves the height to a
        // whole number.
        const at = (x: number) => g.getImageData(x, img.height >> 1, 1, 1).data
        // The reference for the columns that follow: one differs when any of its values is more
        // than 40 away, so soft changes within a picture pass.
        const first = at(0)
        // the outermost column is shared with the page around the frame
        for (let x = 1; x < img.width - 1; x++) if (at(x).some((v, i) => Math.abs(v - first[i]) > 40)) return `column ${x} is another picture`
        return 'one picture'
      }, png)
    }
    // Polled because "turning" is no verdict: the shot is taken again until it falls between two
    // turns.
    await expect.poll(edge).toBe('one picture')
    await page.screenshot({ path: `${SHOTS}/home-pixel7.png` })
  })
})
