/*
 * Drives the app's shell in a real browser: the four tabs, the pictures and icon font, and what
 * happens when an address, a stored value or the network is bad. The tab table feeds both the
 * label check and the loop that taps through the tabs, where a tab's index must equal its data-tab
 * value. Tests that collect page errors compare the list with an empty one at the end, so a script
 * error fails them even when the screen looks right.
 */
import { expect, test } from './fixtures'

const TABS = [
  { label: '商学院', route: 'pages/index/index' },
  { label: '星球', route: 'pages/xingqiu/index' },
  { label: '工具', route: 'pages/tool/index' },
  { label: '我的', route: 'pages/mine/index' },
]

test('the app opens on the home tab with the tab bar; each tab switches and a reload stays on it', async ({ page }) => {
  const errors: string[] = []
  // The listener goes on before the first navigation, otherwise errors thrown while the app starts
  // would be missed.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const bar = page.getByRole('navigation', { name: '主导航' })
  await expect(bar).toBeVisible()
  // Given an array, toHaveText checks the number and the order of the buttons as well as their
  // texts.
  await expect(bar.getByRole('button')).toHaveText(TABS.map((t) => t.label))
  await expect(bar.locator('[aria-current="page"]')).toHaveAttribute('data-tab', '0')

  // the tab pictures load: no broken images
  const icons = bar.locator('img')
  await expect(icons).toHaveCount(4)
  // A failed picture also reports complete as true, so the natural width has to be above 0 too.
  for (const img of await icons.all()) expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  await page.screenshot({ path: 'test-results/shell-home.png' })

  for (const [i, tab] of TABS.entries()) {
    await bar.getByRole('button', { name: tab.label }).click()
    await expect(page).toHaveURL(new RegExp(`#/${tab.route}$`))
    // The reload throws away the state held in memory, so the current tab has to be restored from
    // what outlives it.
    await page.reload()
    await expect(bar.locator('[aria-current="page"]')).toHaveAttribute('data-tab', String(i))
  }
  expect(errors).toEqual([])
})

test('the page names the app icon, so the browser does not ask for a missing /favicon.ico', async ({ page, request }) => {
  await page.goto('/')
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  // The href may be relative, so it is resolved against the page's address before the request.
  const icon = await request.get(new URL(href!, page.url()).href)
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/png'])
})

test('the icon font draws real glyphs', async ({ page }) => {
  await page.goto('/')
  const drawn = await page.evaluate(async () => {
    const el = document.createElement('i')
    el.className = 'iconfont icon-fanhui'
    document.body.appendChild(el)
    // Browsers fetch a web font only when some text needs it, so the font is loaded explicitly
    // before it is checked.
    await document.fonts.load('16px iconfont', '\ue600')
    await document.fonts.ready
    return { font: getComputedStyle(el).fontFamily, loaded: document.fonts.check('16px iconfont'), content: getComputedStyle(el, '::before').content }
  })
  expect(drawn.font).toContain('iconfont')
  expect(drawn.loaded).toBe(true)
  expect(drawn.content).not.toBe('none')
})

test.describe('bad addresses never show a blank screen', () => {
  // %ZZ is not a valid escape, and decodeURIComponent throws on it.
  for (const [label, hash] of [
    ['an unknown route', '#/pagesub/nowhere/index'],
    ['a broken escape', '#/pages/index/index?x=%E4%ZZ'],
  ]) {
    test(label, async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.goto('/' + hash)
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
      expect(errors).toEqual([])
    })
  }

  test('a corrupt stored value', async ({ page }) => {
    await page.goto('/')
    // Storage belongs to an origin, so the page is opened first; the reload then makes the app
    // start with the bad value.
    await page.evaluate(() => localStorage.setItem('lmr:token', '{broken'))
    await page.reload()
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('lmr:token'))).toBeNull()
  })
})

test('offline, a tap on a page whose code is not loaded yet says so, and the page opens once the network is back', async ({ page, context }) => {
  await page.goto('/')
  const home = page.locator('[data-route="pages/index/index"]')
  // The adverts must be there before the network goes, and no toast may be showing, so the later
  // one can only come from the tap.
  await expect(home.getByTestId('advert')).toHaveCount(4)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await context.setOffline(true)
  // the third advert opens a page of the maker's site in the in-app web page, whose code has not been loaded
  // (a dispatched tap: the carousel keeps turning)
  await home.getByTestId('advert').nth(2).dispatchEvent('click')
  await expect(page.getByTestId('toast')).toHaveText('网络异常请重试')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.screenshot({ path: 'test-results/shell-offline-tap.png' })
  await context.setOffline(false)
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await home.getByTestId('advert').nth(2).dispatchEvent('click')
  await expect(page).toHaveURL(/#\/pagesub\/web\/index$/)
  await expect(page.locator('.plt-page:not(.is-hidden) iframe[data-testid="web-frame"]')).toBeVisible()
})
