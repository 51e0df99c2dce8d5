import type { Page } from '@playwright/test'
import { TemplateId } from '../src/api/types/creation'
import { expect, test, type StandIn } from './fixtures'
import {
  IPHONE,
  SHOTS,
  STREAM_PATH,
  DEMO_TOKEN,
  DEMO_USER,
  asked,
  chatPage,
  conversations,
  fromBottom,
  keyboard,
  newUserToken,
  nextAnswer,
  pushTask,
  records,
  signedIn,
  withKeyboard,
} from './chat'

/**
 * Ties the shared chat helpers to the free chat's route; the short functions below only pick parts
 * of it, so a changed selector is mended in the shared module.
 */
const free = (page: Page) => chatPage(page, 'pagesub/aiChat/chat')
const chat = (page: Page) => free(page).root
const history = (page: Page) => page.locator('[data-route="pagesub/aiChat/history"]')
const pairs = (page: Page) => free(page).pairs
const questions = (page: Page) => free(page).questions
const lastAnswer = (page: Page) => free(page).lastAnswer
const stopButton = (page: Page) => free(page).stopButton
const sendButton = (page: Page) => free(page).sendButton
const input = (page: Page) => free(page).input
const toast = (page: Page) => page.getByTestId('toast')
const ask = (page: Page, question: string) => free(page).ask(question)
const expectIdle = (page: Page) => free(page).expectIdle()
const expectGenerating = (page: Page) => free(page).expectGenerating()

/**
 * `query` goes straight behind the route inside the hash and needs its own question mark. The
 * heading shows before the records are there, so tests that depend on them wait for the questions
 * as well.
 */
async function openChat(page: Page, query = ''): Promise<void> {
  await page.goto('/#/pagesub/aiChat/chat' + query)
  await expect(chat(page).getByRole('heading', { name: 'Nuvi' })).toBeVisible()
}

const streamed = (api: StandIn) => asked(api, STREAM_PATH)

test.describe('opening the free chat', () => {
  test('without a query it resumes the first listed conversation: its last five records, oldest first; scrolling up adds five above', async ({ page, api }) => {
    // the signed-in user's own picture goes on their bubbles
    const picture = `http://files.localhost:${process.env.E2E_API_PORT ?? '8787'}/img/login-prompt-icon.png`
    // Set before the page opens, because the app looks the user up while starting. Only `mid`
    // holds an address, so the bubble's picture can come from nowhere else.
    await api.next({ path: 'api/app/user/findUser', code: 1001, data: { id: DEMO_USER, phone: '13800138000', usPic: '', usPics: { min: '', mid: picture, max: '' } } })
    await signedIn(page)
    await openChat(page)
    // the page's own look-up first, so that the request log holds it before the test's
    await expect(questions(page)).toHaveCount(5)
    const stored = await records('chat-5')
    // The records come newest first: the first five are the latest, and reversing them gives the
    // order on screen, oldest at the top.
    await expect(questions(page)).toHaveText(stored.slice(0, 5).reverse().map((r) => r.question))
    await expect(questions(page).first().locator('img')).toHaveAttribute('src', picture)
    const list = chat(page).getByTestId('chat-list')
    // The conversation opens at its end; up to two pixels are allowed for rounding.
    await expect.poll(() => fromBottom(list)).toBeLessThan(2)

    const seen = await api.requests()
    // One conversation is enough to know which to resume, so the page asks for size 1. `toEqual`
    // also rules out further query fields such as a type.
    expect(seen.find((r) => r.path.endsWith('aiText/api/app/chat/findPage'))?.query).toEqual({ page: '1', size: '1', token: DEMO_TOKEN })
    // the page's own request, not the test's look-up of the stored records
    const asked = seen.filter((r) => r.path.endsWith('aiText/api/app/chatRecord/findPage') && r.query.size !== '100')
    expect(asked[0]?.query).toMatchObject({ page: '1', size: '5', type: '1', chatId: 'chat-5' })
    await page.screenshot({ path: `${SHOTS}/ai-chat-opened.png` })

    // the reader scrolls to the top: five older records come in above, and the view stays on what was shown
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(questions(page)).toHaveText(stored.slice(0, 10).reverse().map((r) => r.question))
    // Five records put in above move the former first question from index 0 to index 5. It must
    // still be in view, while the new first question lies above the visible part.
    await expect(questions(page).nth(5)).toBeInViewport()
    await expect(questions(page).first()).not.toBeInViewport()
    await page.screenshot({ path: `${SHOTS}/ai-chat-older.png` })
  })

  test('a user without conversations gets a new one named by the time, and only the welcome bubble', async ({ page, api }) => {
    // A new user of its own, since the demo user already has conversations and would resume one.
    const token = await newUserToken('13900139011')
    await signedIn(page, token)
    // The name holds the time down to the minute. Taking the time before and after lets the check
    // pass when the minute changes while the page opens.
    const before = Date.now()
    await openChat(page)
    await expect(chat(page).getByText('你好，点击下方对话框向我提问，我可以更好的帮助您哦~')).toBeVisible()
    await expect(pairs(page)).toHaveCount(0)
    // The record look-up needs a conversation id, so once it is logged the request that added the
    // conversation is in the log too.
    await expect.poll(async () => (await api.requests()).some((r) => r.path.endsWith('aiText/api/app/chatRecord/findPage'))).toBe(true)
    const added = (await api.requests()).find((r) => r.path.endsWith('aiText/api/app/chat/add'))
    const name = (added?.body as { name: string }).name
    const pad = (n: number) => String(n).padStart(2, '0')
    // 5 March, 09:07 gives `新的会话03月05日09点07分`; months count from zero, hence the `+ 1`. It uses
    // the local time of the test process, so the browser has to run in the same time zone.
    const named = (t: number) => {
      const d = new Date(t)
      return `新的会话${pad(d.getMonth() + 1)}月${pad(d.getDate())}日${pad(d.getHours())}点${pad(d.getMinutes())}分`
    }
    expect([named(before), named(Date.now())]).toContain(name)
    expect(added?.body).toMatchObject({ type: 0 })
    // Equality with a one-element list also proves that opening the page added just one
    // conversation.
    expect((await conversations(token)).map((c) => c.name)).toEqual([name])
  })
})

test.describe('asking', () => {
  test('an answer streams in piece by piece with the stop control and a greyed send; then copy and repeat', async ({ page, api, context }) => {
    // Needed for the copy button and for reading the clipboard back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signedIn(page)
    await openChat(page)
    // The stored records must be in before the question is asked; the later count of seven pairs
    // builds on these five.
    await expect(questions(page)).toHaveCount(5)
    // the first piece waits a little, so the loading look shows
    await api.next({ path: STREAM_PATH, delayMs: 800 })
    await nextAnswer({ pieces: ['短视频', '的开头，', '要在三秒内', '抛出看点。\n第二行'], intervalMs: 250 })
    await ask(page, '开头怎么写？')

    await expect(pairs(page).last().getByTestId('chat-question')).toHaveText('开头怎么写？')
    await expect(pairs(page).last().getByText('LumoraAI生成中...')).toBeVisible()
    await expectGenerating(page)
    await expect(input(page)).toHaveValue('')
    await page.screenshot({ path: `${SHOTS}/ai-chat-waiting.png` })
    // a second tap on the greyed send asks nothing (forced: the button says it is disabled)
    await input(page).fill('再问一个')
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout here.
    await sendButton(page).click({ force: true })

    // The pieces end at 3, 7, 12 and 21 characters, so drawing them whole would give at most four
    // lengths, or five with an empty start. More than five shows that the text is written out in
    // finer steps. The waiting text starts with `LumoraAI` and is left out.
    const lengths = new Set<number>()
    await expect
      .poll(async () => {
        const text = (await lastAnswer(page).textContent()) ?? ''
        if (!text.startsWith('LumoraAI')) lengths.add(text.length)
        return text
      }, { intervals: [30] })
      .toBe('短视频的开头，要在三秒内抛出看点。\n第二行')
    expect(lengths.size).toBeGreaterThan(5)
    await expectIdle(page)
    // Still one request after the forced tap, so the greyed button sent nothing.
    expect(await streamed(api)).toHaveLength(1)
    expect((await streamed(api))[0].body).toMatchObject({ question: '开头怎么写？', type: 1, fileId: '', chatId: 'chat-5', token: DEMO_TOKEN })
    await page.screenshot({ path: `${SHOTS}/ai-chat-answered.png` })

    await pairs(page).last().getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    // The copied text keeps the line break between the two lines.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('短视频的开头，要在三秒内抛出看点。\n第二行')

    await pairs(page).last().getByRole('button', { name: '重新回答' }).click()
    await expect(questions(page).last()).toHaveText('开头怎么写？')
    // Five stored pairs, the first question and its repeat. Asking again adds a pair and does not
    // overwrite the old answer; the unsent text in the box is not used either.
    await expect(pairs(page)).toHaveCount(7)
    await expect.poll(async () => (await streamed(api)).length).toBe(2)
    expect((await streamed(api))[1].body).toMatchObject({ question: '开头怎么写？', chatId: 'chat-5' })
    await expectIdle(page)
  })

  test('stop mid-answer keeps what was written and the server sends no more', async ({ page }) => {
    await signedIn(page)
    await openChat(page)
    // 80 pieces at 60 ms take almost five seconds, which leaves ample time to stop in the middle.
    await nextAnswer({ pieces: Array.from({ length: 80 }, (_, i) => `${i % 10}`), intervalMs: 60 })
    await ask(page, '说个很长的')
    await expect.poll(async () => ((await lastAnswer(page).textContent()) ?? '').length).toBeGreaterThanOrEqual(5)
    await stopButton(page).click()
    await expectIdle(page)
    const kept = await lastAnswer(page).textContent()
    // About six more pieces would have come in this time, so an unchanged text shows that the page
    // has stopped writing.
    await page.waitForTimeout(400)
    await expect(lastAnswer(page)).toHaveText(kept!)
    // The page could simply hide what still arrives, so the server's record is read twice, with a
    // pause of about five pieces between. The same text both times, shorter than 80, shows that
    // the sending itself has ended.
    const sent = (await records('chat-5'))[0].answer
    await page.waitForTimeout(300)
    expect((await records('chat-5'))[0].answer).toBe(sent)
    expect(sent.length).toBeLessThan(80)
    await expect(pairs(page).last().getByRole('button', { name: '复制' })).toBeVisible()
  })

  test('a cut mid-answer keeps the partial answer with its controls, tells the user and frees the input', async ({ page, api }) => {
    await signedIn(page)
    await openChat(page)
    // The connection breaks after the third piece, so `不会到` never reaches the page and the kept
    // answer is the first three joined.
    await nextAnswer({ pieces: ['网络', '就要', '断了', '不会到'], intervalMs: 100, breakAfter: 3 })
    await ask(page, '会断吗？')
    await expect(toast(page)).toHaveText('网络中断，回答未完成')
    await expect(lastAnswer(page)).toHaveText('网络就要断了')
    await expectIdle(page)
    await expect(pairs(page).last().getByRole('button', { name: '复制' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/ai-chat-cut.png` })
    await ask(page, '再试一次')
    // The second request is the proof that the input is usable again; what it answers does not
    // matter here.
    await expect.poll(async () => (await streamed(api)).length).toBe(2)
  })

  test('a stalled answer keeps the stop control working', async ({ page }) => {
    await signedIn(page)
    await openChat(page)
    await nextAnswer({ pieces: ['先说', '两句', '后面', '没了'], intervalMs: 50, stallAfter: 2 })
    await ask(page, '会卡住吗？')
    await expect(lastAnswer(page)).toHaveText('先说两句')
    // Thirty times the interval between pieces. The page must not take the silence for the end of
    // the answer, so only the stop control ends it.
    await page.waitForTimeout(1500)
    await expectGenerating(page)
    await stopButton(page).click()
    await expectIdle(page)
    await expect(lastAnswer(page)).toHaveText('先说两句')
    await expect(pairs(page).last().getByRole('button', { name: '重新回答' })).toBeVisible()
  })

  // Each row holds the test's title, the prepared response and the toast expected. The first
  // response carries a message to show; the second is HTML with nothing usable in it, so the page
  // falls back to its own text. `as const` keeps the rows as tuples, so each part has its own
  // type.
  for (const [what, knob, told] of [
    ['a question the server refuses shows its message', { path: STREAM_PATH, code: 1000, message: '今日提问次数已用完' }, '今日提问次数已用完'],
    ['a stream that cannot open shows the failure text', { path: STREAM_PATH, raw: '<html>维护中</html>' }, '回答失败，请稍后重试'],
  ] as const) {
    test(what, async ({ page, api }) => {
      await signedIn(page)
      await openChat(page)
      await api.next(knob)
      await ask(page, '今天还能问吗？')
      await expect(toast(page)).toHaveText(told)
      // With no text received, the answer bubble shows this instead of staying in its waiting
      // look.
      await expect(lastAnswer(page)).toHaveText('已停止')
      await expectIdle(page)
      await page.screenshot({ path: `${SHOTS}/ai-chat-refused.png` })
    })
  }

  test('"新建对话" while an answer streams: the new conversation stays empty and the page generates until the answer ends', async ({ page, api }) => {
    await signedIn(page)
    await openChat(page)
    await nextAnswer({ pieces: Array.from({ length: 20 }, () => '长'), intervalMs: 60 })
    await ask(page, '第一个问题')
    await expect.poll(async () => ((await lastAnswer(page).textContent()) ?? '').length).toBeGreaterThanOrEqual(2)
    await chat(page).getByRole('button', { name: '新建对话' }).click()
    await expect(pairs(page)).toHaveCount(0)
    // The new conversation is on screen, but the old stream is still open, so the controls keep
    // showing an answer under way.
    await expectGenerating(page)
    await page.screenshot({ path: `${SHOTS}/ai-chat-new-while-streaming.png` })
    await expectIdle(page)
    // Checked again after the stream has ended: its late pieces must not turn up in the new
    // conversation.
    await expect(pairs(page)).toHaveCount(0)

    const added = (await api.requests()).find((r) => r.path.endsWith('aiText/api/app/chat/add'))
    expect(added?.body).toMatchObject({ name: expect.stringMatching(/^新的会话\d\d月\d\d日\d\d点\d\d分$/), type: 0 })
    const [fresh] = await conversations()
    expect(fresh.name).toBe((added?.body as { name: string }).name)
    expect(await records(fresh.id)).toEqual([])
    // All 20 characters are stored under the old conversation, so switching away did not cut the
    // answer off.
    expect((await records('chat-5'))[0]).toMatchObject({ question: '第一个问题', answer: '长'.repeat(20) })
  })
})

test.describe('the keyboard', () => {
  // Gives the lower edge of the input bar, its top plus its height, in viewport pixels. It fails
  // if the bar is not drawn.
  const barBottom = async (page: Page) => (await chat(page).locator('.lmr-chat-input').boundingBox())!.y + (await chat(page).locator('.lmr-chat-input').boundingBox())!.height
  const headerTop = async (page: Page) => (await chat(page).locator('.lmr-page-header').boundingBox())!.y

  test('a short conversation: the list gets shorter so the input sits on the keyboard; closing it restores the page', async ({ page }) => {
    await withKeyboard(page)
    // Another new user, with a different number from the one above, so neither test finds the
    // other's conversation. With only the welcome bubble, the content is shorter than the screen.
    await signedIn(page, await newUserToken('13900139012'))
    await openChat(page)
    const height = page.viewportSize()!.height
    await expect.poll(() => barBottom(page)).toBeCloseTo(height, 0)
    await input(page).click()
    await keyboard(page, 292)
    // The bar moves up by the full keyboard height. A precision of 0 digits allows a difference of
    // less than half a pixel.
    await expect.poll(() => barBottom(page)).toBeCloseTo(height - 292, 0)
    expect(await headerTop(page)).toBe(0)
    await page.screenshot({ path: `${SHOTS}/ai-chat-keyboard-short.png` })
    // The page remembers the last keyboard height; local storage holds it as a string.
    expect(await page.evaluate(() => localStorage.getItem('lmr:keyboardHeight'))).toBe('292')
    await keyboard(page, 0)
    await expect.poll(() => barBottom(page)).toBeCloseTo(height, 0)
  })

  test('a conversation taller than the screen lets the page be pushed up: the header moves down to stay in view', async ({ page }) => {
    await withKeyboard(page)
    await signedIn(page)
    await openChat(page)
    await expect(questions(page)).toHaveCount(5)
    const height = page.viewportSize()!.height
    // the switch is worked out 500 ms after the records change
    await page.waitForTimeout(700)
    await keyboard(page, 292)
    // Here the header moves down by 282, ten less than the keyboard's 292, while the input bar
    // keeps its place at the bottom of the page. The short conversation does the reverse: its bar
    // moves and its header stays.
    await expect.poll(() => headerTop(page)).toBe(282)
    expect(await barBottom(page)).toBeCloseTo(height, 0)
    await keyboard(page, 0)
    await expect.poll(() => headerTop(page)).toBe(0)
  })
})

test.describe('leaving mid-answer', () => {
  // Applies to the whole group. The pausing of the task stream checked here belongs to iOS, so the
  // browser has to present itself as an iPhone.
  test.use({ userAgent: IPHONE })

  test('ends the stream, resumes the task stream, and a return shows the stored partial answer', async ({ page, api }) => {
    await signedIn(page)
    await page.goto('/#/pages/index/index')
    // The push gives 1 while the app is listening and 0 once it has paused. It is polled because
    // the stream opens some time after the page.
    await expect.poll(() => pushTask(DEMO_USER, 't-a')).toBe(1)
    // Changing only the hash keeps the running app and its task stream; a full load would start
    // both again and prove nothing about pausing.
    await page.evaluate(() => (window.location.hash = '#/pagesub/aiChat/chat'))
    await expect(questions(page)).toHaveCount(5)
    // iOS: App pauses its task stream while a streaming page is open
    await expect.poll(() => pushTask(DEMO_USER, 't-b')).toBe(0)

    await nextAnswer({ pieces: Array.from({ length: 60 }, () => '慢'), intervalMs: 100 })
    await ask(page, '慢慢说')
    await expect.poll(async () => ((await lastAnswer(page).textContent()) ?? '').length).toBeGreaterThanOrEqual(3)
    // Cleared before leaving, so a task list request found later must come from the return and not
    // from the app's start.
    await api.clearRequests()
    await chat(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(chat(page)).toHaveCount(0)

    const stored = (await records('chat-5'))[0]
    // Five more pieces would have been stored in this time if leaving had not ended the stream.
    await page.waitForTimeout(500)
    expect((await records('chat-5'))[0].answer).toBe(stored.answer)
    expect(stored.answer.length).toBeLessThan(60)
    // "controlSSE" false: App loads its task list again
    await expect.poll(async () => (await api.requests()).some((r) => r.path.endsWith('connection/app/backendTask/page'))).toBe(true)

    await page.evaluate(() => (window.location.hash = '#/pagesub/aiChat/chat'))
    await expect(questions(page).last()).toHaveText('慢慢说')
    // On return the page reads the record from the server, so it shows the stored part, which need
    // not be what was on screen when the user left.
    await expect(lastAnswer(page)).toHaveText(stored.answer)
  })
})

test.describe('history', () => {
  const rows = (page: Page) => history(page).getByTestId('chat-record')
  const deleteBar = (page: Page) => history(page).getByTestId('delete-bar')
  // The bar slides below the screen and is not removed, so visibility checks do not help; its top
  // edge is compared with the viewport height instead, with one pixel allowed. Without a box the
  // result is false.
  const barOutOfView = async (page: Page) => {
    const box = await deleteBar(page).boundingBox()
    return !!box && box.y >= page.viewportSize()!.height - 1
  }

  async function openHistory(page: Page): Promise<void> {
    await signedIn(page)
    await openChat(page)
    await expect(questions(page)).toHaveCount(5)
    await chat(page).getByRole('button', { name: '历史记录' }).click()
    await expect(rows(page)).toHaveCount(4)
  }

  test('lists the free conversations; select and deselect slide the delete bar in and out; delete reloads the list', async ({ page, api }) => {
    await openHistory(page)
    // The server also holds conversations of other types, nine in all. Only the four of type 0 may
    // be listed here.
    const free = (await conversations()).filter((c) => c.type === 0)
    await expect(rows(page).locator('.chat-record-item__name')).toHaveText(free.map((c) => c.name))
    // The chat's own look-up uses the same path with size 1, so the size picks out the history's
    // request.
    expect((await api.requests()).find((r) => r.path.endsWith('aiText/api/app/chat/findPage') && r.query.size === '9999')?.query).toMatchObject({ page: '1', type: '0', isNew: '1' })
    await expect.poll(() => barOutOfView(page)).toBe(true)

    const mark = (i: number) => rows(page).nth(i).getByRole('checkbox', { name: '选择' })
    await mark(1).click()
    await expect(deleteBar(page)).toContainText('已选 1 条记录')
    await expect.poll(() => barOutOfView(page)).toBe(false)
    await mark(1).click()
    await expect.poll(() => barOutOfView(page)).toBe(true)
    // a tap on the mark opens nothing
    await expect(history(page)).toBeVisible()

    await mark(1).click()
    await mark(3).click()
    await expect(deleteBar(page)).toContainText('已选 2 条记录')
    await page.screenshot({ path: `${SHOTS}/ai-chat-history-selected.png` })
    await deleteBar(page).getByRole('button', { name: '删除' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    // Of the rows 0 to 3, numbers 1 and 3 were marked, so 0 and 2 stay, in their old order.
    await expect(rows(page).locator('.chat-record-item__name')).toHaveText([free[0].name, free[2].name])
    await expect.poll(() => barOutOfView(page)).toBe(true)
    const removed = (await api.requests()).find((r) => r.path.endsWith('aiText/api/app/chat/deleteAll'))
    // Arrays inside `toMatchObject` must match in length and order, so exactly the two marked ids
    // are sent, in one request.
    expect(removed?.body).toMatchObject({ list: [free[1].id, free[3].id] })
    await page.screenshot({ path: `${SHOTS}/ai-chat-history-deleted.png` })
  })

  test('a failed delete says so and keeps the list', async ({ page, api }) => {
    await openHistory(page)
    await rows(page).first().getByRole('checkbox', { name: '选择' }).click()
    await api.next({ path: 'aiText/api/app/chat/deleteAll', code: 1000, message: '服务繁忙' })
    await deleteBar(page).getByRole('button', { name: '删除' }).click()
    // The page shows its own text and not the server's `服务繁忙`.
    await expect(toast(page)).toHaveText('删除失败')
    await expect(rows(page)).toHaveCount(4)
    // Nine counts conversations of every type and shows that nothing was removed on the server
    // either.
    expect((await conversations()).length).toBe(9)
  })

  test('a tap replaces the history with that conversation; back returns to the chat that opened it', async ({ page }) => {
    await openHistory(page)
    await rows(page).nth(2).click()
    await expect(page).toHaveURL(/#\/pagesub\/aiChat\/chat\?chatId=chat-3$/)
    // The history page is gone and not merely covered. That is why the back button below leads to
    // the first chat instead of the list.
    await expect(history(page)).toHaveCount(0)
    const stored = await records('chat-3')
    // `reverse` changes the array in place, which does no harm because `stored` is not used again.
    await expect(questions(page)).toHaveText(stored.reverse().map((r) => r.question))
    await chat(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pagesub\/aiChat\/chat$/)
    // The first chat has no `chatId` in its address and still shows its own five records after the
    // return.
    await expect(questions(page)).toHaveCount(5)
  })

  test('opened for the persona ("type" 1 and its template) it lists the persona conversations and opens a tapped one on the persona page', async ({ page }) => {
    await signedIn(page)
    await page.goto(`/#/pagesub/aiChat/history?type=1&acaId=${TemplateId.KALDOR_AI}`)
    // Uses the same type and template filter as the page's address, so both lists come from one
    // selection.
    const persona = await conversations(DEMO_TOKEN, `&type=1&acaId=${TemplateId.KALDOR_AI}`)
    await expect(rows(page).locator('.chat-record-item__name')).toHaveText(persona.map((c) => c.name))
    await rows(page).last().click()
    // The question mark is escaped twice, once for the string and once for the pattern. The last
    // row opens the last conversation of the list.
    await expect(page).toHaveURL(new RegExp(`#/pagesub/kaldorAgent/index\\?chatId=${persona.at(-1)!.id}$`))
    // Unlike the free chat, the persona page opens on top: the history stays mounted underneath,
    // hence attached and not necessarily visible.
    await expect(history(page)).toBeAttached()
  })
})
