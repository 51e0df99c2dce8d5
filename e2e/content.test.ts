import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const FILES = `http://files.localhost:${process.env.E2E_API_PORT ?? '8787'}/`
const REPORT_PAGE = `${FILES}site/report-2026.html`

async function signIn(page: Page): Promise<void> {
  await page.addInitScript((t) => {
    if (!localStorage.getItem('lmr:token')) localStorage.setItem('lmr:token', JSON.stringify(t))
  }, DEMO_TOKEN)
}

async function store(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem('lmr:' + k, JSON.stringify(value))
  }, values)
}

const topPage = (page: Page) => page.locator('.plt-page:not(.is-hidden)')
const title = (page: Page) => topPage(page).locator('.plt-navbar__title')

/** every dialog the page tries to open, and whether a planted script ran */
function watchForScripts(page: Page): string[] {
  const dialogs: string[] = []
  page.on('dialog', async (d) => {
    dialogs.push(d.message())
    await d.dismiss()
  })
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
    await expect(picture).toHaveAttribute('src', `${FILES}img/cover-default.png`)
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
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/banner/banner')
    await expect(topPage(page).locator('img.banner-page__picture')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/article-route.png` })
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/article/index')
    await expect(title(page)).toHaveText('春季商机合作')
    await expect(topPage(page).getByText('在应用内打开的商机详情。')).toHaveCount(0)
  })

  test('an https address shows in a sandboxed frame that fills the page', async ({ page }) => {
    await page.route(REPORT_PAGE, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><meta name=viewport content="width=device-width"><body style="font-family:sans-serif;padding:16px"><h1>行业报告全文</h1><p>网页内容。</p><script>try { top.location = "https://evil.example/" } catch (e) {}</script></body>',
      }),
    )
    await page.goto('/#/pagesub/article/index?id=news-web')
    const frame = topPage(page).locator('iframe[data-testid="web-frame"]')
    await expect(frame).toHaveAttribute('src', REPORT_PAGE)
    const sandbox = (await frame.getAttribute('sandbox'))!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
    await expect(page.frameLocator('iframe[data-testid="web-frame"]').getByRole('heading', { name: '行业报告全文' })).toBeVisible()
    await expect(title(page)).toHaveText('行业报告')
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
    await expect(body.locator('script, iframe, form, input, svg, style, [onerror], [onload]')).toHaveCount(0)
    await body.getByText('点这里').click()
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined()
    // the style that would have covered the app is gone
    await expect(body.getByText('遮罩')).not.toHaveAttribute('style', /fixed/)
    await page.screenshot({ path: `${SHOTS}/article-hostile.png` })
  })

  test('an empty title reads "文章详情"; a url that is neither web nor page opens nothing', async ({ page }) => {
    await page.goto('/#/pagesub/article/index?id=news-untitled')
    await expect(title(page)).toHaveText('文章详情')
    await page.goto('/#/pagesub/article/index?id=news-bad-url')
    await expect(topPage(page).getByText('这篇文章的地址不是网页也不是应用内页面。')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/article/index')
  })
})

test.describe('web page', () => {
  test('shows the stored address, decoded once, in a frame', async ({ page }) => {
    await page.route('https://www.lumora.example/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>协议</h1>' }))
    await store(page, { WebUrl: JSON.stringify('https://www.lumora.example/agreement%20user.html?lang=%E4%B8%AD') })
    await page.goto('/#/pagesub/web/index')
    const frame = topPage(page).locator('iframe[data-testid="web-frame"]')
    await expect(frame).toHaveAttribute('src', 'https://www.lumora.example/agreement%20user.html?lang=%E4%B8%AD')
    await expect(page.frameLocator('iframe[data-testid="web-frame"]').getByRole('heading', { name: '协议' })).toBeVisible()
  })

  test('a broken escape in the stored address does not stop the page', async ({ page }) => {
    await page.route('https://www.lumora.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }))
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
        await page.goto('/#/pagesub/article/index?id=news-rich')
        await expect(title(page)).toHaveText('短视频运营的三个阶段')
        await page.evaluate(() => (location.hash = '#/pagesub/web/index'))
        await expect(page.getByTestId('toast')).toHaveText(message)
        await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/web/index')
        await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/article/index', { timeout: 3000 })
        expect(dialogs).toEqual([])
      })
    }
  })
})

test.describe('video page', () => {
  test('plays the stored address and takes the stored title', async ({ page }) => {
    await store(page, { common_video_url: `${FILES}video/lesson.mp4`, common_video_title: '课程片段' })
    await page.goto('/#/pagesub/common/video/video?type=1')
    const video = topPage(page).getByTestId('common-video')
    await expect(video).toHaveAttribute('src', `${FILES}video/lesson.mp4`)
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
