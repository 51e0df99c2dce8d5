import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const FILES = `http://files.localhost:${process.env.E2E_API_PORT ?? '8787'}/`
const REPORT_PAGE = `${FILES}site/report-2026.html`

async function signIn(page: Page): Promise<void> {
  await page.addInitScript((t) => {
    // The script runs again on each page load, so a token that is already there is left as it is.
    if (!localStorage.getItem('lmr:token')) localStorage.setItem('lmr:token', JSON.stringify(t))
  }, DEMO_TOKEN)
}

async function store(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    // Each value is JSON-encoded here. Callers that pass WebUrl as a JSON string therefore store
    // it encoded twice.
    for (const [k, value] of Object.entries(v)) localStorage.setItem('lmr:' + k, JSON.stringify(value))
  }, values)
}

/**
 * Pages lower in the stack stay in the document with is-hidden. A locator is resolved anew at each
 * use, so this one follows pushes and returns.
 */
const topPage = (page: Page) => page.locator('.plt-page:not(.is-hidden)')
const title = (page: Page) => topPage(page).locator('.plt-navbar__title')

/** every dialog the page tries to open, and whether a planted script ran */
function watchForScripts(page: Page): string[] {
  const dialogs: string[] = []
  // Once a dialog listener exists, Playwright no longer closes dialogs by itself; without dismiss
  // the page would hang on the first one.
  page.on('dialog', async (d) => {
    dialogs.push(d.message())
    await d.dismiss()
  })
  // The array is returned while still empty and fills as dialogs open, so it has to be read at the
  // end of a test.
  return dialogs
}

test.describe('advert banner page', () => {
  test('a picture that can not be loaded says "图片加载失败" under its place', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesub/banner/banner?id=adv-broken')
    await expect(topPage(page).getByText('图片加载失败')).toBeVisible()
    await expect(title(page)).toHaveText('限时商机')
    await page.screenshot({ path: `${SHOTS}/banner-broken.png` })
  })

  test('shows the picture without its processing options and takes the advert title', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesub/banner/banner?id=adv-banner-1')
    const picture = topPage(page).locator('img.banner-page__picture')
    // A string is compared with the whole attribute, so a query left behind the file name would
    // fail here.
    await expect(picture).toHaveAttribute('src', `${FILES}img/cover-default.png`)
    // The src would match even for a picture that failed to load; naturalWidth stays 0 until the
    // browser has really decoded one.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(title(page)).toHaveText('春季商机合作')
    await expect(topPage(page).getByText('图片加载失败')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/banner-picture.png` })
  })
})

test.describe('article page', () => {
  test('an in-app route opens above the article, which keeps its title', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesub/article/index?id=news-route')
    // The address named the article, yet the banner is on top: the article's own route opened it.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/banner/banner')
    await expect(topPage(page).locator('img.banner-page__picture')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/article-route.png` })
    // Going back lands on the article, which shows that the banner was pushed above it and did not
    // replace it.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/article/index')
    await expect(title(page)).toHaveText('春季商机合作')
    await expect(topPage(page).getByText('在应用内打开的商机详情。')).toHaveCount(0)
  })

  test('an https address shows in a sandboxed frame that fills the page', async ({ page }) => {
    // The test answers the report address itself. The served page tries to move the top window,
    // and its try block swallows the error the browser raises when the sandbox forbids that.
    await page.route(REPORT_PAGE, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><meta name=viewport content="width=device-width"><body style="font-family:sans-serif;padding:16px"><h1>行业报告全文</h1><p>网页内容。</p><script>try { top.location = "https://evil.example/" } catch (e) {}</script></body>',
      }),
    )
    await page.goto('/#/pagesub/article/index?id=news-web')
    const frame = topPage(page).locator('iframe[data-testid="web-frame"]')
    await expect(frame).toHaveAttribute('src', REPORT_PAGE)
    // The attribute is a space-separated list. Scripts must be allowed, or the served page could
    // not make its attempt; the prefix test also covers the longer variants, such as the one that
    // allows navigation after a user's tap.
    const sandbox = (await frame.getAttribute('sandbox'))!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
    await expect(page.frameLocator('iframe[data-testid="web-frame"]').getByRole('heading', { name: '行业报告全文' })).toBeVisible()
    await expect(title(page)).toHaveText('行业报告')
    // The taps further down assume a page 390 wide, so more than 380 means the frame spans nearly
    // all of it.
    const box = (await frame.boundingBox())!
    expect(box.width).toBeGreaterThan(380)
    expect(box.height).toBeGreaterThan(600)
    // the frame's attempt to take the whole app elsewhere went nowhere
    expect(new URL(page.url()).host).toMatch(/^localhost:/)
    await page.screenshot({ path: `${SHOTS}/article-web.png` })
  })

  test('an article without url shows its rich text', async ({ page }) => {
    await page.goto('/#/pagesub/article/index?id=news-rich')
    const body = topPage(page).locator('.lmr-safe-html')
    await expect(body.getByRole('heading', { name: '一、起号' })).toBeVisible()
    await expect(body.locator('li')).toHaveCount(3)
    await expect(body.locator('img')).toHaveAttribute('src', `${FILES}img/cover-default.png`)
    await expect(body.getByRole('link', { name: '商学院' })).toHaveAttribute('target', '_blank')
    await expect(title(page)).toHaveText('短视频运营的三个阶段')
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/article-rich.png` })
  })

  test('a hostile article shows its text and runs nothing', async ({ page }) => {
    const dialogs = watchForScripts(page)
    await page.goto('/#/pagesub/article/index?id=news-hostile')
    const body = topPage(page).locator('.lmr-safe-html')
    await expect(body.getByText('结尾段落仍然显示。')).toBeVisible()
    // The closing paragraph is already visible, so the article has been rendered and a zero count
    // means these elements and handlers were removed.
    await expect(body.locator('script, iframe, form, input, svg, style, [onerror], [onload]')).toHaveCount(0)
    // Some scripts start only on a tap, so the text is tapped and given 300 ms before the checks.
    await body.getByText('点这里').click()
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])
    // A script can run without opening a dialog; this marker on window would give it away.
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined()
    // the style that would have covered the app is gone
    await expect(body.getByText('遮罩')).not.toHaveAttribute('style', /fixed/)
    await page.screenshot({ path: `${SHOTS}/article-hostile.png` })
  })

  test('an empty title reads "文章详情"; a url that is neither web nor page opens nothing', async ({ page }) => {
    await page.goto('/#/pagesub/article/index?id=news-untitled')
    await expect(title(page)).toHaveText('文章详情')
    // Only the part after # changes, so the running app handles this as a route change without a
    // new page load.
    await page.goto('/#/pagesub/article/index?id=news-bad-url')
    await expect(topPage(page).getByText('这篇文章的地址不是网页也不是应用内页面。')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/article/index')
  })
})

test.describe('web page', () => {
  test('shows the stored address, decoded once, in a frame', async ({ page }) => {
    await page.route('https://www.lumora.example/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>协议</h1>' }))
    // One decoding turns %20 into a space and %E4%B8%AD into 中, and a URL writes both back as
    // escapes, so the frame's src equals the stored address. Escaping the percent sign again would
    // show up as %2520.
    await store(page, { WebUrl: JSON.stringify('https://www.lumora.example/agreement%20user.html?lang=%E4%B8%AD') })
    await page.goto('/#/pagesub/web/index')
    const frame = topPage(page).locator('iframe[data-testid="web-frame"]')
    await expect(frame).toHaveAttribute('src', 'https://www.lumora.example/agreement%20user.html?lang=%E4%B8%AD')
    await expect(page.frameLocator('iframe[data-testid="web-frame"]').getByRole('heading', { name: '协议' })).toBeVisible()
  })

  test('a broken escape in the stored address does not stop the page', async ({ page }) => {
    await page.route('https://www.lumora.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }))
    // %E0%A4%A breaks off in the middle of a character, which makes decodeURIComponent throw. The
    // expected src keeps the address with its escapes as stored. The inner quotes make the value a
    // JSON string, as in the test above.
    await store(page, { WebUrl: '"https://www.lumora.example/p?x=%E0%A4%A&y=%20z"' })
    await page.goto('/#/pagesub/web/index')
    await expect(topPage(page).locator('iframe[data-testid="web-frame"]')).toHaveAttribute('src', /x=%E0%A4%A&y=%20z$/)
  })

  test.describe('without an address it can show, it says so and goes back after 1000 ms', () => {
    for (const [stored, message] of [
      ['', '没有网页地址'],
      [JSON.stringify('javascript:alert(1)'), '网页地址无效'],
    ]) {
      test(message, async ({ page }) => {
        const dialogs = watchForScripts(page)
        await store(page, { WebUrl: stored })
        // The article is opened first so that the web page has something beneath it to go back to.
        await page.goto('/#/pagesub/article/index?id=news-rich')
        await expect(title(page)).toHaveText('短视频运营的三个阶段')
        // Changing the hash inside the running app puts the web page above the article and keeps
        // the article in the stack.
        await page.evaluate(() => (location.hash = '#/pagesub/web/index'))
        await expect(page.getByTestId('toast')).toHaveText(message)
        // The web page must still be on top while the message shows; the next check then allows
        // 3000 ms for a return due after 1000 ms.
        await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/web/index')
        await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/article/index', { timeout: 3000 })
        expect(dialogs).toEqual([])
      })
    }
  })
})

test('the web page frames only the address it checked: decoding never moves it to another site', async ({ page }) => {
  const framedHosts: string[] = []
  // Every https request of this page is answered here, so nothing reaches the network, and its
  // host is noted before the answer.
  await page.route('https://**/*', (route) => {
    framedHosts.push(new URL(route.request().url()).host)
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>页面</h1>' })
  })
  const cases = ['https://evil.example%2F@www.lumora.example/', 'https://evil.example%23@www.lumora.example/', 'https://evil.example%5C@www.lumora.example/']
  for (const [i, address] of cases.entries()) {
    await store(page, { WebUrl: JSON.stringify(address) })
    // a page load of its own for each case
    await page.goto(`/?case=${i}#/pagesub/web/index`)
    await expect(page.getByTestId('toast')).toHaveText('网页地址无效')
    // The message has been shown by now, so the decision is made and a missing frame is final.
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
  }
  // an escaped slash in the path stays on its site, and is framed decoded
  await store(page, { WebUrl: JSON.stringify('https://www.lumora.example/news%2Freport.html') })
  await page.goto('/?case=path#/pagesub/web/index')
  // Here %2F stands behind the host, so decoding it adds a path segment, news/report.html, and
  // leaves the site unchanged.
  await expect(topPage(page).locator('iframe[data-testid="web-frame"]')).toHaveAttribute('src', 'https://www.lumora.example/news/report.html')
  await expect(page.frameLocator('iframe[data-testid="web-frame"]').getByRole('heading', { name: '页面' })).toBeVisible()
  // The set folds repeated requests into one entry. A single host remains, so none of the three
  // refused addresses was requested even briefly.
  expect([...new Set(framedHosts)]).toEqual(['www.lumora.example'])
})

test.describe('rich text', () => {
  /** an article with this content, answered by the stand-in for the next request */
  async function article(page: Page, api: StandIn, content: string, extra: Record<string, unknown> = {}): Promise<void> {
    // The extra fields are spread last, so a caller can replace the empty url. The answer is
    // queued before goto, which triggers the request.
    await api.next({ path: 'api/open/news/findId', code: 1001, data: { id: 'x', title: '富文本', url: '', content, ...extra } })
    await page.goto('/#/pagesub/article/index?id=x')
    // Returning only once the text is visible lets callers measure or tap straight away.
    await expect(topPage(page).locator('.lmr-safe-html')).toBeVisible()
  }

  /** every page or popup that opens from here */
  function opened(page: Page): string[] {
    const urls: string[] = []
    // Listening on the context also catches windows that open without a link back to this page.
    // Only those opened after this call are noted, so it must come before the taps.
    page.context().on('page', (p) => urls.push(p.url()))
    return urls
  }

  // each of these once let a link cover the screen, or most of it, and open an outside site on any tap
  const HOSTILE = [
    '--p:fixed;position:var(--p);inset:0;z-index:9999;display:block',
    'position:var(--nope,fixed);inset:0;display:block',
    'transform:scale(60);display:inline-block',
    'position:-webkit-sticky;top:0;display:block;height:100vh',
    'position:relative;top:-500px;height:3000px;display:block',
    'display:block;margin:-2000px 0 0 -2000px;width:5000px;height:5000px',
    'box-shadow:0 0 0 200vmax rgba(255,0,0,.3)',
    'outline:200vmax solid rgba(255,0,0,.3)',
    'padding:2000px;display:inline-block',
    'display:block;min-width:3000px;min-height:3000px',
    'float:left;width:3000px;height:3000px',
    'font-size:90vw',
    'letter-spacing:400px',
    'position:absolute;top:-100px;left:0;right:0;height:200px;background:red',
  ]

  test('hostile styles keep every element in the text column and off the navigation bar; taps beside the links open nothing', async ({ page, api }) => {
    const popups = opened(page)
    // Links are named from 1 but addressed from 0: the first style belongs to 链接1, whose address
    // ends in /0.
    const links = HOSTILE.map((style, i) => `<p>第${i + 1}段 <a href="https://evil.example/${i}" style="${style}">链接${i + 1}</a> 正文</p>`).join('')
    const harmless = '<p style="text-align:center;line-height:2"><span style="color:#fe6600;font-weight:bold">橙色加粗</span><u style="text-decoration:underline">下划线</u></p>'
    // The harmless paragraph goes first, which the querySelector calls near the end of this test
    // depend on.
    await article(page, api, harmless + links)
    await page.screenshot({ path: `${SHOTS}/rich-text-hostile-styles.png` })

    const report = await page.evaluate(() => {
      const root = document.querySelector('.plt-page:not(.is-hidden) .lmr-safe-html')!
      const col = root.getBoundingClientRect()
      const outside: string[] = []
      for (const el of root.querySelectorAll('*')) {
        // Text that wraps has one rectangle per line, and each is checked. One pixel of slack
        // absorbs rounding.
        for (const r of el.getClientRects()) {
          if (r.left < col.left - 1 || r.right > col.right + 1 || r.top < col.top - 1 || r.bottom > col.bottom + 1) outside.push(el.outerHTML.slice(0, 60))
        }
      }
      const bar = document.querySelector('.plt-page:not(.is-hidden) .plt-navbar')!.getBoundingClientRect()
      // Probes the bar at 5%, 50% and 95% of its width, at half its height. elementFromPoint
      // returns whatever would receive a tap there, so a fraction stays in the list when something
      // other than the bar lies on top.
      const barCovered = [0.05, 0.5, 0.95].filter((f) => !document.elementFromPoint(bar.left + bar.width * f, bar.top + bar.height / 2)?.closest('.plt-navbar'))
      const tallest = Math.max(...[...root.querySelectorAll('a')].map((a) => a.getBoundingClientRect().height))
      // The column's edges are handed back as plain numbers because the tap points below are
      // worked out from them.
      return { outside, barCovered, tallest, column: { left: col.left, right: col.right } }
    })
    expect(report.outside).toEqual([])
    expect(report.barCovered).toEqual([])
    // a link is one line of text, not a screen-sized target
    expect(report.tallest).toBeLessThan(60)

    // taps on the title, beside the column and below the text
    const body = (await topPage(page).locator('.article-page__body').boundingBox())!
    // Half of column.left is the middle of the left margin, and 390 minus that the middle of the
    // right one: a column starting at 16 gives x = 8 and x = 382. The last point lies 8 pixels
    // above the bottom of the article body.
    for (const [x, y] of [[195, 22], [report.column.left / 2, 200], [report.column.left / 2, 500], [390 - report.column.left / 2, 700], [195, body.y + body.height - 8]]) {
      await page.touchscreen.tap(x, y)
    }
    // A new window is reported a little after the tap, so an immediate check could miss it.
    await page.waitForTimeout(300)
    expect(popups).toEqual([])
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/article/index')

    // harmless styles still show
    const shown = await topPage(page).locator('.lmr-safe-html').evaluate((root) => {
      // querySelector takes the first match, which is in the harmless paragraph. The values are
      // computed ones, so they show what the browser applied and not just what the markup says.
      const span = getComputedStyle(root.querySelector('span')!)
      const p = getComputedStyle(root.querySelector('p')!)
      return { color: span.color, weight: span.fontWeight, align: p.textAlign, decoration: getComputedStyle(root.querySelector('u')!).textDecorationLine }
    })
    // Computed styles come back normalised: #fe6600 reads rgb(254, 102, 0), since fe is 254 and 66
    // is 102, and bold reads 700.
    expect(shown).toEqual({ color: 'rgb(254, 102, 0)', weight: '700', align: 'center', decoration: 'underline' })

    // an outside link itself still opens outside, in a window of its own
    await page.context().route('https://evil.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>外站</p>' }))
    // The wait starts together with the click, or the popup could open unnoticed. The exact name
    // is needed because 链接10 to 链接14 also begin with 链接1.
    const [popup] = await Promise.all([page.waitForEvent('popup'), topPage(page).getByRole('link', { name: '链接1', exact: true }).click()])
    expect(popup.url()).toBe('https://evil.example/0')
    // With no opener, the outside site has no handle through which it could move the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull()
  })

  test('a link to a page of the app opens it in the app; one to the login or reset page, or to no page, is no link', async ({ page, api }) => {
    // Signed in so that the token comparison at the end has something to lose.
    await signIn(page)
    const popups = opened(page)
    // One link leads to a page that may open; the others name the login page, the reset page and a
    // route that does not exist, written both with and without the #.
    await article(
      page,
      api,
      '<p><a href="#/pagesub/banner/banner?id=adv-banner-1">看商机</a></p><p><a href="#/pages/login/index">去登录</a></p>' +
        '<p><a href="/pagesub/reset/index">改密码</a></p><p><a href="/pagesub/nowhere/index">无此页</a></p>',
    )
    const body = topPage(page).locator('.lmr-safe-html')
    await body.getByRole('link', { name: '看商机' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/banner/banner')
    await expect(title(page)).toHaveText('春季商机合作')
    // The return must reach the article again, because the remaining texts are looked up in it.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/article/index')

    for (const text of ['去登录', '改密码', '无此页']) {
      // The words stay readable but no longer have the role of a link, so they are then tapped as
      // plain text.
      await expect(body.getByRole('link', { name: text })).toHaveCount(0)
      await body.getByText(text).click()
    }
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/article/index')
    expect(popups).toEqual([])
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lmr:token') ?? '""'))).toBe(DEMO_TOKEN)
    await page.screenshot({ path: `${SHOTS}/rich-text-links.png` })
  })

  test("an article whose url is the login page shows its text and keeps the user signed in", async ({ page, api }) => {
    await signIn(page)
    // The url given here replaces the helper's empty one, so the article has both a route it must
    // not follow and text to show in its place.
    await article(page, api, '<p>正文仍然显示。</p>', { url: '/pages/login/index' })
    await expect(topPage(page).getByText('正文仍然显示。')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/article/index')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lmr:token') ?? '""'))).toBe(DEMO_TOKEN)
  })
})

test('an article left before its answer opens nothing and leaves the title of the page it was left for', async ({ page, api }) => {
  await signIn(page)
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await page.goto('/#/pagesub/banner/banner?id=adv-banner-1')
  await expect(title(page)).toHaveText('春季商机合作')
  // The 1500 ms delay leaves time to open the article and go back before the answer. Its title and
  // route would both be noticeable if the page still acted on them.
  await api.next({ path: 'api/open/news/findId', code: 1001, delayMs: 1500, data: { id: 'late', title: '迟到的标题', url: '/pagesub/banner/banner?id=adv-banner-1', content: '' } })
  await page.evaluate(() => (location.hash = '#/pagesub/article/index?id=late'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/article/index')
  // Leaves while the request is still pending, which is the situation under test.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/banner/banner')
  // the answer comes after the user has left
  await expect.poll(() => lines.some((l) => l.includes('refused: asked by "pagesub/article/index"')), { timeout: 4000 }).toBe(true)
  // The console line proves that the late answer was turned down; the short pause lets any page it
  // might still have opened appear.
  await page.waitForTimeout(200)
  // The late answer's route is the same banner address, so the URL alone could not reveal a second
  // copy. A single section means the article is gone and nothing was pushed.
  await expect(page.locator('section.plt-page')).toHaveCount(1)
  await expect(title(page)).toHaveText('春季商机合作')
  await expect(page).toHaveURL(/#\/pagesub\/banner\/banner\?id=adv-banner-1$/)
  await page.screenshot({ path: `${SHOTS}/article-left-early.png` })
})

test.describe('video page', () => {
  test('plays the stored address and takes the stored title', async ({ page }) => {
    // Both keys are in place before the page loads, since the address in the route carries neither
    // the video nor its title.
    await store(page, { common_video_url: `${FILES}video/lesson.mp4`, common_video_title: '课程片段' })
    await page.goto('/#/pagesub/common/video/video?type=1')
    const video = topPage(page).getByTestId('common-video')
    await expect(video).toHaveAttribute('src', `${FILES}video/lesson.mp4`)
    // Read as element properties, which give true or false whatever form the attributes have in
    // the markup.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.controls, v.autoplay])).toEqual([true, true])
    await expect(title(page)).toHaveText('课程片段')
    await page.screenshot({ path: `${SHOTS}/video.png` })
  })

  test('an empty title keeps "视频"', async ({ page }) => {
    await store(page, { common_video_url: `${FILES}video/lesson.mp4`, common_video_title: '' })
    await page.goto('/#/pagesub/common/video/video')
    await expect(title(page)).toHaveText('视频')
  })
})
