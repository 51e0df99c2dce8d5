// Where the demo's links lead: pages that load on this machine, not a browser's error frame.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const HOME = '[data-route="pages/index/index"]'

/**
 * Pages further down the stack stay in the document marked is-hidden, so a bare .plt-page could
 * match several at once.
 */
const topPage = (page: Page) => page.locator('.plt-page:not(.is-hidden)')
const webFrame = (page: Page) => page.frameLocator('iframe[data-testid="web-frame"]')

/** the page in the web frame has loaded, is the stand-in's own and is no wider than the phone */
async function expectSitePage(page: Page, heading: string): Promise<void> {
  // The order matters: page.frames() below is a snapshot that does not wait, so the route and the
  // heading must be there first.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/web/index')
  await expect(webFrame(page).getByRole('heading', { level: 1, name: heading })).toBeVisible()
  const frame = page.frames().find((f) => f.url().includes('/site/'))!
  expect(new URL(frame.url()).host).toMatch(/^files\.localhost:\d+$/)
  // Measured inside the frame: content 420 wide in a frame of 390 would scroll sideways and fail.
  expect(await frame.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)
}

test('the agreement links of the login page open the user agreement and the privacy policy', async ({ page }) => {
  await page.goto('/#/pages/login/index')
  // Found by its route instead of as the top page, because the web page covers it and the same
  // login page is used again after the return.
  const login = page.locator('section[data-route="pages/login/index"]')
  await login.getByRole('button', { name: '用户协议' }).click()
  await expectSitePage(page, '用户协议')
  await page.screenshot({ path: `${SHOTS}/links-agreement.png` })
  // Going back uncovers the login page, so the second link is followed from the page the first one
  // left.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await login.getByRole('button', { name: '隐私政策' }).click()
  await expectSitePage(page, '隐私政策')
})

test('the "官方网站" tile opens the company site', async ({ page }) => {
  await page.goto('/')
  await page.locator(HOME).getByTestId('icon-tile').filter({ hasText: '官方网站' }).click()
  await expectSitePage(page, 'Lumora 商学院')
  await page.screenshot({ path: `${SHOTS}/links-website.png` })
})

test.describe('the home adverts lead where adverts lead', () => {
  const open = async (page: Page, title: string) => {
    // The token is stored before the page loads, so the home page starts with the demo user signed
    // in.
    await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
    await page.goto('/')
    const advert = page.locator(`${HOME} [data-testid="advert"][aria-label="${title}"]`)
    // Waits until the picture has finished loading before the click is sent.
    await expect(advert.locator('img')).toHaveJSProperty('complete', true)
    // a slide that is not the current one is hidden until the carousel turns to it
    await advert.dispatchEvent('click')
  }

  test('a web page that fits the phone', async ({ page }) => {
    await open(page, '城市合伙人招募')
    await expectSitePage(page, '城市合伙人招募')
    await page.screenshot({ path: `${SHOTS}/links-advert-web.png` })
  })

  test('an article', async ({ page }) => {
    await open(page, 'AI 内容创作周')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/article/index')
    await expect(topPage(page).locator('.plt-navbar__title')).toHaveText('AI 内容创作周')
    await expect(topPage(page).getByRole('heading', { name: '课程安排' })).toBeVisible()
    // naturalWidth stays 0 until the picture has really loaded, so this fails on a broken image
    // that an element check would accept.
    await expect.poll(() => topPage(page).locator('.lmr-safe-html img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: `${SHOTS}/links-advert-article.png` })
  })

  test('the banner page with its poster, as wide as the screen', async ({ page }) => {
    await open(page, '本月商机对接会')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesub/banner/banner')
    await expect(topPage(page).locator('.plt-navbar__title')).toHaveText('本月商机对接会')
    const poster = topPage(page).locator('img.banner-page__picture')
    // 750 is the width of the picture file itself, whatever the layout makes of it. The next check
    // takes the drawn width, which must equal the screen's exactly.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
    expect((await poster.boundingBox())!.width).toBe(page.viewportSize()!.width)
    await page.screenshot({ path: `${SHOTS}/links-advert-banner.png` })
  })
})
