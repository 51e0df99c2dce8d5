// The enterprise AI catalogue against the stand-in: the recommendations, the sections with their tabs,
// the fallback for a category the category listing cannot answer, the scroll-spy and opening a tool.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const PAGE = '[data-route="pagesub/ai/enterprise/enterprise"]'
/**
 * The order matters, since the tab row is compared with this list after 全部. The length also tells
 * open when the page is ready, so a new category with templates has to be added here.
 */
const SECTIONS = ['营销文案', '短视频运营', '门店经营', '人事行政', '财务法务']

const catalogue = (page: Page) => page.locator(PAGE)
const list = (page: Page) => catalogue(page).getByTestId('scroll-list')
const tab = (page: Page, name: string) => catalogue(page).getByRole('tab', { name, exact: true })

async function open(page: Page): Promise<void> {
  // The init script runs before the page's own scripts, so the app finds the token on its first
  // read. The value is stored as JSON, quotes included.
  await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)
  await page.goto('/#/pagesub/ai/enterprise/enterprise')
  // Waiting for the full number of sections means the listings, including the one that needs the
  // fallback, have been answered before a test goes on.
  await expect(catalogue(page).getByTestId('enterprise-section')).toHaveCount(SECTIONS.length)
}

/** a section title's offset from the top of the list's content */
const titleOffset = (page: Page, name: string) =>
  catalogue(page)
    .getByTestId('enterprise-sections')
    .evaluate((el, n) => {
      const title = [...el.querySelectorAll('h2')].find((h) => h.textContent === n)!
      // Both positions are measured from the viewport, so scrolling cancels out: a title at -100
      // in a container at -250 gives 150, and at any other scroll position it is still 150.
      return title.getBoundingClientRect().top - el.getBoundingClientRect().top
    }, name)

test('the recommendations come four to a slide; sections and tabs show every category with templates, one through the fallback, without a toast', async ({ page, api }) => {
  await open(page)
  await expect(catalogue(page).getByRole('heading', { name: '企业应用（AI工具）' })).toBeVisible()
  await expect(catalogue(page).getByText('您的企业好帮手')).toBeVisible()
  await expect(catalogue(page).getByRole('tab')).toHaveText(['全部', ...SECTIONS])
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
  // the empty category has neither a section nor a tab
  await expect(catalogue(page).getByText('客户服务')).toHaveCount(0)

  const hot = catalogue(page).getByTestId('hot-recommend')
  // Nine recommendations fill three slides as 4, 4 and 1, so the last slide shows that a remainder
  // gets a slide of its own.
  await expect(hot.getByTestId('hot-slide')).toHaveCount(3)
  await expect(hot.getByTestId('hot-slide').nth(0).getByTestId('template-tile')).toHaveCount(4)
  await expect(hot.getByTestId('hot-slide').nth(2).getByTestId('template-tile')).toHaveCount(1)
  await expect(hot.locator('.lmr-swiper__dot')).toHaveCount(3)

  // the broken category is served by the general listing, and shows no toast
  const finance = catalogue(page).getByTestId('enterprise-section').filter({ hasText: '财务法务' })
  await expect(finance.getByTestId('template-tile')).toHaveText(['合同条款解读', '报销说明'])
  const seen = await api.requests()
  const byCategory = seen.filter((r) => r.path === '/aiText/api/open/chatTemplate/page')
  // Six categories are asked for but five sections appear, because the empty one is known to be
  // empty only after its answer. Sorting removes the dependence on request order.
  expect(byCategory.map((r) => r.query.cId).sort()).toEqual(['ai-cat-01', 'ai-cat-02', 'ai-cat-03', 'ai-cat-04', 'ai-cat-05', 'ai-cat-06'])
  // The recommendations and the fallback share this path. Only the fallback names a category, so
  // cId separates them.
  const fallback = seen.filter((r) => r.path === '/aiText/api/open/chatTemplate/findPage' && r.query.cId)
  // Exactly one fallback is expected, for the broken category. The empty category answered
  // normally and must not cause one.
  expect(fallback.map((r) => [r.query.cId, r.query.page, r.query.size])).toEqual([['ai-cat-05', '1', '9999']])
  const hotQuery = seen.find((r) => r.path === '/aiText/api/open/chatTemplate/findPage' && !r.query.cId)?.query
  expect(hotQuery).toMatchObject({ page: '1', size: '999999', isRecommend: '1' })
  // toMatchObject ignores additional fields, so the absence of type needs a check of its own.
  expect(hotQuery?.type).toBeUndefined()
  await expect(page.getByTestId('toast')).toHaveCount(0)

  // every icon is drawn, the second address where the first is empty
  for (const img of await catalogue(page).locator('.template-tile__icon').all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  }
  await page.screenshot({ path: `${SHOTS}/enterprise.png` })

  // a swipe turns the slides
  const swiper = hot.getByTestId('swiper')
  // The drag is built from the measured box, from 20 px inside the right edge to 20 px inside the
  // left. In a box 375 px wide at x = 0 that is from 355 to 20.
  const box = (await swiper.boundingBox())!
  // The three events share one pointerId so that they read as a single drag, and y stays the same
  // so that it is purely horizontal.
  await swiper.dispatchEvent('pointerdown', { clientX: box.x + box.width - 20, clientY: box.y + 40, pointerId: 1 })
  await swiper.dispatchEvent('pointermove', { clientX: box.x + 20, clientY: box.y + 40, pointerId: 1 })
  await swiper.dispatchEvent('pointerup', { clientX: box.x + 20, clientY: box.y + 40, pointerId: 1 })
  await expect(hot.locator('.lmr-swiper__dot').nth(1)).toHaveClass(/is-active/)
})

test('a tab tap jumps to its section and keeps the tab; scrolling then moves the tab; "全部" goes back to the top', async ({ page }) => {
  await open(page)
  await tab(page, '门店经营').click()
  const target = await titleOffset(page, '门店经营')
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  const top = await list(page).evaluate((el) => el.scrollTop)
  const max = await list(page).evaluate((el) => el.scrollHeight - el.clientHeight)
  // A section near the end cannot reach the top of the list: with a title at 900 and a largest
  // scroll of 700 the list stops at 700. The margin of 2 px absorbs fractional positions.
  expect(Math.abs(top - Math.min(target, max))).toBeLessThan(2)
  // The jump itself causes scrolling, which could hand the tab to another section. The pause gives
  // that time to happen before the tab is checked.
  await page.waitForTimeout(200)
  await expect(tab(page, '门店经营')).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: `${SHOTS}/enterprise-tab.png` })

  // the user's own scroll: the last section whose title is above the position owns the tab
  const second = await titleOffset(page, '短视频运营')
  // Ten pixels past the title puts it above the position, so its own tab is chosen. Two pixels
  // short of it, below, leaves the section before it in charge.
  await list(page).evaluate((el, y) => el.scrollTo({ top: y + 10 }), second)
  await expect(tab(page, '短视频运营')).toHaveAttribute('aria-selected', 'true')
  await list(page).evaluate((el, y) => el.scrollTo({ top: y - 2 }), second)
  await expect(tab(page, '营销文案')).toHaveAttribute('aria-selected', 'true')

  await tab(page, '全部').click()
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0)
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
})

test('a tile, in a section or among the recommendations, opens the question form of its template', async ({ page }) => {
  await open(page)
  await catalogue(page).getByTestId('enterprise-section').filter({ hasText: '人事行政' }).getByText('招聘启事').click()
  const form = page.locator('[data-route="pagesub/ai/question/question"]')
  // The last four hex digits are left open, so the check holds for any template id with this
  // beginning.
  await expect(page).toHaveURL(/#\/pagesub\/ai\/question\/question\?id=4028eeaa8f2d201d018f2d24b416[0-9a-f]{4}$/)
  await expect(form.getByRole('heading', { name: '招聘启事' })).toBeVisible()
  await expect(form.getByTestId('question-field')).toHaveCount(3)

  await page.goBack()
  await catalogue(page).getByTestId('hot-recommend').getByText('小红书标题生成器').click()
  // last() takes the form opened most recently, should the one from the first visit still be in
  // the document.
  await expect(form.last().getByRole('heading', { name: '小红书标题生成器' })).toBeVisible()
})
