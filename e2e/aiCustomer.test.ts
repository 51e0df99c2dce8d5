import type { Page } from '@playwright/test'
import { TemplateId } from '../src/api/types/creation'
import { expect, test } from './fixtures'
import { DEMO_USER, IPHONE, SHOTS, STREAM_PATH, WELCOME, asked, chatPage, newUserToken, nextAnswer, pushTask, records, signedIn } from './chat'

const ROUTE = 'pagesub/aiCustomer/chat'
/**
 * Written without a leading slash, because `asked` puts one in front before it compares paths.
 */
const OPINION_PATH = 'aiText/api/app/opinion/add'
const RECORDS_PATH = 'aiText/api/app/chatRecord/findPage'

const service = (page: Page) => chatPage(page, ROUTE)
const rateAction = (page: Page) => service(page).root.getByRole('button', { name: '智能客服评论' })
const panel = (page: Page) => page.getByTestId('evaluate-panel')
const degree = (page: Page, label: string) => panel(page).getByRole('radio', { name: label })
const confirm = (page: Page) => panel(page).getByRole('button', { name: '确定' })
const toast = (page: Page) => page.getByTestId('toast')

/**
 * `query` goes behind the hash route, as in "?chatId=chat-3". The heading is all this waits for,
 * so a test that depends on loaded messages still has to wait for them itself.
 */
async function openService(page: Page, query = ''): Promise<void> {
  await page.goto(`/#/${ROUTE}${query}`)
  await expect(service(page).root.getByRole('heading', { name: 'Lumora小助手' })).toBeVisible()
}

/** the panel comes up; a tap on the dim area above it closes it */
async function openPanel(page: Page): Promise<void> {
  await rateAction(page).click()
  // Ratio 1 asks for the whole panel inside the viewport; a panel that is still partly off screen
  // does not pass.
  await expect(panel(page)).toBeInViewport({ ratio: 1 })
}
async function closePanel(page: Page): Promise<void> {
  // a toast's touch mask takes taps while it shows
  await expect(toast(page)).toHaveCount(0)
  // A tap at fixed viewport coordinates, not on an element: it works as long as the panel leaves
  // the top left corner uncovered.
  await page.mouse.click(20, 40)
  await expect(panel(page)).toHaveCount(0)
}

test.describe('customer service', () => {
  test("a new user's first visit creates the conversation; a question streams in the service's voice and the rating shows", async ({ page, api, context }) => {
    // Needed by the copy check further down, which reads the clipboard from inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const token = await newUserToken('13900139021')
    await signedIn(page, token)
    await openService(page)
    const chat = service(page)
    await expect(chat.root.getByText(WELCOME)).toBeVisible()
    // This poll does the waiting for the two requests read below, which are taken without any
    // retry. A new user has no conversation, so the records can be asked for by chat id only after
    // the look-up and the creation have gone through.
    await expect.poll(async () => (await asked(api, RECORDS_PATH)).length).toBe(1)
    const [lookUp] = await asked(api, 'aiText/api/app/chat/findPage')
    // Query values arrive as strings ('1'), while the JSON body below keeps `type` as the number
    // 1.
    expect(lookUp.query).toMatchObject({ page: '1', size: '1', acaId: TemplateId.KEFU, isNew: '1', type: '1' })
    const [added] = await asked(api, 'aiText/api/app/chat/add')
    // Each part of the time has two digits, so 5 March, 9:07 must read 新的会话03月05日09点07分.
    expect(added.body).toMatchObject({ name: expect.stringMatching(/^新的会话\d\d月\d\d日\d\d点\d\d分$/), type: 1, acaId: TemplateId.KEFU })
    // nothing to rate yet
    await expect(chat.pairs).toHaveCount(0)
    await expect(rateAction(page)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/ai-customer-new.png` })

    await chat.ask('课程买了在哪里看？')
    // Checked ahead of the generating state: the rating is expected as soon as there is a
    // question, not after the answer has ended.
    await expect(rateAction(page)).toBeVisible()
    await chat.expectGenerating()
    await expect(chat.lastAnswer).toContainText('我是Lumora小助手')
    await chat.expectIdle()
    // The id of the new conversation is not known beforehand, so it is taken from the page's own
    // request. The token must be passed too, since `records` reads as the demo user by default.
    // Records come newest first, so the first one is the question just asked.
    const [kept] = await records((await asked(api, RECORDS_PATH))[0].query.chatId, token)
    expect(kept.templateId).toBe(TemplateId.KEFU)
    const [question] = await asked(api, STREAM_PATH)
    expect(question.body).toMatchObject({ question: '课程买了在哪里看？', type: 1, fileId: '', templateId: TemplateId.KEFU, token })
    await page.screenshot({ path: `${SHOTS}/ai-customer-answered.png` })

    // copy and repeat sit inside the finished answer; a repeat goes out with the service's template again
    await chat.pairs.last().getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('我是Lumora小助手')
    await chat.pairs.last().getByRole('button', { name: '重新回答' }).click()
    await expect(chat.pairs).toHaveCount(2)
    // The second pair can show before its request is recorded, so the count is polled before index
    // 1 is read.
    await expect.poll(async () => (await asked(api, STREAM_PATH)).length).toBe(2)
    expect((await asked(api, STREAM_PATH))[1].body).toMatchObject({ question: '课程买了在哪里看？', templateId: TemplateId.KEFU })
  })

  test('the rating: "不满意" with a reason and a text, then a second rating in the same visit', async ({ page, api }) => {
    await signedIn(page)
    await openService(page)
    const chat = service(page)
    const stored = await records('chat-6')
    // The server lists newest first and the page shows oldest first. The copy matters: `reverse`
    // works in place, and `stored` is needed in server order for the `opinionIds` checks below.
    await expect(chat.questions).toHaveText([...stored].reverse().map((r) => r.question))
    await openPanel(page)
    await expect(panel(page).getByRole('heading', { name: '智能客服评价' })).toBeVisible()
    // no degree yet: "确定" is greyed and sends nothing
    await expect(confirm(page)).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's wait for an enabled button. Had this tap sent a rating, it would
    // be the first request on the opinion path and fail the body check below.
    await confirm(page).click({ force: true })
    await page.screenshot({ path: `${SHOTS}/ai-customer-panel.png` })

    await degree(page, '不满意').click()
    const reasons = panel(page).getByRole('radiogroup', { name: '不满意的原因' }).getByRole('radio')
    await expect(reasons).toHaveText(['逻辑不同', '缺乏创新', '没有帮助', '事实错误', '答非所问'])
    await expect(reasons.first()).toHaveAttribute('aria-checked', 'true')
    // Index 3 counts from zero and picks '事实错误', replacing the first reason, which is checked from
    // the start.
    await reasons.nth(3).click()
    await panel(page).getByPlaceholder('请输入如您不满意的原因,您的反馈会帮助我们持续优化').fill('回答太笼统')
    await page.screenshot({ path: `${SHOTS}/ai-customer-panel-unsatisfied.png` })
    await confirm(page).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(panel(page)).toBeVisible()

    const ratedPage = (await asked(api, RECORDS_PATH)).at(-1)!
    expect(ratedPage.query).toMatchObject({ page: '1', size: '10', chatId: 'chat-6', type: '1' })
    const [first] = await asked(api, OPINION_PATH)
    // The opinion is the typed text, then "#", then the reason: '回答太笼统' and '事实错误' give
    // '回答太笼统#事实错误'. Degree 0 stands for '不满意'; '很满意' below sends 2 with an empty opinion.
    expect(first.body).toMatchObject({ opinionIds: stored.map((r) => r.id), opinion: '回答太笼统#事实错误', acaId: TemplateId.KEFU, degree: 0 })

    // closed and opened again, the sheet starts over
    await closePanel(page)
    await openPanel(page)
    await expect(panel(page).getByRole('radio', { checked: true })).toHaveCount(0)
    await degree(page, '很满意').click()
    await confirm(page).click()
    await expect.poll(async () => (await asked(api, OPINION_PATH)).length).toBe(2)
    expect((await asked(api, OPINION_PATH))[1].body).toMatchObject({ opinionIds: stored.map((r) => r.id), opinion: '', degree: 2 })
    await expect(toast(page)).toHaveText('提交成功')
  })

  test('a refused rating shows the server\'s message, not "提交成功", and the panel stays', async ({ page, api }) => {
    await signedIn(page)
    await openService(page)
    // Waits for the stored messages before rating, since a rating carries the ids of the
    // conversation's records.
    await expect(service(page).pairs).toHaveCount(3)
    await openPanel(page)
    await degree(page, '还可以').click()
    // Applies to the next request on this path and is then used up, which is why the second
    // confirm below succeeds without any reset.
    await api.next({ path: OPINION_PATH, code: 1000, message: '评价太频繁，请稍后再试' })
    await confirm(page).click()
    await expect(toast(page)).toHaveText('评价太频繁，请稍后再试')
    await expect(panel(page)).toBeVisible()
    await expect(degree(page, '还可以')).toHaveAttribute('aria-checked', 'true')
    // the next try goes through
    await confirm(page).click()
    await expect(toast(page)).toHaveText('提交成功')
  })

  test('a chatId query opens that conversation without a look-up, whatever its template', async ({ page, api }) => {
    await signedIn(page)
    await openService(page, '?chatId=chat-3')
    const stored = await records('chat-3')
    await expect(service(page).questions).toHaveText([...stored].reverse().map((r) => r.question))
    // Read after the questions have shown, so a look-up made on the way to them would already be
    // in the list.
    expect(await asked(api, 'aiText/api/app/chat/findPage')).toEqual([])
    await openPanel(page)
    await degree(page, '不满意').click()
    await confirm(page).click()
    await expect(toast(page)).toHaveText('提交成功')
    // With no text typed and the reason left at its preselected first entry, the "#" still stands:
    // '' and '逻辑不同' give '#逻辑不同'.
    expect((await asked(api, OPINION_PATH))[0].body).toMatchObject({ opinionIds: stored.map((r) => r.id), opinion: '#逻辑不同', degree: 0 })
  })

  test('a cut mid-answer keeps the partial answer and frees the input', async ({ page }) => {
    await signedIn(page)
    await openService(page)
    const chat = service(page)
    await expect(chat.pairs).toHaveCount(3)
    // The stream breaks after three of the four pieces, so '您好，', '这个问题' and '我来' arrive and '解答'
    // does not.
    await nextAnswer({ pieces: ['您好，', '这个问题', '我来', '解答'], intervalMs: 100, breakAfter: 3 })
    await chat.ask('发票怎么开？')
    await expect(toast(page)).toHaveText('网络中断，回答未完成')
    await expect(chat.lastAnswer).toHaveText('您好，这个问题我来')
    await chat.expectIdle()
    await page.screenshot({ path: `${SHOTS}/ai-customer-cut.png` })
  })
})

test.describe('leaving the customer service mid-answer', () => {
  test.use({ userAgent: IPHONE })

  test('pauses the task stream while open (iOS), ends the answer\'s stream on leaving and App loads its task list again', async ({ page, api }) => {
    await signedIn(page)
    await page.goto('/#/pages/index/index')
    // `pushTask` returns how many open streams got the event. The stream opens some time after the
    // page loads, so the push is repeated until one receives it.
    await expect.poll(() => pushTask(DEMO_USER, 't-a')).toBe(1)
    // Changing the hash does not reload the document, so the drop to 0 streams below comes from
    // the app closing its stream and not from a page load.
    await page.evaluate((route) => (window.location.hash = `#/${route}`), ROUTE)
    const chat = service(page)
    await expect(chat.pairs).toHaveCount(3)
    await expect.poll(() => pushTask(DEMO_USER, 't-b')).toBe(0)

    // Sixty pieces at 100 ms take about six seconds, which leaves ample time to go back after the
    // third character.
    await nextAnswer({ pieces: Array.from({ length: 60 }, () => '慢'), intervalMs: 100 })
    await chat.ask('慢慢说')
    await expect.poll(async () => ((await chat.lastAnswer.textContent()) ?? '').length).toBeGreaterThanOrEqual(3)
    // Emptied before leaving, so that the task list request counted at the end can only be one
    // made from here on.
    await api.clearRequests()
    await chat.root.getByRole('button', { name: '返回' }).click()
    await expect(chat.root).toHaveCount(0)
    const kept = (await records('chat-6'))[0].answer
    // Half a second is about five more pieces at this pace. A stream still running would lengthen
    // the stored answer, so an unchanged text shows that it ended.
    await page.waitForTimeout(500)
    expect((await records('chat-6'))[0].answer).toBe(kept)
    expect(kept.length).toBeLessThan(60)
    // "controlSSE" false: App loads its task list again
    await expect.poll(async () => (await asked(api, 'connection/app/backendTask/page')).length).toBe(1)
  })
})
