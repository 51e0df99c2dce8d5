// The news page as a reader meets it: two columns, a search, paging to the end, and a card that opens
// the news record's pictures.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const FIND = '/api/open/news/findPage'

const news = (page: Page) => page.locator('section[data-route="pagesub/consult/consult"]')
const cards = (page: Page) => news(page).getByTestId('news-card')
const tab = (page: Page, name: string) => news(page).getByRole('tab', { name })
const queries = async (api: StandIn) => (await api.requests()).filter((r) => r.path === FIND).map((r) => r.query)

/** scrolls the card list to its end */
async function reachBottom(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('both columns, paging to the end, and a search', async ({ page, api }) => {
  await page.goto('/#/pagesub/consult/consult')
  await expect(cards(page)).toHaveCount(20)
  await expect(tab(page, 'Lumora资讯')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first()).toContainText('春季实战营开课安排公布')
  await expect(cards(page).first()).toContainText('Lumora')
  await expect(cards(page).first()).toContainText('2026-03-28 08:30:00')
  // a cover; the first tall picture where there is no cover; nothing where there is neither
  const card = (title: string) => cards(page).filter({ hasText: title }).locator('img')
  await expect(card('春季实战营开课安排公布')).toHaveAttribute('src', /img\/news\/cover-1\.png$/)
  await expect(card('系统维护公告')).toHaveAttribute('src', /img\/news\/poster-5\.png$/)
  await expect(card('本地生活团购实操分享会')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/news-first-page.png` })

  const list = news(page).getByTestId('news-list')
  await reachBottom(list)
  await expect(cards(page)).toHaveCount(23)
  await reachBottom(list)
  await expect(news(page).getByText('暂无更多啦～')).toBeVisible()
  await expect(cards(page)).toHaveCount(23)
  expect((await queries(api)).map((q) => [q.type, q.page, q.size, q.keyword])).toEqual([
    ['30', '1', '20', ''],
    ['30', '2', '20', ''],
    ['30', '3', '20', ''],
  ])
  // reaching the end text again asks for page 3 again
  await news(page).getByText('暂无更多啦～').scrollIntoViewIfNeeded()
  await expect.poll(async () => (await queries(api)).map((q) => q.page)).toEqual(['1', '2', '3', '3'])
  await page.screenshot({ path: `${SHOTS}/news-end.png` })

  await tab(page, 'Kaldor夜话').click()
  await expect(cards(page)).toHaveCount(5)
  await expect(tab(page, 'Kaldor夜话')).toHaveAttribute('aria-selected', 'true')
  await expect(news(page).getByText('暂无更多啦～')).toHaveCount(0)
  await expect(cards(page).first()).toContainText('夜话｜小店老板的第一个爆款')
  await page.screenshot({ path: `${SHOTS}/news-night-talks.png` })

  // the keyboard's search key searches the tab shown; the other tab takes the text when it is shown again
  const field = news(page).getByRole('searchbox', { name: '搜索' })
  await field.fill('直播')
  await expect(field).toHaveAttribute('enterkeyhint', 'search')
  await field.press('Enter')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page)).toContainText('夜话｜直播间里的信任感')
  await tab(page, 'Lumora资讯').click()
  await expect(cards(page)).toHaveCount(4)
  for (const title of await cards(page).locator('h2').allTextContents()) expect(title).toContain('直播')
  await page.screenshot({ path: `${SHOTS}/news-search.png` })

  // the glyph searches too; nothing found shows the empty picture
  await field.fill('没有这条资讯')
  await news(page).getByRole('button', { name: '搜索' }).click()
  await expect(cards(page)).toHaveCount(0)
  await expect(news(page).getByRole('img', { name: '暂无内容' })).toBeVisible()
  expect((await queries(api)).slice(4).map((q) => [q.type, q.page, q.keyword])).toEqual([
    ['31', '1', ''],
    ['31', '1', '直播'],
    ['30', '1', '直播'],
    ['30', '1', '没有这条资讯'],
  ])
})

test('a card opens the news record\'s pictures under its title, their addresses without the query', async ({ page }) => {
  await page.goto('/#/pagesub/consult/consult')
  await cards(page).filter({ hasText: '春季实战营开课安排公布' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/message\/systemDetail\?id=news-30-1$/)
  const detail = page.locator('section[data-route="pagesub/message/systemDetail"]')
  await expect(detail.getByRole('heading', { name: '春季实战营开课安排公布' })).toBeVisible()
  const pictures = detail.getByTestId('news-picture')
  await expect(pictures).toHaveCount(3)
  const sources = await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
  expect(sources.map((s) => s?.replace(/^.*\/img\//, ''))).toEqual(['news/poster-1.png', 'news/poster-2.png', 'news/poster-3.png'])
  // each loads and fills the width
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  const widths = await pictures.evaluateAll((imgs) => imgs.map((i) => Math.round(i.getBoundingClientRect().width)))
  expect(new Set(widths)).toEqual(new Set([page.viewportSize()!.width]))
  await page.screenshot({ path: `${SHOTS}/news-detail.png` })

  await detail.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/consult\/consult$/)
  await expect(cards(page)).toHaveCount(20)

  // a record with no picture at all: the title and the empty picture
  await cards(page).filter({ hasText: '本地生活团购实操分享会' }).click()
  await expect(detail.getByRole('heading', { name: '本地生活团购实操分享会' })).toBeVisible()
  await expect(detail.getByTestId('news-picture')).toHaveCount(0)
  await expect(detail.getByRole('img', { name: '暂无内容' })).toBeVisible()
})
