// The creation records against the stand-in: the list with its counts, paging and search (an empty
// keyword lists everything again), and the detail with a title holding "&" and "=", its count and copy.
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { reachBottom } from './gestures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const LIST = '[data-route="pagesub/ai/creationRecord/list/list"]'
const DETAIL = '[data-route="pagesub/ai/creationRecord/detail/detail"]'

const list = (page: Page) => page.locator(LIST)
const detail = (page: Page) => page.locator(DETAIL)
const rows = (page: Page) => list(page).getByTestId('creation-record')
// the query without the token the client adds
const pages = async (api: StandIn) =>
  (await api.requests()).filter((r) => r.path === '/aiText/api/app/chatRecord/findPage').map(({ query: { token: _token, ...rest } }) => rest)

/**
 * Every test here starts with this. The clipboard permissions let the copy check read back what
 * was written, and both they and the token must be in place before goto.
 */
async function open(page: Page) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.addInitScript((t) => {
    // The script runs again on each load, and the check keeps it from replacing a token that is
    // already stored.
    if (!localStorage.getItem('lmr:token')) localStorage.setItem('lmr:token', JSON.stringify(t))
  }, DEMO_TOKEN)
  await page.goto('/#/pagesub/ai/creationRecord/list/list')
}

test('the list: names, one line of the answer, its length; paging, search, and an empty keyword', async ({ page, api }) => {
  await open(page)
  await expect(rows(page)).toHaveCount(20)
  await expect(rows(page).nth(1)).toContainText('开业活动策划')
  // toHaveText trims and folds white space, so the blanks around the count do not matter.
  await expect(rows(page).nth(1).locator('.creation-records__length')).toHaveText(' 共350字 ')
  await page.screenshot({ path: `${SHOTS}/creation-records.png` })
  // The first load has no keyword key at all, unlike the emptied search further down, which sends
  // keyword as ''.
  expect(await pages(api)).toEqual([{ page: '1', size: '20', type: '1' }])

  await reachBottom(list(page).getByTestId('scroll-list'))
  await expect.poll(async () => (await rows(page).count()) > 20).toBe(true)
  expect((await pages(api))[1]).toMatchObject({ page: '2', type: '1' })

  const input = list(page).getByRole('textbox')
  await input.fill('直播话术')
  // typing alone sends nothing
  await page.waitForTimeout(300)
  expect(await pages(api)).toHaveLength(2)
  await list(page).getByRole('button', { name: '搜索', exact: true }).click()
  // A search starts again at page 1, although the list had already gone on to page 2.
  await expect.poll(async () => (await pages(api)).at(-1)).toMatchObject({ page: '1', keyword: '直播话术' })
  await expect(rows(page).first()).toContainText('直播话术')
  const found = await rows(page).count()
  // More than 20 rows were loaded before, so fewer than 20 shows that the results replaced them
  // instead of being added.
  expect(found).toBeLessThan(20)
  for (const name of await rows(page).locator('.creation-records__name').allTextContents()) expect(name).toBe('直播话术')
  await page.screenshot({ path: `${SHOTS}/creation-records-search.png` })

  await input.fill('')
  await list(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expect(rows(page)).toHaveCount(20)
  expect((await pages(api)).at(-1)).toMatchObject({ page: '1', keyword: '' })
})

test('the detail: a title holding "&" and "=" arrives whole; the 350-character count; copy', async ({ page }) => {
  await open(page)
  // Put unescaped into an address, this title would be cut to 选题 at the "&", and the rest would
  // become a parameter of its own.
  await rows(page).filter({ hasText: '选题&脚本=爆款公式' }).click()
  await expect(detail(page).getByRole('heading', { name: '选题&脚本=爆款公式' })).toBeVisible()
  // The count takes in numbering, blanks and line breaks: 11 + 1 + 13 + 1 + 13 = 39.
  await expect(detail(page)).toContainText('已写39字')
  // White space is folded in this comparison, so it is the clipboard check, an exact one, that
  // proves the line breaks.
  await expect(detail(page).locator('.creation-record__answer')).toHaveText('1. 凌晨四点的烘焙店\n2. 一个面包的十八道工序\n3. 老顾客最爱的三款面包')
  await page.screenshot({ path: `${SHOTS}/creation-record-detail.png` })
  await detail(page).getByRole('button', { name: '复制' }).click()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('1. 凌晨四点的烘焙店\n2. 一个面包的十八道工序\n3. 老顾客最爱的三款面包')
  // useCopyText shows no toast of its own
  await expect(page.getByTestId('toast')).toHaveCount(0)

  // Opening a second record from the list shows that the count follows the record on view.
  await detail(page).getByRole('button', { name: '返回' }).click()
  await rows(page).filter({ hasText: '开业活动策划' }).click()
  await expect(detail(page)).toContainText('已写350字')
})
