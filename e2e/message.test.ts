// The message centre as the demo user and logged out: the entries' counts and badges, "全部已读", the
// system and course message lists and what a tap on a message opens.
import type { Page } from '@playwright/test'
import { expect, test, type StandIn } from './fixtures'
import { recordToasts } from './toasts'

const DEMO_TOKEN = 'demo-token-0001'
const SHOTS = process.env.E2E_OUTPUT ?? 'test-results'
const COUNT = '/api/app/msg/noReadNum'
const READ = '/api/app/msg/read'

const center = (page: Page) => page.locator('section[data-route="pagesub/message/index"]')
const rows = (page: Page) => center(page).getByTestId('message-row')
const row = (page: Page, title: string) => rows(page).filter({ hasText: title })
const allRead = (page: Page) => center(page).getByRole('button', { name: '全部已读' })
/**
 * The log keeps growing until clearRequests() is called, so results cover the whole test up to
 * that moment, in order of arrival.
 */
const asked = async (api: StandIn, path: string) => (await api.requests()).filter((r) => r.path === path)

/**
 * Has to be called before goto, since an init script only affects documents loaded after it is
 * added.
 */
const signIn = (page: Page) => page.addInitScript((t) => localStorage.setItem('lmr:token', JSON.stringify(t)), DEMO_TOKEN)

test.describe('as the demo user', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('the mine tab\'s message icon opens the centre: counts and badges; "全部已读" clears them', async ({ page, api }) => {
    // Recording starts before the page opens, so a toast that has already vanished can still be
    // checked later.
    const toasts = await recordToasts(page)
    await page.goto('/#/pages/mine/index')
    // Seeing the badge means the tab's own count has been answered, so that request cannot slip
    // into the log after it is cleared. The 9 is more than the 3 + 1 + 3 of the rows below,
    // because the tab counts further types.
    await expect(page.getByTestId('unread-badge')).toHaveText('9')
    // the tab's own count is of every type
    await api.clearRequests()
    await page.locator('section[data-route="pages/mine/index"]').getByRole('button', { name: '信息' }).click()
    await expect(page).toHaveURL(/#\/pagesub\/message\/index$/)
    await expect(center(page).getByRole('heading', { name: '消息列表' })).toBeVisible()

    // The same number feeds both texts: 3 gives "最新3条消息" and a badge of "3". A row shows either
    // its badge or its arrow, not both.
    for (const [title, count] of [['平台信息', '3'], ['Lumora资讯', '1'], ['课程信息', '3']]) {
      await expect(row(page, title).getByTestId('message-subtitle')).toHaveText(`最新${count}条消息`)
      await expect(row(page, title).getByTestId('message-badge')).toHaveText(count)
      await expect(row(page, title)).toContainText('今天')
      await expect(row(page, title).getByTestId('message-arrow')).toHaveCount(0)
    }
    await page.screenshot({ path: `${SHOTS}/message-center.png` })
    // Four counts for three rows, each asked once and in this order.
    expect((await asked(api, COUNT)).map((r) => r.query.acaType)).toEqual(['0', '1,2', '5', '4'])

    await allRead(page).click()
    await expect.poll(toasts).toContain('全部标记已读')
    await expect(row(page, '平台信息').getByTestId('message-subtitle')).toHaveText('暂无新的平台通知')
    await expect(row(page, 'Lumora资讯').getByTestId('message-subtitle')).toHaveText('暂无新的互动消息')
    await expect(row(page, '课程信息').getByTestId('message-subtitle')).toHaveText('暂无新的课程消息')
    await expect(center(page).getByTestId('message-badge')).toHaveCount(0)
    // With nothing unread, each of the three rows swaps its badge for the arrow.
    await expect(center(page).getByTestId('message-arrow')).toHaveCount(3)
    await page.screenshot({ path: `${SHOTS}/message-center-all-read.png` })
    const reads = await asked(api, READ)
    expect(reads).toHaveLength(1)
    // A read request without an id marks everything; a tap on a single message sends that
    // message's id, as the system list test shows.
    expect(reads[0].body).not.toHaveProperty('id')
    // The log now holds the four counts of the opening and the same four again, asked after the
    // marking.
    expect((await asked(api, COUNT)).map((r) => r.query.acaType)).toEqual(['0', '1,2', '5', '4', '0', '1,2', '5', '4'])

    // nothing left: the next tap only says so
    await allRead(page).click()
    await expect.poll(toasts).toContain('没有未读内容')
    // Still the one request from before: with no unread messages the tap posts nothing.
    expect(await asked(api, READ)).toHaveLength(1)
  })

  test('above 99 the badge reads "99+"', async ({ page, api }) => {
    // The 117 come on top of the demo user's 3, giving the 120 expected below. They are added
    // before the page opens, so that its first count includes them.
    await api.control('message/fill', { acaType: 5, count: 117 })
    await page.goto('/#/pagesub/message/index')
    await expect(row(page, '课程信息').getByTestId('message-subtitle')).toHaveText('最新120条消息')
    // Only the badge is capped; the subtitle above keeps the full number.
    await expect(row(page, '课程信息').getByTestId('message-badge')).toHaveText('99+')
    await expect(row(page, '平台信息').getByTestId('message-badge')).toHaveText('3')
    await row(page, '课程信息').screenshot({ path: `${SHOTS}/message-badge-99.png` })
  })

  test('the system list: the first 20, a tap removes the red dot and opens the news record', async ({ page, api }) => {
    await page.goto('/#/pagesub/message/index')
    await row(page, '平台信息').click()
    await expect(page).toHaveURL(/#\/pagesub\/message\/system\?acaType=0$/)
    const list = page.locator('section[data-route="pagesub/message/system"]')
    await expect(list.getByRole('heading', { name: '系统消息' })).toBeVisible()
    const cards = list.getByTestId('message-card')
    await expect(cards).toHaveCount(20)
    // A locator is looked up afresh at each use, so this one still finds the first card after the
    // detail page has been opened and left.
    const first = cards.first()
    await expect(first).toContainText('平台公告：春季实战营开课')
    await expect(first.getByTestId('unread-dot')).toBeVisible()
    // a message without a picture shows the flag
    await expect(first.locator('img')).toHaveAttribute('src', /img\/message\/flag\.png$/)
    await page.screenshot({ path: `${SHOTS}/message-system.png` })

    await first.click()
    // The address carries the id of the news record, while the read request below carries the id
    // of the message, "msg-5".
    await expect(page).toHaveURL(/#\/pagesub\/message\/systemDetail\?id=news-30-1$/)
    const detail = page.locator('section[data-route="pagesub/message/systemDetail"]')
    await expect(detail.getByRole('heading', { name: '春季实战营开课安排公布' })).toBeVisible()
    await expect(detail.getByTestId('news-picture')).toHaveCount(3)
    const reads = await asked(api, READ)
    // The array holds one entry, so the tap marked this message alone, and just once.
    expect(reads.map((r) => r.body)).toEqual([expect.objectContaining({ id: 'msg-5' })])

    await detail.getByRole('button', { name: '返回' }).click()
    await expect(first.getByTestId('unread-dot')).toHaveCount(0)
    // the others keep theirs
    await expect(list.getByTestId('unread-dot')).toHaveCount(2)
    const query = (await asked(api, '/api/app/msg/findPage'))[0].query
    // toMatchObject tolerates further parameters and fixes just these three.
    expect(query).toMatchObject({ page: '1', size: '20', acaType: '0' })
  })

  test('the course list opens a message\'s course', async ({ page }) => {
    await page.goto('/#/pagesub/message/index')
    await row(page, '课程信息').click()
    await expect(page).toHaveURL(/#\/pagesub\/message\/course$/)
    const list = page.locator('section[data-route="pagesub/message/course"]')
    await expect(list.getByRole('heading', { name: '课程消息' })).toBeVisible()
    await expect(list.getByTestId('message-card')).toHaveCount(20)
    await page.screenshot({ path: `${SHOTS}/message-course.png` })
    // The card is picked by its text and not by position, as the expected course id belongs to
    // this message.
    const card = list.getByTestId('message-card').filter({ hasText: '新课上线：AI写文案入门到精通' })
    await card.click()
    await expect(page).toHaveURL(/#\/pagesub\/courseDetails\/index\?id=cur-ai-1$/)
    await expect(page.locator('section[data-route="pagesub/courseDetails/index"]')).toContainText('AI写文案入门到精通')
  })

  test('"全部已读" against a server that does not answer: the mask ends, nothing claims success', async ({ page, api }) => {
    const toasts = await recordToasts(page)
    await page.goto('/#/pagesub/message/index')
    await expect(row(page, '平台信息').getByTestId('message-badge')).toHaveText('3')
    // Aborting in the browser imitates a refused connection. The route is added after the counts
    // have loaded and matches the read path alone, so the badges are real.
    await page.route('**/api/app/msg/read', (route) => route.abort('connectionrefused'))
    const mask = page.locator('[data-testid="toast"] .plt-toast__spinner')

    await allRead(page).click()
    await expect.poll(toasts).toContain('网络异常请重试')
    // The busy mask is a toast with a spinner; it has to end on failure too, or it would stay over
    // the page.
    await expect(mask).toHaveCount(0)
    // a second failure in the same burst shows no toast, and still leaves no mask behind
    await allRead(page).click()
    await expect.poll(async () => (await asked(api, READ)).length).toBe(0)
    await expect(mask).toHaveCount(0)
    await expect(page.getByTestId('toast-mask')).toHaveCount(0, { timeout: 3000 })
    // The recorder covers the whole test, so this rules out a success message that appeared only
    // briefly.
    expect(await toasts()).not.toContain('全部标记已读')
    // A failed marking leaves the counts as they were.
    await expect(row(page, '平台信息').getByTestId('message-badge')).toHaveText('3')
    await page.screenshot({ path: `${SHOTS}/message-all-read-failed.png` })
  })
})

// Placed outside the describe block, so its beforeEach does not store a token here.
test('logged out: no counts, "没有未读内容", and a list leads to the login page', async ({ page }) => {
  const toasts = await recordToasts(page)
  await page.goto('/#/pagesub/message/index')
  // These words differ from the ones a signed-in user sees at zero, which name the kind of message
  // in each row.
  await expect(center(page).getByTestId('message-subtitle')).toHaveText(['暂无新信息', '暂无新信息', '暂无新信息'])
  await expect(center(page).getByTestId('message-arrow')).toHaveCount(3)
  await page.screenshot({ path: `${SHOTS}/message-logged-out.png` })
  await allRead(page).click()
  await expect.poll(toasts).toContain('没有未读内容')

  await row(page, '平台信息').click()
  // The entry leads to the login page in place of the list it opens for a signed-in user.
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
})
