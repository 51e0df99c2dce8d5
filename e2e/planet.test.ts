// The planet tab against the stand-in: header video, card list and paging, the three filters with both
// filter rows, the login prompt and the card tap, overlapping loads and failures. Android and iPhone user
// agents reach the platform branches of the layout and of the pinned filter row.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type SeenRequest, type StandIn } from './fixtures'

const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/`
const TAB = '[data-route="pages/xingqiu/index"]'
const DEMO_TOKEN = 'demo-token-0001'
const LIST_PATH = 'api/open/starMember/findPage'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

const tab = (page: Page) => page.locator(TAB)
const cards = (page: Page) => tab(page).getByTestId('star-card')
const scroller = (page: Page) => tab(page).getByTestId('planet-scroll')
const row = (page: Page) => tab(page).getByTestId('star-filter')
const pinned = (page: Page) => tab(page).getByTestId('star-filter-fixed')
/**
 * The pattern is tied to the start of the button's accessible name and ends with the full-width
 * colon. What follows the colon is left open, so the same locator finds the button before and
 * after a choice changes its label.
 */
const button = (where: Locator, name: '星球' | '地区' | '行业') => where.getByRole('button', { name: new RegExp(`^${name}：`) })
const options = (where: Locator) => where.getByTestId('filter-options').getByRole('option')
const cities = (where: Locator) => where.getByTestId('filter-cities').getByRole('option')

/**
 * Returns the queries of the app's own list requests, in the order received. The page size tells
 * them apart: the app asks for 20, namesFor for 9999. A change of the app's page size would leave
 * this list empty and must be made here too.
 */
async function listRequests(api: StandIn): Promise<Array<Record<string, string>>> {
  // the test's own look-ups ask for everything at once
  return (await api.requests()).filter((r: SeenRequest) => r.path.endsWith(LIST_PATH) && r.query.size === '20').map((r) => r.query)
}

/** the names of the cards the stand-in holds for these filters, in its order */
async function namesFor(filters: Record<string, string>): Promise<string[]> {
  // The large size brings the full answer in one page, and it also keeps this request out of
  // listRequests, which accepts size 20 only.
  const qs = new URLSearchParams({ page: '1', size: '9999', ...filters })
  const answer = (await (await fetch(`${API}${LIST_PATH}?${qs}`)).json()) as { data: { content: Array<{ realName: string }> } }
  return answer.data.content.map((c) => c.realName)
}

const shownNames = (page: Page) => cards(page).locator('.star-card__name').allTextContents()

/**
 * Waits for a full first page of 20 cards, so it suits only tests whose first list request
 * succeeds unfiltered. A token, when given, is stored before the app starts; without one the
 * visitor is a guest.
 */
async function open(page: Page, token?: string): Promise<void> {
  if (token) await page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), token)
  await page.goto('/#/pages/xingqiu/index')
  await expect(cards(page)).toHaveCount(20)
}

/**
 * Resolves one animation frame after the scroll event, when the page has had its chance to react
 * to the new position. The position must really change: scrolling to where the list already stands
 * fires no scroll event, and the promise would never resolve.
 */
async function scrollTo(page: Page, top: number): Promise<void> {
  await scroller(page).evaluate(
    (el, y) =>
      new Promise<void>((done) => {
        el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
        el.scrollTo({ top: y })
      }),
    top,
  )
}

/**
 * Unlike scrollTo this does not wait for the scroll event, so it may also be called when the list
 * is already at its end. Callers wait for what follows instead, a card count or a toast.
 */
const toBottom = (page: Page) => scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test.describe('Android', () => {
  test.use({ userAgent: ANDROID })

  test('the header video plays muted and loops; the speaker switches only the sound', async ({ page, api }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await open(page)
    const video = tab(page).getByTestId('star-video')
    await expect(video).toHaveAttribute('src', /\/video\/star-header\.webm$/)
    const state = () => video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, paused: v.paused, loop: v.loop, controls: v.controls, t: v.currentTime }))
    // The clock moving past 0.3 s shows that frames really run; the paused flag alone would
    // already be false while the video is still loading.
    await expect.poll(async () => (await state()).t).toBeGreaterThan(0.3)
    expect(await state()).toMatchObject({ muted: true, paused: false, loop: true, controls: false })
    const box = (await video.boundingBox())!
    expect(box.width).toBe(390)
    // The video takes 26% of the window's height: 0.26 × 844 is 219.44 px, and less than one px is
    // allowed for rounding.
    expect(Math.abs(box.height - 0.26 * 844)).toBeLessThan(1)
    await page.screenshot({ path: `${SHOTS}/planet-top.png` })

    const speaker = tab(page).getByTestId('star-video-speaker')
    await expect(speaker.locator('img')).toHaveAttribute('src', /speaker-off\.png$/)
    await speaker.click()
    await expect(speaker.locator('img')).toHaveAttribute('src', /speaker-on\.png$/)
    expect(await state()).toMatchObject({ muted: false, paused: false })
    const before = (await state()).t
    // The check is for a different time, not a later one, because the video loops and its clock
    // may have jumped back to the start.
    await expect.poll(async () => (await state()).t).not.toBe(before)
    await speaker.click()
    expect(await state()).toMatchObject({ muted: true, paused: false })

    // the name goes plainly as a query key; every field of the list query goes on the first request
    const videoAsks = (await api.requests()).filter((r) => r.path.endsWith('api/open/baseData/findOneByName'))
    // Comparing the complete list also proves that the address of the video is asked for just
    // once.
    expect(videoAsks.map((r) => r.query.name)).toEqual(['star_video'])
    const [first] = await listRequests(api)
    // An exact comparison, so an extra key fails as well as a missing one. Filters that are not
    // set, and the token of a guest, are sent as empty values and not left out.
    expect(first).toEqual({ page: '1', size: '20', keyword: '', categoryId: '', industry: '', fatherIndustry: '', province: '', city: '', area: '', token: '' })
    expect(errors).toEqual([])
  })

  test('the list pages to its end; one more reach-bottom says so and asks for nothing', async ({ page, api }) => {
    await open(page)
    const total = (await namesFor({})).length
    await page.screenshot({ path: `${SHOTS}/planet-cards-android.png`, fullPage: false })
    await toBottom(page)
    // The second page must be in place before the next scroll, because toBottom reads the height
    // of the list as it is at that moment.
    await expect(cards(page)).toHaveCount(40)
    await toBottom(page)
    await expect(cards(page)).toHaveCount(total)
    // Names are compared in order, which would show a page added twice, skipped or put in the
    // wrong place.
    expect(await shownNames(page)).toEqual(await namesFor({}))
    expect((await listRequests(api)).map((q) => q.page)).toEqual(['1', '2', '3'])

    // The list already stands at its end, where another scroll to the bottom would move nothing.
    // Going up first makes the next call a real arrival at the bottom.
    await scrollTo(page, 0)
    await toBottom(page)
    await expect(page.getByTestId('toast')).toHaveText('已是最后一页')
    // The toast alone does not rule out a request, so a late one gets 300 ms to arrive before the
    // count is read.
    await page.waitForTimeout(300)
    expect((await listRequests(api)).length).toBe(3)
  })

  test('the three filters narrow the list together; labels shorten past 4 characters', async ({ page, api }) => {
    await open(page)
    // From here the record holds only what the filters cause. The loop at the end of the test
    // depends on it, as it checks each request left in the record.
    await api.clearRequests()

    // planet: the all-entry first, then the server's planets; a long name shows cut on the row
    await button(row(page), '星球').click()
    await expect(options(row(page))).toHaveText(['全部星球', '电商星球', '实体星球', '知识星球', '出海星球', '星火创业者联盟'])
    await expect(options(row(page)).first()).toHaveAttribute('aria-selected', 'true')
    expect((await options(row(page)).first().boundingBox())!.height).toBe(44)
    // Six options of 44 px make 264 px, so this list is shown whole, without scrolling.
    await expect(row(page).getByTestId('filter-options')).toHaveCSS('height', '264px')
    await page.screenshot({ path: `${SHOTS}/planet-filter-planet.png` })
    await options(row(page)).filter({ hasText: '星火创业者联盟' }).click()
    // The dim layer exists only while a dropdown is open, so its absence shows that the choice
    // closed it.
    await expect(row(page).getByTestId('filter-dim')).toHaveCount(0)
    // The name has seven characters; the row shows the first three and three dots. The planets
    // with four characters fit as they are.
    await expect(button(row(page), '星球')).toHaveText('星火创...')
    await expect.poll(async () => (await listRequests(api)).at(-1)).toMatchObject({ page: '1', categoryId: '5105', province: '', area: '' })
    // The request is seen before its answer is drawn, so the cards need a poll of their own.
    await expect.poll(() => shownNames(page)).toEqual(await namesFor({ categoryId: '5105' }))

    // area: a province keeps the dropdown open with its cities, "全部城市" first; a city chooses
    await button(row(page), '地区').click()
    await expect(options(row(page)).first()).toHaveText('全国')
    await expect(options(row(page)).first()).toHaveAttribute('aria-selected', 'true')
    // A plain text filter matches any option containing the words. The pattern is tied to both
    // ends and lets only white space stand around the name, so exactly this province is tapped.
    await options(row(page)).filter({ hasText: /^\s*浙江省\s*$/ }).click()
    // The layer still being there means the dropdown is open: a province alone is not yet a
    // choice.
    await expect(row(page).getByTestId('filter-dim')).toBeVisible()
    await expect(cities(row(page)).first()).toHaveText('全部城市')
    await expect(cities(row(page)).nth(1)).toHaveText('杭州市')
    await page.screenshot({ path: `${SHOTS}/planet-filter-area.png` })
    await cities(row(page)).filter({ hasText: '杭州市' }).click()
    await expect(button(row(page), '地区')).toHaveText('浙江省')
    // The chosen city travels in the area key, while the city key stays empty, as the loop at the
    // end checks. The planet chosen before is still sent, so the filters add up.
    await expect.poll(async () => (await listRequests(api)).at(-1)).toMatchObject({ page: '1', categoryId: '5105', province: '浙江省', area: '杭州市' })
    // no card of that planet in that city: the empty picture under the filter row
    await expect(cards(page)).toHaveCount(0)
    await expect(tab(page).getByTestId('planet-empty')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/planet-empty.png` })

    // "全部行业" and eight industries: the list scrolls at 288 px
    await button(row(page), '行业').click()
    await expect(options(row(page))).toHaveCount(9)
    // Nine options of 44 px would need 396 px; the list stops at 288 px and the rest is reached by
    // scrolling inside it.
    await expect(row(page).getByTestId('filter-options')).toHaveCSS('height', '288px')
    await options(row(page)).filter({ hasText: '餐饮' }).click()
    await expect.poll(async () => (await listRequests(api)).at(-1)).toMatchObject({ categoryId: '5105', province: '浙江省', area: '杭州市', industry: '3101' })

    // back to the whole planet list, the country and the planet; the industry still narrows
    await button(row(page), '星球').click()
    await options(row(page)).filter({ hasText: '全部星球' }).click()
    await button(row(page), '地区').click()
    // The entry for the whole country closes the dropdown at once, with no step through the
    // cities, and clears both province and area.
    await options(row(page)).filter({ hasText: '全国' }).click()
    await expect(row(page).getByTestId('filter-dim')).toHaveCount(0)
    await expect.poll(async () => (await listRequests(api)).at(-1)).toMatchObject({ categoryId: '', province: '', area: '', industry: '3101' })
    await expect.poll(() => shownNames(page)).toEqual(await namesFor({ industry: '3101' }))
    await expect(button(row(page), '地区')).toHaveText('全国')

    // "全部城市" under a province: that province, no city
    await button(row(page), '地区').click()
    await options(row(page)).filter({ hasText: /^\s*广东省\s*$/ }).click()
    await cities(row(page)).filter({ hasText: '全部城市' }).click()
    // The area is empty although a city entry was tapped: that entry stands for the province as a
    // whole.
    await expect.poll(async () => (await listRequests(api)).at(-1)).toMatchObject({ province: '广东省', area: '', industry: '3101' })
    await expect(button(row(page), '地区')).toHaveText('广东省')
    // Each change of a filter starts again at page 1, and none of them fills the three keys this
    // tab leaves empty.
    for (const q of await listRequests(api)) expect(q).toMatchObject({ keyword: '', fatherIndustry: '', city: '', page: '1' })
  })

  test('the dim layer closes a dropdown and changes nothing; the open button closes it; a tapped province stays', async ({ page, api }) => {
    await open(page)
    await api.clearRequests()
    // Counts the requests for one kind of category only. The record was cleared after the page
    // opened, so the count starts at zero with the first press below.
    const categoryAsks = async () => (await api.requests()).filter((r) => r.path.endsWith('api/open/category/findPage') && r.query.type === '32').length

    await button(row(page), '行业').click()
    await expect(options(row(page))).toHaveCount(9)
    // the page does not scroll under an open dropdown
    await page.mouse.move(200, 120)
    await page.mouse.wheel(0, 300)
    await page.waitForTimeout(300)
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
    const dim = row(page).getByTestId('filter-dim')
    await dim.click({ position: { x: 200, y: 400 } })
    await expect(dim).toHaveCount(0)
    await expect(button(row(page), '行业')).toHaveText('全部行业')
    // Opening a dropdown and leaving it by the dim layer must not reload the list, as no filter
    // has changed.
    expect((await listRequests(api)).length).toBe(0)

    // the open filter's button closes it and asks for the options again
    await button(row(page), '行业').click()
    await expect(options(row(page))).toHaveCount(9)
    await button(row(page), '行业').click()
    await expect(dim).toHaveCount(0)
    // Three presses of the button since the record was cleared, two that opened the dropdown and
    // one that closed it, and each asked for the options.
    await expect.poll(categoryAsks).toBe(3)

    // a province tapped and left without a city is where the area dropdown opens next time
    await button(row(page), '地区').click()
    await options(row(page)).filter({ hasText: /^\s*四川省\s*$/ }).click()
    await dim.click({ position: { x: 200, y: 500 } })
    await button(row(page), '地区').click()
    await expect(options(row(page)).filter({ hasText: /^\s*四川省\s*$/ })).toHaveAttribute('aria-selected', 'true')
    await expect(cities(row(page)).nth(1)).toHaveText('成都市')
    // The tapped province is remembered inside the dropdown only. Until a city entry is tapped the
    // label keeps the whole country and no list request goes out.
    await expect(button(row(page), '地区')).toHaveText('全国')
    expect((await listRequests(api)).length).toBe(0)
  })

  test('the pinned row shows past its bound and hides before it; its own dropdown chooses too', async ({ page, api }) => {
    await open(page)
    await toBottom(page)
    await expect(cards(page)).toHaveCount(40)
    // g = 0 here: the row under the video is 0.26 × 844 − 10 − y from the top; Android pins it below 4
    await scrollTo(page, 200)
    await expect(pinned(page)).toHaveCount(0)
    await scrollTo(page, 210)
    await expect(pinned(page)).toBeVisible()
    expect((await pinned(page).boundingBox())!.y).toBe(0)
    await page.screenshot({ path: `${SHOTS}/planet-pinned-android.png` })
    // The way back is checked as well: the pinned row must go again once the list returns above
    // the bound.
    await scrollTo(page, 200)
    await expect(pinned(page)).toHaveCount(0)

    await scrollTo(page, 900)
    // Buttons and options are looked up inside the pinned row, because the row under the video has
    // the same ones and a search over the whole tab would find both.
    await button(pinned(page), '地区').click()
    await options(pinned(page)).filter({ hasText: /^\s*北京市\s*$/ }).click()
    // For this municipality the only matching city bears the name of the province, so the same
    // word is sent in both province and area.
    await cities(pinned(page)).filter({ hasText: '北京市' }).click()
    await expect.poll(async () => (await listRequests(api)).at(-1)).toMatchObject({ page: '1', province: '北京市', area: '北京市' })
    await expect.poll(() => shownNames(page)).toEqual(await namesFor({ province: '北京市', area: '北京市' }))
  })

  test('a card tap without a token shows the prompt; "确定" logs in and comes back to the tab as it was', async ({ page, api }) => {
    await open(page)
    await toBottom(page)
    await expect(cards(page)).toHaveCount(40)
    await cards(page).nth(3).click()
    const prompt = page.getByRole('dialog', { name: '你还没有登录，是否前往登录?' })
    await expect(prompt).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/planet-login-prompt.png` })
    await prompt.getByRole('button', { name: '取消' }).click()
    await expect(prompt).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/xingqiu\/index$/)

    await cards(page).nth(3).click()
    await prompt.getByRole('button', { name: '确定' }).click()
    const login = page.locator('section[data-route="pages/login/index"]')
    await expect(login.getByRole('button', { name: '登录' })).toBeVisible()
    // Reads a value the app has stored as JSON. A key that is not there gives an empty string, so
    // a comparison fails with a readable difference and not with a parse error.
    const stored = (key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('lmr:' + k) ?? '""'), key)
    // The way back is kept under two keys with the same value. The question mark stays at the end
    // even though the tab has no query.
    expect(await stored('backUrl')).toBe('/pages/xingqiu/index?')
    expect(await stored('back_url')).toBe('/pages/xingqiu/index?')
    // Taken before the login, to be compared after it: the return must bring no further list
    // request.
    const asked = (await listRequests(api)).length

    await login.getByLabel('手机号').fill('13800138000')
    await login.getByLabel('验证码').fill('123456')
    await login.getByText('已阅读并同意').click()
    await login.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/xingqiu\/index$/)
    // Both loaded pages are still there, and the count of requests below has not moved: the tab
    // was kept under the login page and not built anew, which would show 20 cards.
    await expect(cards(page)).toHaveCount(40)
    expect((await listRequests(api)).length).toBe(asked)

    // signed in now: the same tap opens the card
    await cards(page).nth(3).click()
    await expect(prompt).toHaveCount(0)
  })

  test('a card tap with a token pushes the detail route; the search icon pushes the search', async ({ page }) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await open(page, DEMO_TOKEN)
    // the push opens the card page (or, in a build without it, reaches the platform, which has no such page)
    const pushed = (url: string) =>
      expect.poll(async () => {
        const hash = await page.evaluate(() => decodeURIComponent(location.hash))
        return hash === '#' + url || lines.some((l) => l.includes(url.split('?')[0].slice(1)) && l.includes('is not found'))
      }).toBe(true)
    await cards(page).first().click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await pushed('/pagesub/star/detail/index?id=sm0001')
    // The return address is stored on a tap with a token too, not only when the login prompt leads
    // away.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lmr:back_url') ?? '""'))).toBe('/pages/xingqiu/index?')
    // the card opened over the tab; back on the tab
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/xingqiu\/index$/)
    await row(page).getByRole('button', { name: '搜索名片' }).click()
    await expect(row(page).getByTestId('filter-dim')).toHaveCount(0)
    await pushed('/pagesub/star/search/index')
  })

  test('a filter change while page 1 is delayed shows only the new cards', async ({ page, api }) => {
    // The delay is arranged before the navigation, so that it falls on the very first list request
    // the page makes.
    await api.next({ path: LIST_PATH, delayMs: 1500 })
    await page.goto('/#/pages/xingqiu/index')
    await expect(row(page)).toBeVisible()
    // While the first answer is still on its way there are no cards, and the tab shows the empty
    // picture.
    await expect(tab(page).getByTestId('planet-empty')).toBeVisible()
    await button(row(page), '星球').click()
    await options(row(page)).filter({ hasText: '出海星球' }).click()
    const want = await namesFor({ categoryId: '5104' })
    await expect.poll(() => shownNames(page)).toEqual(want)
    // the first answer lands after the second and is dropped
    await expect.poll(async () => (await listRequests(api)).length).toBe(2)
    // Longer than the delay of 1500 ms, so the first answer has certainly been sent by the time
    // the names are compared again.
    await page.waitForTimeout(1800)
    expect(await shownNames(page)).toEqual(want)
    // the end flag came with the answer that landed, not with the dropped one
    await toBottom(page)
    await expect(page.getByTestId('toast')).toHaveText('已是最后一页')
    // Still the two requests from before: this planet's cards fit on one page, so reaching the
    // bottom brings the toast and no request.
    expect((await listRequests(api)).length).toBe(2)
  })

  test('NO_AUTH on the list opens the login page; a server error leaves the empty picture', async ({ page, api }) => {
    // A reply with code 0 is what sends the page to the login, even though the visitor tapped
    // nothing.
    await api.next({ path: LIST_PATH, code: 0 })
    await page.goto('/#/pages/xingqiu/index')
    await expect(page.locator('section[data-route="pages/login/index"]').getByRole('button', { name: '登录' })).toBeVisible()

    // Going from one hash to another in the same document would not load it again. The blank page
    // in between forces a fresh start of the app, so the second failure meets a first list
    // request.
    await page.goto('about:blank')
    await api.next({ path: LIST_PATH, code: 1000, message: '服务繁忙，请稍后再试' })
    await page.goto('/#/pages/xingqiu/index')
    await expect(page.getByTestId('toast')).toHaveText('服务繁忙，请稍后再试')
    await expect(tab(page).getByTestId('planet-empty')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/planet-error.png` })
  })
})

test.describe('iPhone', () => {
  test.use({ userAgent: IPHONE })

  test('cards keep the iOS cuts; the pinned row keeps its iOS bound and top', async ({ page }) => {
    await open(page)
    // The property is read, not the attribute, because the attribute only gives the state at the
    // start while the property gives the present one.
    await expect(tab(page).getByTestId('star-video')).toHaveJSProperty('muted', true)
    await page.screenshot({ path: `${SHOTS}/planet-cards-iphone.png` })
    // the 47-unit offer shows whole on iOS, the 48-unit one cut
    const offers = await cards(page).getByTestId('star-card-offer').allTextContents()
    // Only the endings are compared, over all offers on the first page: one card must show its
    // text to the last full stop, another must end in dots.
    expect(offers.some((t) => t.endsWith('全流程。'))).toBe(true)
    expect(offers.some((t) => t.endsWith('七天无理由退换...'))).toBe(true)

    // iOS pins the row below −4 (g = 0): past 213.44 of scroll
    await scrollTo(page, 212)
    await expect(pinned(page)).toHaveCount(0)
    await scrollTo(page, 216)
    await expect(pinned(page)).toBeVisible()
    expect((await pinned(page).boundingBox())!.y).toBe(-4)
    await scrollTo(page, 212)
    await expect(pinned(page)).toHaveCount(0)
  })
})

test('on a desktop browser the pinned row never shows', async ({ page }) => {
  await open(page)
  // 900 is far past the bound of either phone, so the row is missing here because of the platform
  // and not because of the position.
  await scrollTo(page, 900)
  await expect(row(page)).toBeVisible()
  await expect(pinned(page)).toHaveCount(0)
})
