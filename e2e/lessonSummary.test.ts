// The lesson player's AI course summary: the sheet, its folding sections and the mind map drawn to
// measured lengths, against the stand-in's lesson summaries.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const PLAYER = '[data-route="pagesub/playVideo/playVideo"]'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const playerUrl = (outlineId: string) => `/#/pagesub/playVideo/playVideo?contentId=cur-video-1&outlineId=${outlineId}`

/** the demo user in the full app */
const fullApp = (page: Page) =>
  page.addInitScript((t) => {
    // Stored as JSON, so the string carries its own quotes.
    localStorage.setItem('lmr:token', JSON.stringify(t))
    localStorage.setItem('lmr:is_no_examine', '1')
  }, DEMO_TOKEN)

const sheet = (page: Page) => page.locator('[data-testid="pop-up-sheet"]')

/**
 * Returns as soon as the summary is visible, which can be before the sheet has finished growing.
 * Callers that measure the height therefore poll it.
 */
async function openSummary(page: Page): Promise<Locator> {
  await page.locator(PLAYER).getByRole('button', { name: '课程总结' }).click()
  const summary = page.getByTestId('course-summary')
  await expect(summary).toBeVisible()
  return summary
}

/**
 * boundingBox gives null for an element that is not visible, so call this only on something
 * already shown. It reads once and does not wait for movement to end.
 */
const box = async (l: Locator) => (await l.boundingBox())!

test.describe('the course summary', () => {
  // The text is cut at 72 characters under this user agent; the block further down runs without it
  // and expects 63.
  test.use({ userAgent: IPHONE })

  test('opens grown to its share, sections fold at 72 characters, and the trunk and connectors meet their dots', async ({ page }) => {
    await fullApp(page)
    await page.goto(playerUrl('out-video-1-1'))
    const summary = await openSummary(page)
    const viewport = page.viewportSize()!
    await expect.poll(async () => Math.round((await box(sheet(page))).height)).toBe(Math.round(viewport.height * 0.665))

    const sections = summary.getByTestId('summary-section')
    await expect(sections).toHaveCount(3)
    // 73 characters: cut at 72 with a toggle; 72 characters: whole, none
    const first = sections.nth(0)
    // Anchored at both ends, so exactly 72 characters and three dots: the 73rd character alone
    // brings on the cut.
    await expect(first.getByTestId('summary-text')).toHaveText(/^.{72}\.\.\.$/)
    await expect(sections.nth(1).getByRole('button')).toHaveCount(0)
    await expect(sections.nth(1).getByTestId('summary-text')).toHaveText(/^.{72}$/)
    // The toggle changes its name with its state, so finding 收起 afterwards also shows that the
    // section is open.
    await first.getByRole('button', { name: '展开' }).click()
    await expect(first.getByTestId('summary-text')).toHaveText(/^.{73}$/)
    await first.getByRole('button', { name: '收起' }).click()
    await expect(first.getByTestId('summary-text')).toHaveText(/\.\.\.$/)

    const map = summary.getByTestId('mind-map')
    await map.scrollIntoViewIfNeeded()
    await expect(map.getByTestId('mind-branch')).toHaveCount(3)
    await expect(map.getByTestId('mind-connector')).toHaveCount(3)
    const trunk = map.getByTestId('mind-trunk')
    await expect(trunk).toBeVisible()
    // The trunk and connectors are drawn to measured lengths, and the boxes below are read once
    // without retry, so the drawing gets time to settle.
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/lesson-summary-map.png` })

    // the trunk runs down through every filled dot and ends inside the last one
    const dots = map.getByTestId('mind-dot')
    const t = await box(trunk)
    const lastDot = await box(dots.last())
    // The trunk's left edge has to fall within the width of every filled dot, not just the first
    // and the last.
    for (const dot of await dots.all()) {
      const d = await box(dot)
      expect(t.x).toBeGreaterThanOrEqual(d.x)
      expect(t.x).toBeLessThanOrEqual(d.x + d.width)
    }
    // Only the trunk's lower edge counts here. With a last dot from 400 to 408, the trunk may end
    // anywhere from 400 to 408.
    expect(t.y + t.height).toBeGreaterThanOrEqual(lastDot.y)
    expect(t.y + t.height).toBeLessThanOrEqual(lastDot.y + lastDot.height)
    // each dashed connector ends in the hollow dot of its block's last row
    const blocks = map.getByTestId('mind-seconds')
    for (const block of await blocks.all()) {
      const c = await box(block.getByTestId('mind-connector'))
      const hollow = await box(block.getByTestId('mind-hollow').last())
      // A hollow dot at 200 with height 8 has its middle at 204, so the connector may end between
      // 202.5 and 205.5. The margin absorbs rounding in the layout.
      expect(Math.abs(c.y + c.height - (hollow.y + hollow.height / 2))).toBeLessThanOrEqual(1.5)
      expect(c.x).toBeGreaterThanOrEqual(hollow.x)
      expect(c.x).toBeLessThanOrEqual(hollow.x + hollow.width)
    }
  })
})

/** opens the summary and reads the sheet's height 20 ms later, before any growing could end */
const heightJustOpened = (page: Page) =>
  page.evaluate(async (player) => {
    // Click, wait and reading all run inside the page, because round trips from the test would
    // make the 20 ms unpredictable. Nothing here retries, so the player must already show its
    // button.
    const entry = [...document.querySelectorAll(`${player} button`)].find((e) => e.textContent?.trim() === '课程总结') as HTMLElement
    entry.click()
    await new Promise((r) => setTimeout(r, 20))
    // The sheet has to be in the document by now even when it has no height yet; a sheet that has
    // only begun to grow reads as about 0.
    return document.querySelector('[data-testid="pop-up-sheet"]')!.getBoundingClientRect().height
  }, PLAYER)

test.describe('the course summary elsewhere', () => {
  test('folds at 63 characters; third-level titles stand in for second-level ones, and a last branch of them draws no trunk', async ({ page }) => {
    await fullApp(page)
    await page.goto(playerUrl('out-video-1-4'))
    const summary = await openSummary(page)
    const sections = summary.getByTestId('summary-section')
    await expect(sections.nth(0).getByTestId('summary-text')).toHaveText(/^.{63}\.\.\.$/)
    await expect(sections.nth(1).getByTestId('summary-text')).toHaveText(/^.{63}$/)
    await expect(sections.nth(1).getByRole('button')).toHaveCount(0)
    // AI text is text: brackets and a question mark stand as they are
    await expect(sections.nth(2).getByTestId('summary-text')).toHaveText('学会用 (对标) 账号 [验证] 方向？')
    const map = summary.getByTestId('mind-map')
    await map.scrollIntoViewIfNeeded()
    await expect(map.getByTestId('mind-branch')).toHaveCount(3)
    // Two of the three branches show third-level titles, and only the remaining one has a dashed
    // connector, hence the count of 1 below.
    await expect(map.getByTestId('mind-thirds')).toHaveCount(2)
    await expect(map).toContainText('人无我有')
    await expect(map).not.toContainText('不会显示的二级标题')
    await expect(map.getByTestId('mind-connector')).toHaveCount(1)
    // A count of 0 passes at once, so without this pause a trunk drawn after measuring would go
    // unnoticed.
    await page.waitForTimeout(300)
    await expect(map.getByTestId('mind-trunk')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/lesson-summary-no-trunk.png` })
  })

  test('closed by its icon it opens again whole at once; closed by a tap outside it grows again', async ({ page }) => {
    await fullApp(page)
    await page.goto(playerUrl('out-video-1-2'))
    const full = Math.round(page.viewportSize()!.height * 0.665)
    const summary = await openSummary(page)
    // an analysis that is no JSON leaves the sections empty and the map its root alone
    await expect(summary.getByTestId('summary-text')).toHaveText(['', '', ''])
    await expect(summary.getByTestId('mind-branch')).toHaveCount(0)
    // The sheet is let grow to its full height before it is closed, so the next opening has a
    // complete one to follow.
    await expect.poll(async () => Math.round((await box(sheet(page))).height)).toBe(full)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(sheet(page)).toHaveCount(0)
    // Full height after just 20 ms means the sheet did not grow this time. The call also leaves it
    // open for the tap outside that follows.
    expect(Math.round(await heightJustOpened(page))).toBe(full)

    // the layer over the page, above the sheet
    await page.mouse.click(20, 20)
    await expect(sheet(page)).toHaveCount(0)
    // The same reading now gives 0: the way the sheet was last closed decides whether the next
    // opening grows. The poll below then sees it reach full height.
    expect(Math.round(await heightJustOpened(page))).toBe(0)
    await expect.poll(async () => Math.round((await box(sheet(page))).height)).toBe(full)
  })
})
