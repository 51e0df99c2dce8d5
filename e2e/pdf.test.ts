// The PDF page on the stand-in's handouts: the pages drawn from the stored address, the progress mask, the
// toolbar, and the addresses it refuses.
import type { Page } from '@playwright/test'
import { consoleLines, expect, test } from './fixtures'
import { recordToasts } from './toasts'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const FILES = `http://files.localhost:${process.env.E2E_API_PORT ?? '8787'}/`
const PDF_PAGE = '[data-route="pagesub/pdf/index"]'

/** the PDF page opened over the home tab with this stored address */
async function openWith(page: Page, address: string): Promise<void> {
  // An init script runs before the scripts of each document loaded, so the address is already
  // stored when the app first reads it. It goes in as JSON text, the same form the tests use for
  // the token.
  await page.addInitScript((a) => localStorage.setItem('lmr:pdf-url', JSON.stringify(a)), address)
  await page.goto('/#/pages/index/index')
  // Only the hash changes here, so the document is not loaded again and the home tab stays beneath
  // the PDF page. The refused addresses rely on this: closing the PDF page must uncover that tab.
  await page.evaluate(() => (location.hash = '#/pagesub/pdf/index'))
}

const view = (page: Page) => page.locator(PDF_PAGE).getByTestId('pdf-view')
const pages = (page: Page) => view(page).getByTestId('pdf-page')
const drawnPages = (page: Page) => view(page).locator('[data-testid="pdf-page"][data-drawn="true"]')
/**
 * Gives the numbers of the pages that cover the middle of the window. The test is made on both
 * axes, so it serves the vertical and the side-by-side layout alike. When the middle falls in a
 * gap between pages the list is empty, so callers poll until the scroll has come to rest.
 */
const inView = (page: Page) =>
  pages(page).evaluateAll((els) =>
    els.filter((el) => {
      const r = el.getBoundingClientRect()
      return r.top < innerHeight / 2 && r.bottom > innerHeight / 2 && r.left < innerWidth / 2 && r.right > innerWidth / 2
    }).map((el) => Number((el as HTMLElement).dataset.page)),
  )

test('a handout under a Chinese name: its pages drawn as they come, its link safe, a jump and the reload side by side', async ({ page }) => {
  const lines = consoleLines(page)
  await openWith(page, `${FILES}doc/短视频账号定位讲义.pdf`)
  await expect(page.locator(PDF_PAGE).locator('.plt-navbar__title')).toContainText('查看文件')
  await expect(pages(page)).toHaveCount(3)
  await expect(drawnPages(page).first()).toBeVisible({ timeout: 15_000 })
  expect(lines).toContainEqual(expect.stringContaining(`pdf 查看 ${FILES}doc/短视频账号定位讲义.pdf`))
  // the mask has gone with the download
  await expect(page.getByTestId('toast')).toHaveCount(0)
  const link = view(page).getByTestId('pdf-link').first()
  await expect(link).toHaveAttribute('href', 'https://www.lumora.example/course/handout')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  await expect(link).toHaveAttribute('target', '_blank')
  await page.screenshot({ path: `${SHOTS}/pdf-first-page.png` })

  const box = page.getByTestId('pdf-page-box')
  await box.fill('3')
  await page.getByRole('button', { name: '跳转' }).click()
  await expect.poll(() => inView(page)).toEqual([3])
  await expect(drawnPages(page)).toHaveCount(3)
  // beyond the end: the last page; no number: nowhere
  await box.fill('99')
  await page.getByRole('button', { name: '跳转' }).click()
  await expect.poll(() => inView(page)).toEqual([3])
  await page.getByRole('button', { name: '上一页' }).click()
  await expect.poll(() => inView(page)).toEqual([2])
  await box.fill('abc')
  await page.getByRole('button', { name: '跳转' }).click()
  // Nothing should happen after this jump, so there is no event to wait for. The pause gives a
  // wrong scroll time to show before the position is read once.
  await page.waitForTimeout(300)
  expect(await inView(page)).toEqual([2])
  await page.screenshot({ path: `${SHOTS}/pdf-page-2.png` })

  await page.getByRole('button', { name: 'Reload' }).click()
  // With a document open, this button turns the layout from vertical to horizontal, and the page
  // being read, 2, must stay in the middle through the change.
  await expect(view(page)).toHaveAttribute('data-reverse', 'horizontal')
  await expect.poll(() => inView(page)).toEqual([2])
  await page.getByRole('button', { name: '下一页' }).click()
  await expect.poll(() => inView(page)).toEqual([3])
  // one page a screen: the third comes to rest at the left edge
  await expect.poll(() => pages(page).nth(2).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  await page.screenshot({ path: `${SHOTS}/pdf-horizontal.png` })
})

test('the progress mask follows the download of a long handout and goes at its end', async ({ page }) => {
  // The recorder starts before the page opens because a title may be replaced between two looks at
  // the screen; the full series is read back at the end.
  const toasts = await recordToasts(page)
  // a slow line, so that the download takes a few seconds
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is in bytes per second, so 300 * 1024 is 307,200 bytes each second, and latency is
  // in milliseconds. The conditions must be set before the page opens, or the download could be
  // over before a share is seen.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 300 * 1024, uploadThroughput: 300 * 1024 })
  await openWith(page, `${FILES}doc/handout-200.pdf`)
  // One or two digits only: this catches the mask in the middle of the download, as "100%" does
  // not match.
  await expect(page.getByTestId('toast')).toHaveText(/^\d{1,2}%$/, { timeout: 10_000 })
  await page.screenshot({ path: `${SHOTS}/pdf-downloading.png` })
  await expect(pages(page)).toHaveCount(200, { timeout: 15_000 })
  await expect(drawnPages(page).first()).toBeVisible()
  // pages far below are not drawn before they come near
  expect(await drawnPages(page).count()).toBeLessThan(10)
  const titles = await toasts()
  // growing shares, each once
  const shares = titles.map((t) => Number(t.replace('%', '')))
  expect(shares.length).toBeGreaterThan(2)
  // Sorting keeps duplicates while the set drops them and keeps the order of arrival, so the two
  // agree only for strictly growing shares. With 10, 40, 40 the lengths differ; with 40, 10 the
  // sorted list starts at 10 and the set at 40.
  expect([...shares].sort((a, b) => a - b)).toEqual([...new Set(shares)])
  await expect(page.getByTestId('toast')).toHaveCount(0)
})

test('a handout the file host does not have: the view says so, the toolbar stays, no mask is left', async ({ page }) => {
  const lines = consoleLines(page)
  await openWith(page, `${FILES}doc/none.pdf`)
  await expect(view(page).getByTestId('pdf-failed')).toHaveText('文件加载失败')
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.getByRole('button', { name: 'Reload' }).click()
  await page.getByRole('button', { name: '跳转' }).click()
  // With no document loaded, neither the layout button nor the jump has an effect: the view stays
  // vertical.
  await expect(view(page)).toHaveAttribute('data-reverse', 'vertical')
  expect(lines).toContainEqual(expect.stringContaining('the PDF did not open'))
  await page.screenshot({ path: `${SHOTS}/pdf-missing.png` })
})

test.describe('addresses the page does not open', () => {
  for (const [what, stored] of [
    ['none', ''],
    ['a javascript: address', 'javascript:alert(document.domain)//x.pdf'],
  ]) {
    test(`${what}: "无pdf文件路径" and back after a second`, async ({ page }) => {
      const toasts = await recordToasts(page)
      const asked: string[] = []
      // Listening starts before the navigation so that the final check covers the requests made
      // from the first load on.
      page.on('request', (r) => asked.push(r.url()))
      await openWith(page, stored)
      // The recorder itself is polled, so the message counts even if its toast has already gone
      // from the screen.
      await expect.poll(toasts).toContain('无pdf文件路径')
      await expect(page.locator(PDF_PAGE).getByTestId('pdf-view')).toHaveCount(0)
      // The page closes by itself; the 3 seconds leave room for its delay of one second and the
      // move back.
      await expect(page.locator(PDF_PAGE)).toHaveCount(0, { timeout: 3000 })
      await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
      // Only addresses containing .pdf are looked at, since the app's own scripts and data are
      // requested as usual.
      expect(asked.filter((u) => u.includes('.pdf'))).toEqual([])
    })
  }
})
