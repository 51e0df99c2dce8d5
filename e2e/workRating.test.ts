// The work rating against the stand-in: opened from the disassembly detail's tool picker, its loader
// while the rating is made, the score, the radar and the summary, copying it, and a failed rating.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { DEMO_TOKEN, openAsDemo as open, SHOTS } from './tools'

/**
 * Lookups stay inside this route's element, because words such as "作品评分" also occur in the detail
 * page's tool picker.
 */
const RATING = '[data-route="pagesub/script/workRating/index"]'

const rating = (page: Page) => page.locator(RATING)
const labels = (page: Page) => rating(page).getByTestId('radar-label')

test('from the disassembly detail: the loader, then the score, the radar, the summary and "复制总结"', async ({ page, api }) => {
  // Opening through the helper also grants clipboard access by default, which the read after
  // "复制总结" depends on.
  await open(page, '#/pagesub/script/analysis/detail?id=rec-t-1004')
  const analysis = page.locator('[data-route="pagesub/script/analysis/detail"]')
  await analysis.getByRole('button', { name: 'AI辅助' }).click()
  await analysis.locator('.ai-tool-pop').getByRole('option', { name: '作品评分' }).click()
  await analysis.locator('.ai-tool-pop').getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/script\/workRating\/index\?id=rec-t-1004$/)

  // A locator is looked up afresh at each use, so this one serves both for the loader's texts and,
  // later, for its disappearance.
  const loader = rating(page).getByTestId('tool-loader')
  await expect(loader).toContainText('作品评分生成中')
  await expect(loader).toContainText('大概需要1分钟,可以直接返回，从任务记录查看')
  await expect(rating(page).getByRole('heading', { name: '作品评分' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/work-rating-loading.png` })

  await expect(loader).toHaveCount(0)
  // The total is a figure of its own, not the mean of the four scores below: (88 + 76 + 85 + 70) /
  // 4 would be 79.75.
  await expect(rating(page).getByTestId('work-rating-total')).toHaveText('您的综合得分是: 82 / 100')
  // The list fixes the number and the order of the labels; `\s*` allows for a break between name
  // and score.
  await expect(labels(page)).toHaveText([/作品吸引力\s*88 \/ 100/, /获客\s*76 \/ 100/, /成为爆款机率\s*85 \/ 100/, /人设打造\s*70 \/ 100/])
  // one unfilled orange line through four points, the hit chance at 85 on the bottom axis
  const series = rating(page).getByTestId('radar-series')
  await expect(series.locator('polygon')).toHaveAttribute('fill', 'none')
  await expect(series.locator('polygon')).toHaveAttribute('stroke', '#FE6600')
  await expect(series.locator('circle')).toHaveCount(4)
  // The third circle belongs to the third label. The chart's centre is (375, 350) and a score of
  // 100 lies 220 units out, so 85 gives cy = 350 + 187 = 537 while cx stays at the centre.
  // Attributes are text, hence the strings.
  const bottom = await series.locator('circle').nth(2).evaluate((c) => [c.getAttribute('cx'), c.getAttribute('cy')])
  expect(bottom).toEqual(['375', String(350 + 220 * 0.85)])
  const chart = await rating(page).getByTestId('radar-chart').boundingBox()
  expect(chart!.width).toBeCloseTo(page.viewportSize()!.width, 0)
  // The chart keeps the 750 by 700 shape of its drawing units: at the configured width of 390 it
  // is 364 high, give or take half a pixel.
  expect(chart!.height).toBeCloseTo((page.viewportSize()!.width * 700) / 750, 0)

  const summary = rating(page).locator('.work-rating__suggestions')
  await expect(rating(page).getByRole('heading', { name: '总结' })).toBeVisible()
  await expect(rating(page).getByText('内容仅供参考，请谨慎鉴别')).toBeVisible()
  await expect(summary.getByRole('heading', { name: '亮点' })).toBeVisible()
  await expect(summary.locator('li')).toHaveText(['人设露出偏少，可以让老板出镜讲一句；', '发布时间建议选在晚上七点到九点。'])
  await page.screenshot({ path: `${SHOTS}/work-rating.png`, fullPage: true })

  await rating(page).getByRole('button', { name: '复制总结' }).click()
  await expect(page.getByTestId('toast')).toContainText('复制成功')
  // the summary as it came, markup and all
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('<h3>亮点</h3><p>《探店视频拆解》开头用价格反差抛出悬念，三秒留人效果好。</p><h3>优化建议</h3><ul><li>人设露出偏少，可以让老板出镜讲一句；</li><li>发布时间建议选在晚上七点到九点。</li></ul>')
  const [asked] = (await api.requests()).filter((r) => r.path === '/api/app/scriptsAnalysis/score')
  // The id must be the one carried over in the address, and the token travels in the body.
  expect(asked.body).toEqual({ id: 'rec-t-1004', token: DEMO_TOKEN })
})

test('a failed rating says why and shows zeros, an empty chart and no summary to copy', async ({ page, api }) => {
  // The delay keeps the rating pending long enough for the loader to be seen; an immediate refusal
  // could remove it before the check.
  await api.next({ path: 'api/app/scriptsAnalysis/score', code: 1000, message: '评分服务繁忙，请稍后重试', delayMs: 400 })
  await open(page, '#/pagesub/script/workRating/index?id=rec-3005')
  await expect(rating(page).getByTestId('tool-loader')).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveText('评分服务繁忙，请稍后重试')
  await expect(rating(page).getByTestId('tool-loader')).toHaveCount(0)
  await expect(rating(page).getByTestId('work-rating-total')).toHaveText('您的综合得分是: 0 / 100')
  await expect(labels(page)).toHaveText([/0 \/ 100/, /0 \/ 100/, /0 \/ 100/, /0 \/ 100/])
  // After a refusal no series is drawn at all, unlike the unreadable answer in the next test,
  // whose four points are drawn at zero.
  await expect(rating(page).getByTestId('radar-series')).toHaveCount(0)
  await expect(rating(page).locator('.work-rating__suggestions')).toHaveCount(0)
  await expect(rating(page).getByRole('button', { name: '复制总结' })).toBeDisabled()
  await page.screenshot({ path: `${SHOTS}/work-rating-failed.png` })
})

test('an answer that is no JSON shows zeros on the drawn chart', async ({ page, api }) => {
  // The request itself succeeds here, with code 1001; only its data cannot be parsed, and the
  // score written out in words is not picked up.
  await api.next({ path: 'api/app/scriptsAnalysis/score', code: 1001, data: '评分：八十二分，建议多露脸' })
  await open(page, '#/pagesub/script/workRating/index?id=rec-3005')
  await expect(rating(page).getByTestId('work-rating-total')).toHaveText('您的综合得分是: 0 / 100')
  // The circles tell this case from a failed rating, which shows the same zero total and disabled
  // button but no series.
  await expect(rating(page).getByTestId('radar-series').locator('circle')).toHaveCount(4)
  await expect(rating(page).getByRole('button', { name: '复制总结' })).toBeDisabled()
})
