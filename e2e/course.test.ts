import type { Page } from '@playwright/test'
import { expect, expectPushed, test, type SeenRequest, type StandIn } from './fixtures'
import { reachBottom } from './gestures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const DEMO_TOKEN = 'demo-token-0001'
const HOME = '[data-route="pages/index/index"]'
const OVERVIEW = '[data-route="pagesub/courseSearch/index"]'
const RESULTS = '[data-route="pagesub/courseSearch/search"]'
const CATEGORY = '[data-route="pagesub/courseCategory/index"]'
const DETAILS = '[data-route="pagesub/courseDetails/index"]'
const END_TEXT = '暂无更多啦～'

/**
 * Matches the end of the path, so callers leave out whatever comes before it. The log is read
 * once, in the order api.requests() gives, so a caller either waits for a visible effect first or
 * wraps the call in expect.poll.
 */
async function asked(api: StandIn, path: string, match: (r: SeenRequest) => boolean = () => true): Promise<SeenRequest[]> {
  return (await api.requests()).filter((r) => r.path.endsWith(path) && match(r))
}
/**
 * Counts only requests with size 20, which leaves out the three-row lookups the overview sends to
 * the same paths. Page numbers come back as strings and repeats are kept, so a page asked for
 * twice shows up, as in ['1', '2', '2'].
 */
const pagesAsked = async (api: StandIn, path: string, match?: (r: SeenRequest) => boolean) =>
  (await asked(api, path, (r) => r.query.size === '20' && (match?.(r) ?? true))).map((r) => r.query.page)

/** the console lines of the page */
function consoleLines(page: Page): string[] {
  // The array is returned at once and goes on filling while the page logs. Lines printed before
  // the call are lost, so it has to run before the tap whose output matters.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** the lesson player opened, or, while it is not built yet, its push failed because the platform has no such page */
const expectPlayerPushed = expectPushed

/**
 * The init script runs ahead of the page's own scripts on each later load, so this must be awaited
 * before goto. The token is stored as JSON, that is, with its quotation marks.
 */
const signedIn = (page: Page) => page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)

test.describe('course search', () => {
  test('the search bar opens the overview; no matches keeps both links; all lessons opens for the typed text', async ({ page, api }) => {
    await page.goto('/')
    await page.locator(HOME).getByRole('button', { name: '搜索' }).click()
    const overview = page.locator(OVERVIEW)
    await expect(page).toHaveURL(/#\/pagesub\/courseSearch\/index$/)
    await expect(page.locator(`${OVERVIEW} .plt-navbar, ${OVERVIEW}`).getByText('搜索', { exact: true }).first()).toBeVisible()
    const courses = overview.getByTestId('overview-courses')
    const lessons = overview.getByTestId('overview-lessons')
    await expect(courses.getByTestId('course-row')).toHaveCount(3)
    await expect(lessons.getByTestId('lesson-row')).toHaveCount(3)
    await expect(lessons.getByTestId('lesson-row').first()).toContainText(/\d{2}:\d{2}:\d{2}/)
    // Comparing with a list of one also proves that opening the overview sent a single request.
    // Courses take the search text as name, lessons as keyword.
    expect((await asked(api, 'api/open/curriculum/findPage', (r) => r.query.size === '3')).map((r) => r.query.name)).toEqual([''])
    expect((await asked(api, 'api/open/outline/findPage', (r) => r.query.size === '3')).map((r) => r.query.keyword)).toEqual([''])
    await page.screenshot({ path: `${SHOTS}/search-overview.png` })

    const box = overview.getByRole('searchbox')
    await box.fill('没有这样的课')
    await box.press('Enter')
    await expect(courses.getByTestId('course-row')).toHaveCount(0)
    await expect(lessons.getByTestId('lesson-row')).toHaveCount(0)
    await expect(courses.getByAltText('暂无内容')).toBeVisible()
    await expect(lessons.getByAltText('暂无内容')).toBeVisible()
    await expect(overview.getByRole('button', { name: '查看全部课程' })).toBeVisible()
    await expect(overview.getByRole('button', { name: '查看全部课时' })).toBeVisible()
    await expect(overview.getByRole('heading', { name: '热门课程' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/search-no-match.png` })

    // typed, not confirmed: the link carries the text in the box
    await box.fill('公开课')
    // The last search confirmed with Enter was the one without matches, so a link built from the
    // confirmed text would carry the wrong words here.
    await overview.getByRole('button', { name: '查看全部课时' }).click()
    const results = page.locator(RESULTS)
    await expect(results.getByRole('heading', { name: '搜索课时' })).toBeVisible()
    await expect(results.getByRole('heading', { name: '课时详情' })).toBeVisible()
    await expect(results.getByRole('searchbox')).toHaveValue('公开课')
    await expect(results.getByTestId('lesson-row')).toHaveCount(20)
    // The size filter drops the overview's own lookups, which leaves the result page's first load.
    expect((await asked(api, 'api/open/outline/findPage', (r) => r.query.size === '20')).map((r) => r.query.keyword)).toEqual(['公开课'])
    await page.screenshot({ path: `${SHOTS}/search-lessons.png` })

    // a lesson row opens the lesson player with its course and its own id
    const lines = consoleLines(page)
    const first = await results.getByTestId('lesson-row').first()
    await first.click()
    // Still one request of 20 at this point, so showing the first page did not pull in a second
    // one by itself.
    const lesson = (await asked(api, 'api/open/outline/findPage', (r) => r.query.size === '20')).length
    expect(lesson).toBe(1)
    await expectPlayerPushed(page, lines, '/pagesub/playVideo/playVideo?contentId=cur-free-1&outlineId=out-free-1-1')
  })

  test('all courses of a keyword page to the end text, and a bottom reach after the end asks again', async ({ page, api }) => {
    // With type=1 the result page searches courses, as its headings and rows show.
    await page.goto('/#/pagesub/courseSearch/search?type=1&keyWord=%E5%85%AC%E5%BC%80%E8%AF%BE')
    const results = page.locator(RESULTS)
    await expect(results.getByRole('heading', { name: '搜索课程' })).toBeVisible()
    await expect(results.getByRole('heading', { name: '课程详情' })).toBeVisible()
    const rows = results.getByTestId('course-row')
    await expect(rows).toHaveCount(20)
    const view = results.getByTestId('search-results')
    await reachBottom(view)
    await expect(rows).toHaveCount(23)
    // Page 2 brings only 3 of a possible 20 rows, yet that does not count as the end. The list
    // finds out from page 3, which adds nothing.
    await expect(results.getByText(END_TEXT)).toHaveCount(0)
    await reachBottom(view)
    await expect(results.getByText(END_TEXT)).toBeVisible()
    await reachBottom(view)
    // The trace is 20 rows, 3 rows, none, none: an empty page does not move the page number on, so
    // the last reach repeats page 3. Polling is needed because that request changes nothing on
    // screen to wait for.
    await expect.poll(() => pagesAsked(api, 'api/open/curriculum/findPage')).toEqual(['1', '2', '3', '3'])
    await expect(rows).toHaveCount(23)
    await page.screenshot({ path: `${SHOTS}/search-courses-end.png` })
  })

  test('a keyword with "&", "#", "%", "+" and spaces reaches the result page and the server as typed', async ({ page, api }) => {
    // Each sign here means something in an address: "&" parts parameters, "#" starts the fragment,
    // "%" starts an escape and "+" can be read as a space. Unescaped, the keyword would be cut to
    // "a" at the first "&".
    const typed = 'a&b #c%d+e 课'
    await page.goto('/#/pagesub/courseSearch/index')
    const overview = page.locator(OVERVIEW)
    await expect(overview.getByTestId('course-row')).toHaveCount(3)
    await overview.getByRole('searchbox').fill(typed)
    await overview.getByRole('button', { name: '查看全部课程' }).click()
    const results = page.locator(RESULTS)
    await expect(results.getByRole('searchbox')).toHaveValue(typed)
    // One entry equal to the typed text rules out a second search as well as a keyword escaped
    // twice or too little.
    await expect.poll(async () => (await asked(api, 'api/open/curriculum/findPage', (r) => r.query.size === '20')).map((r) => r.query.name)).toEqual([typed])
    await expect(results.getByAltText('暂无内容')).toBeVisible()
    // the address opens the same search again
    await page.reload()
    await expect(page.locator(RESULTS).getByRole('searchbox')).toHaveValue(typed)
  })

  test('a failed next page toasts, keeps the rows and is asked for again; a slow search is overtaken by a new one', async ({ page, api }) => {
    await page.goto('/#/pagesub/courseSearch/search?type=1&keyWord=%E5%85%AC%E5%BC%80%E8%AF%BE')
    const results = page.locator(RESULTS)
    const rows = results.getByTestId('course-row')
    await expect(rows).toHaveCount(20)
    const view = results.getByTestId('search-results')

    // Queued only after the 20 rows are there, otherwise page 1 would take the failure instead of
    // page 2.
    await api.next({ path: 'api/open/curriculum/findPage', status: 500 })
    await reachBottom(view)
    await expect(page.getByTestId('toast')).toHaveText('网络异常请重试')
    await expect(rows).toHaveCount(20)
    await page.screenshot({ path: `${SHOTS}/search-page-failed.png` })
    await reachBottom(view)
    await expect(rows).toHaveCount(23)
    // The first '2' is the failed request and the second its repeat: a failure leaves the page
    // number where it was, so no rows are skipped.
    await expect.poll(() => pagesAsked(api, 'api/open/curriculum/findPage')).toEqual(['1', '2', '2'])

    // the slow answer of the first search comes after the second search's: only the second shows
    const box = results.getByRole('searchbox')
    // The delay has to be queued before the first Enter, so that the search for 直播 takes it and
    // the one for AI is answered normally.
    await api.next({ path: 'api/open/curriculum/findPage', delayMs: 1500 })
    await box.fill('直播')
    await box.press('Enter')
    await box.fill('AI')
    await box.press('Enter')
    await expect(rows.first()).toContainText('AI')
    // Outlasts the 1500 ms delay. Without this wait the checks below would run before the late
    // answer could overwrite the rows, and would pass without testing anything.
    await page.waitForTimeout(1800)
    expect(await rows.allTextContents()).toHaveLength(await rows.count())
    expect((await rows.allTextContents()).every((t) => t.includes('AI'))).toBe(true)
    expect((await rows.allTextContents()).some((t) => t.includes('直播'))).toBe(false)
    // The overtaken search is dropped silently, without an error toast.
    await expect(page.getByTestId('toast')).toHaveCount(0)
  })
})

test.describe('course category', () => {
  test('opens on its first category, switches on a tap, lists a flag-1 category lessons, ends with the end text', async ({ page, api }) => {
    const lines = consoleLines(page)
    await page.goto('/')
    await page.locator(HOME).getByRole('button', { name: '分类', exact: true }).click()
    const category = page.locator(CATEGORY)
    await expect(category.getByRole('heading', { name: '课程分类' })).toBeVisible()
    const menu = category.getByRole('tablist', { name: '课程分类' })
    await expect(menu.getByRole('tab')).toHaveCount(10)
    // Nothing has been tapped yet: the first category is selected by opening the page.
    await expect(menu.getByRole('tab', { name: '免费专区' })).toHaveAttribute('aria-selected', 'true')
    await expect(category.getByText('你最想学习的落地课程就在这里')).toBeVisible()
    const rows = category.getByTestId('course-row')
    await expect(rows).toHaveCount(20)
    await expect(category.getByTestId('category-banner').locator('img')).toHaveAttribute('src', /img\/category\/cat-free\.png$/)
    await page.screenshot({ path: `${SHOTS}/category-free.png` })

    const pane = category.getByTestId('category-pane')
    await reachBottom(pane)
    await expect(rows).toHaveCount(23)
    await expect(category.getByText(END_TEXT)).toHaveCount(0)
    await reachBottom(pane)
    await expect(category.getByText(END_TEXT)).toBeVisible()
    // The test came through the home page, so the categoryId filter keeps the list to requests
    // made for this category.
    expect(await pagesAsked(api, 'api/open/curriculum/findPage', (r) => r.query.categoryId === 'cat-free')).toEqual(['1', '2', '3'])
    await page.screenshot({ path: `${SHOTS}/category-free-end.png` })

    // a category that stands for one course lists that course's lessons, with its introduction as the text
    await menu.getByRole('tab', { name: '创始人说' }).click()
    await expect(menu.getByRole('tab', { name: '创始人说' })).toHaveAttribute('aria-selected', 'true')
    const lessons = category.getByTestId('lesson-row')
    // From here the rows come from the outline path, asked by curId instead of categoryId: 20
    // lessons on page 1 and 4 on page 2.
    await expect(lessons).toHaveCount(20)
    await expect(category.getByText('创始团队讲述从一家小店到连锁品牌的十年')).toBeVisible()
    // The category before had reached its end. The text must go on a switch, because the new list
    // starts its paging afresh.
    await expect(category.getByText(END_TEXT)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/category-founder.png` })
    await reachBottom(pane)
    await expect(lessons).toHaveCount(24)
    await reachBottom(pane)
    await expect(category.getByText(END_TEXT)).toBeVisible()
    expect(await pagesAsked(api, 'api/open/outline/findPage', (r) => r.query.curId === 'cur-founder')).toEqual(['1', '2', '3'])

    // a category without courses shows the empty picture under its banner
    await menu.getByRole('tab', { name: '新课预告' }).click()
    await expect(category.getByAltText('暂无内容')).toBeVisible()
    await expect(category.getByText('更多好课正在路上')).toBeVisible()
    // An empty category shows the picture alone; the end text belongs to lists that have rows.
    await expect(category.getByText(END_TEXT)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/category-empty.png` })

    // a lesson row opens the lesson player
    await menu.getByRole('tab', { name: '创始人说' }).click()
    // nth counts from 0, so this is the second lesson, the one whose id ends in 2.
    await lessons.nth(1).click()
    await expectPlayerPushed(page, lines, '/pagesub/playVideo/playVideo?contentId=cur-founder&outlineId=out-founder-2')
  })

  test('a failed course page toasts and is asked for again; a tap during a slow load shows only the new category', async ({ page, api }) => {
    await page.goto('/#/pagesub/courseCategory/index')
    const category = page.locator(CATEGORY)
    const rows = category.getByTestId('course-row')
    await expect(rows).toHaveCount(20)
    // As in the search test, the first page must be on screen before the failure is queued, so
    // that page 2 meets it.
    await api.next({ path: 'api/open/curriculum/findPage', status: 500 })
    await reachBottom(category.getByTestId('category-pane'))
    await expect(page.getByTestId('toast')).toHaveText('网络异常请重试')
    await expect(rows).toHaveCount(20)
    await reachBottom(category.getByTestId('category-pane'))
    await expect(rows).toHaveCount(23)

    const menu = category.getByRole('tablist', { name: '课程分类' })
    // Meant for the first of the two taps below; the second tap comes while that answer is still
    // held back.
    await api.next({ path: 'api/open/curriculum/findPage', delayMs: 1500 })
    await menu.getByRole('tab', { name: '直播带货' }).click()
    await menu.getByRole('tab', { name: 'AI 工具实战' }).click()
    await expect(rows).toHaveCount(8)
    // Waits past the delayed answer, then checks again: 8 rows before and after, and no title from
    // the 直播带货 list among them.
    await page.waitForTimeout(1800)
    await expect(rows).toHaveCount(8)
    expect((await rows.allTextContents()).some((t) => t.includes('直播间'))).toBe(false)
    await expect(category.getByText('用AI写文案、做脚本、建知识库，效率翻倍')).toBeVisible()
  })
})

test.describe('course details', () => {
  test('shows its banner and its lessons with their watch states, and pages to the end', async ({ page, api }) => {
    // Must come before goto, since an init script has no effect on a page that is already loaded.
    await signedIn(page)
    await page.goto('/#/pagesub/courseDetails/index?id=cur-free-1')
    const details = page.locator(DETAILS)
    await expect(details.getByRole('heading', { name: '课程详情' })).toBeVisible()
    await expect(details.getByRole('heading', { name: '公开课｜短视频入门二十讲' })).toBeVisible()
    await expect(details.getByTestId('course-banner').locator('img')).toHaveAttribute('src', /img\/course\/banner-2\.webp$/)
    await expect(details.getByRole('heading', { name: '目录' })).toBeVisible()
    const rows = details.getByTestId('lesson-row')
    await expect(rows).toHaveCount(20)
    // evaluateAll reads once and does not retry, so it relies on the wait for 20 rows above.
    expect(await rows.locator('.outline-item__time').evaluateAll((els) => els.slice(0, 2).map((e) => e.textContent))).toEqual(['00小时00分钟', '01小时02分钟'])
    expect(await details.getByTestId('watch-state').evaluateAll((els) => els.slice(0, 4).map((e) => e.textContent))).toEqual([
      '已看完',
      '已看到00:02',
      '已看完',
      '未看',
    ])
    await page.screenshot({ path: `${SHOTS}/details-top.png` })

    const view = details.getByTestId('course-details')
    // The course has exactly 20 lessons, so page 1 is full and nothing tells yet that it is also
    // the last.
    await expect(details.getByText(END_TEXT)).toHaveCount(0)
    await reachBottom(view)
    await expect(details.getByText(END_TEXT)).toBeVisible()
    await reachBottom(view)
    // Page 2 comes back empty and brings the end text, and the next reach asks for page 3. Here
    // the page number moves on past an empty page, while the course search asks for its empty page
    // again.
    await expect.poll(() => pagesAsked(api, 'api/open/outline/findPage', (r) => r.query.curId === 'cur-free-1')).toEqual(['1', '2', '3'])
    // Lesson requests from this page carry no type parameter at all.
    expect((await asked(api, 'api/open/outline/findPage')).every((r) => r.query.type === undefined)).toBe(true)
    await expect(rows).toHaveCount(20)
    await page.screenshot({ path: `${SHOTS}/details-end.png` })

    const lines = consoleLines(page)
    await rows.nth(2).click()
    await expectPlayerPushed(page, lines, '/pagesub/playVideo/playVideo?contentId=cur-free-1&outlineId=out-free-1-3')
  })

  test('a course without lessons or pictures; a failed lesson page is asked for again', async ({ page, api }) => {
    await page.goto('/#/pagesub/courseDetails/index?id=cur-free-2')
    const details = page.locator(DETAILS)
    await expect(details.getByRole('heading', { name: '公开课｜新课筹备中' })).toBeVisible()
    await expect(details.getByAltText('暂无内容')).toBeVisible()
    await expect(details.getByText(END_TEXT)).toHaveCount(0)

    // each course in a fresh load, so that one page of the route is on the stack
    await page.goto('about:blank')
    // Moving straight from one hash address to another keeps the document loaded. DETAILS could
    // then match two pages, and a locator that matches twice makes Playwright fail.
    await page.goto('/#/pagesub/courseDetails/index?id=cur-free-3')
    await expect(details.getByTestId('course-banner').locator('img')).toHaveCount(0)
    await expect(details.getByTestId('lesson-row').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/details-no-picture.png` })

    await page.goto('about:blank')
    await page.goto('/#/pagesub/courseDetails/index?id=cur-founder')
    const rows = details.getByTestId('lesson-row')
    await expect(rows).toHaveCount(20)
    await api.next({ path: 'api/open/outline/findPage', status: 500 })
    await reachBottom(details.getByTestId('course-details'))
    await expect(page.getByTestId('toast')).toHaveText('网络异常请重试')
    await expect(rows).toHaveCount(20)
    await reachBottom(details.getByTestId('course-details'))
    await expect(rows).toHaveCount(24)
    // The log was not cleared between the three courses, so the curId filter picks out this one:
    // page 1, the failed page 2 and its repeat.
    expect(await pagesAsked(api, 'api/open/outline/findPage', (r) => r.query.curId === 'cur-founder')).toEqual(['1', '2', '2'])
  })
})
