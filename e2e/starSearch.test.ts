// The card search against the stand-in: the first cards, a keyword, no match, overlapping searches, the
// end of the list, and the login prompt with its return to the search.
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'

/**
 * `??` steps in just for an unset variable; an E2E_OUTPUT set to an empty string would be kept,
 * and the pictures would land at the file system's root.
 */
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/`
const LIST_PATH = 'api/open/starMember/findPage'
const DEMO_TOKEN = 'demo-token-0001'

// the search on top: a login's return opens it anew over the one that asked
const search = (page: Page) => page.locator('section[data-route="pagesub/star/search/index"]:not(.is-hidden)')
/**
 * Every helper below goes through `search`, so the rows of a hidden earlier search are not
 * counted. Locators are resolved anew at each use, which lets the same helpers work after a login
 * has opened another search.
 */
const rows = (page: Page) => search(page).getByTestId('star-row')
const input = (page: Page) => search(page).getByRole('searchbox', { name: '搜索名片' })
/**
 * Reads the texts once, without waiting for them. Right after a search it has to sit in
 * expect.poll, or it may still return the previous list.
 */
const names = (page: Page) => rows(page).locator('.star-row__name').allTextContents()
const scroller = (page: Page) => search(page).locator('.plt-page__scroll')
/** a finger's scroll down to the end: it passes through the rows above the end first */
const toBottom = (page: Page) =>
  scroller(page).evaluate(async (el) => {
    // Resolves at the next animation frame, so the browser gets to handle the first scroll before
    // the second one is made.
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    // With a scrollHeight of 2000 and a clientHeight of 700 the end is at 1300, so this stops at
    // 1000; the second scroll asks for 2000 and the browser clamps it to 1300.
    el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 })
    await frame()
    el.scrollTo({ top: el.scrollHeight })
    await frame()
  })

/**
 * Opens the search and returns once its first 20 cards are there, so tests may read the rows
 * straight away. The token is written by an init script, before the app's own code runs, and as
 * JSON, the form in which stored values are read back.
 */
async function open(page: Page, token?: string): Promise<void> {
  if (token) await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), token)
  await page.goto('/#/pagesub/star/search/index')
  await expect(rows(page)).toHaveCount(20)
}

/** the names of the cards the stand-in holds for the keyword, in its order */
async function namesFor(keyword: string): Promise<string[]> {
  // The large size gets the whole list in one answer, and it also keeps these look-ups out of
  // listQueries. An empty keyword gives the full list.
  const qs = new URLSearchParams({ page: '1', size: '9999', keyword })
  return ((await (await fetch(`${API}${LIST_PATH}?${qs}`)).json()) as { data: { content: Array<{ realName: string }> } }).data.content.map((c) => c.realName)
}

/**
 * The app's own list requests, oldest first. They are told apart by the size '20', compared as
 * text, so a change of the app's page size would leave this empty until the filter follows.
 */
async function listQueries(api: StandIn): Promise<Array<Record<string, string>>> {
  // the test's own look-ups ask for everything at once
  return (await api.requests()).filter((r) => r.path.endsWith(LIST_PATH) && r.query.size === '20').map((r) => r.query)
}

test('lists the first 20 cards, then a keyword\'s, then no match with the empty picture', async ({ page, api }) => {
  await open(page)
  expect(await names(page)).toEqual((await namesFor('')).slice(0, 20))
  const first = rows(page).first()
  await expect(first.locator('.star-row__company')).toHaveText('杭州晓风餐饮管理有限公司')
  await expect(first.locator('.star-row__tag')).toHaveText(['餐饮', '茶饮'])
  await expect(first.locator('.star-row__profile')).toHaveText('杭州晓风餐饮管理有限公司创始人，专注茶饮领域多年。')
  await page.screenshot({ path: `${SHOTS}/star-search-all.png` })
  // An exact match on the whole log: opening sends one request, and the empty keyword and token go
  // along as empty strings instead of being left out.
  expect(await listQueries(api)).toEqual([{ page: '1', size: '20', keyword: '', token: '' }])

  await input(page).fill('跨境')
  await search(page).getByRole('button', { name: '搜索' }).click()
  // The old rows can still be on screen when the click returns, hence the poll.
  await expect.poll(() => names(page)).toEqual(await namesFor('跨境'))
  await page.screenshot({ path: `${SHOTS}/star-search-keyword.png` })

  await input(page).fill('没有这个人')
  await input(page).press('Enter')
  await expect(rows(page)).toHaveCount(0)
  await expect(search(page).getByTestId('star-search-empty')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/star-search-empty.png` })
  // Looks at the last query alone, and only at its page and keyword, so it holds no matter how
  // many searches the steps before have sent.
  expect((await listQueries(api)).at(-1)).toMatchObject({ page: '1', keyword: '没有这个人' })
})

test('leaving the input and tapping "搜索" right after shows page 1 once', async ({ page, api }) => {
  await open(page)
  // Drops the request made by opening the page, so the log below starts with the searches for this
  // keyword.
  await api.clearRequests()
  // the blur's search answers after the tap's
  await api.next({ path: LIST_PATH, delayMs: 800 })
  await input(page).fill('公司')
  // The click first takes the focus from the input, whose blur sends a search that gets the
  // delayed answer; the tap then sends its own, which is answered first.
  await search(page).getByRole('button', { name: '搜索' }).click()
  const want = (await namesFor('公司')).slice(0, 20)
  await expect.poll(() => names(page)).toEqual(want)
  // Longer than the 800 ms delay, so the blur's answer has come in by the time the names are read
  // again. Had it been appended, the cards would be there twice; had it been counted as a page,
  // the next request would not be for page 2.
  await page.waitForTimeout(1000)
  expect(await names(page)).toEqual(want)
  // Both searches do go out; what has to happen once is the showing of page 1, not the request.
  expect((await listQueries(api)).map((q) => [q.page, q.keyword])).toEqual([
    ['1', '公司'],
    ['1', '公司'],
  ])
  // and the next page follows page 1, not a page of the dropped search
  await toBottom(page)
  await expect.poll(async () => (await listQueries(api)).at(-1)?.page).toBe('2')
  await expect.poll(() => names(page)).toEqual((await namesFor('公司')).slice(0, 40))
})

test('pages to the end of the list and asks for nothing past it', async ({ page, api }) => {
  await open(page)
  const all = await namesFor('')
  await toBottom(page)
  // The second scroll must wait for these rows. Made earlier, it would aim at the end of the
  // 20-card list again.
  await expect(rows(page)).toHaveCount(40)
  await toBottom(page)
  await expect(rows(page)).toHaveCount(all.length)
  expect(await names(page)).toEqual(all)
  // Goes back up so that the end is reached by a fresh scroll with the full list loaded.
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
  await toBottom(page)
  // A request that should not happen cannot be awaited, so a late one gets 400 ms to show up in
  // the log.
  await page.waitForTimeout(400)
  expect((await listQueries(api)).map((q) => q.page)).toEqual(['1', '2', '3'])
})

test('a tap without a token asks to log in; the login comes back to the search, whose cards then open', async ({ page }) => {
  await open(page)
  await rows(page).nth(2).click()
  // One locator serves both prompts, as it is looked up at each use. The check for none after "取消"
  // makes sure the second tap meets a new prompt, not the old one closing.
  const prompt = page.getByRole('dialog', { name: '你还没有登录，是否前往登录?' })
  await expect(prompt).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/star-search-login.png` })
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toHaveCount(0)

  await rows(page).nth(2).click()
  await prompt.getByRole('button', { name: '确定' }).click()
  const login = page.locator('section[data-route="pages/login/index"]')
  await expect(login.getByRole('button', { name: '登录' })).toBeVisible()
  // The stored address ends in a bare "?" because the search has no parameters; the address after
  // the login, checked below, has none. A missing key would read as an empty string.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lmr:backUrl') ?? '""'))).toBe('/pagesub/star/search/index?')
  await login.getByLabel('手机号').fill('13800138000')
  await login.getByLabel('验证码').fill('123456')
  await login.getByText('已阅读并同意').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/star\/search\/index$/)
  await expect(rows(page)).toHaveCount(20)

  // The same tap as before, now with the token that the login stored. Index 2 is the third card,
  // hence the id sm0003.
  await rows(page).nth(2).click()
  await expect(page).toHaveURL(/#\/pagesub\/star\/detail\/index\?id=sm0003$/)
  await expect(page.locator('[data-route="pagesub/star/detail/index"]').getByTestId('star-head')).toBeVisible()
})

test('with a token a card opens its detail; back returns to the list as it was, and closes a preview', async ({ page }) => {
  await open(page, DEMO_TOKEN)
  await input(page).fill('林')
  await search(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => names(page)).toEqual(await namesFor('林'))
  // Kept for comparison after the return: a list loaded afresh without the keyword would show a
  // different set of cards.
  const count = await rows(page).count()
  await rows(page).first().click()
  await expect(page).toHaveURL(/#\/pagesub\/star\/detail\/index\?id=sm\d{4}$/)
  const detail = page.locator('[data-route="pagesub/star/detail/index"]')
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pagesub\/star\/search\/index$/)
  await expect(rows(page)).toHaveCount(count)
  await expect(input(page)).toHaveValue('林')

  // a preview belongs to its page: the browser's back leaves both
  await rows(page).first().click()
  await detail.getByTestId('star-photo').click()
  await expect(page.getByTestId('image-preview')).toBeVisible()
  // A single step back has to leave the detail page as well. If the preview took a history entry
  // of its own, the address would still be the detail's.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pagesub\/star\/search\/index$/)
  await expect(page.getByTestId('image-preview')).toHaveCount(0)
})
