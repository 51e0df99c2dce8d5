// The lesson player's AI assistant: the chat sheet over the stand-in's streamed answers and the lesson's
// stored conversation of 25 questions.
import type { Page } from '@playwright/test'
import { asked, nextAnswer, SHOTS, STREAM_PATH } from './chat'
import { expect, test } from './fixtures'
import { recordToasts } from './toasts'

const DEMO_TOKEN = 'demo-token-0001'
const PLAYER = '[data-route="pagesub/playVideo/playVideo"]'
const playerUrl = (outlineId: string) => `/#/pagesub/playVideo/playVideo?contentId=cur-video-1&outlineId=${outlineId}`
/** the lesson with 25 stored questions in its conversation */
const WITH_HISTORY = 'out-video-1-1'
/** a lesson whose conversation the page makes on its first visit */
const FRESH = 'out-video-1-5'

/**
 * Must run before goto: an init script is put in place ahead of the app's own code, so the app
 * finds these keys when it starts. An empty string does not trigger the default token, which is
 * how the guest test gets a page without one.
 */
async function fullApp(page: Page, token = DEMO_TOKEN): Promise<void> {
  // The callback is serialised and run in the browser, where it cannot see this module's
  // variables, so the token goes in as an argument.
  await page.addInitScript((t) => {
    if (t) localStorage.setItem('lmr:token', JSON.stringify(t))
    localStorage.setItem('lmr:is_no_examine', '1')
  }, token)
}

const toast = (page: Page) => page.getByTestId('toast')

/**
 * Locators are looked up anew at each use, so this can be called before the sheet is open, and
 * lastText and lastStatus follow the newest answer as further questions are asked.
 */
function assistant(page: Page) {
  const chat = page.getByTestId('lesson-chat')
  const answers = chat.getByTestId('chat-answer')
  const stop = chat.getByRole('button', { name: '停止生成' })
  const send = chat.getByRole('button', { name: '发送' })
  return {
    chat,
    questions: chat.getByTestId('chat-question'),
    answers,
    lastText: answers.last().getByTestId('answer-text'),
    lastStatus: answers.last().getByTestId('answer-status'),
    input: chat.getByTestId('chat-input'),
    send,
    stop,
    area: chat.getByTestId('chat-area'),
    sheet: page.getByTestId('pop-up-sheet'),
    async open(): Promise<void> {
      await page.locator(PLAYER).getByRole('button', { name: 'AI学习助手' }).click()
      await expect(chat).toBeVisible()
    },
    // The close button is looked up on the page, not inside the chat. A count of 0 asks for the
    // chat to be out of the document, not merely hidden.
    async close(): Promise<void> {
      await page.getByRole('button', { name: '关闭' }).click()
      await expect(chat).toHaveCount(0)
    },
    // Makes no check that the question was sent, because the guest test calls it for a question
    // that is turned away.
    async ask(text: string): Promise<void> {
      await chat.getByTestId('chat-input').fill(text)
      await send.click()
    },
    // Idle takes both signs: the stop button gone and send without any aria-disabled attribute.
    // Even aria-disabled="false" would fail here.
    async expectIdle(): Promise<void> {
      await expect(stop).toHaveCount(0)
      await expect(send).not.toHaveAttribute('aria-disabled')
    },
  }
}

test.describe('the lesson assistant', () => {
  test('shows the history, fills a prompt, types an answer out once and in order, copies it with "#" and stops the next', async ({ page, context, api }) => {
    // The test reads the clipboard back from inside the page further down, which the browser
    // refuses without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await fullApp(page)
    await page.goto(playerUrl(WITH_HISTORY))
    const a = assistant(page)
    await a.open()
    // 20 of the 25 stored questions are there on opening; the scrolling test below brings in the
    // other five.
    await expect(a.questions).toHaveCount(20)
    await expect(a.questions.last()).toContainText('第25个问题')
    // Polled because the sheet may still be growing when the chat becomes visible. On a screen 800
    // high the sheet has to settle at 532.
    await expect.poll(async () => Math.round((await a.sheet.boundingBox())!.height)).toBe(Math.round(page.viewportSize()!.height * 0.665))
    // the list opens at its end
    await expect.poll(() => a.area.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(4)
    await page.screenshot({ path: `${SHOTS}/lesson-chat-history.png` })

    await a.chat.getByRole('button', { name: '视频金句' }).click()
    await expect(a.input).toHaveValue('视频金句')
    // Set up before the tap, since the tap sends the request this answer is for. The pieces hold
    // bold marks, brackets, a "#" and emoji, so that the shown and the copied text can be told
    // apart.
    await nextAnswer({ pieces: ['**要点**', '：(一) ', '[二] ', '三.', '#四?', ' 😊🚀'], intervalMs: 30 })
    await a.send.click()
    await expect(a.input).toHaveValue('')
    // These two checks have to land while the answer is still being written; 30 ms between pieces
    // and the typing leave the time for it.
    await expect(a.stop).toBeVisible()
    await expect(a.send).toHaveAttribute('aria-disabled', 'true')
    // The whole text is compared, so a piece written twice, dropped or out of order fails. The
    // bold marks and the "#" before 四 are not shown.
    await expect(a.lastText).toHaveText('要点：(一) [二] 三.四? 😊🚀', { timeout: 10_000 })
    await a.expectIdle()
    await page.screenshot({ path: `${SHOTS}/lesson-chat-answered.png` })
    const [sent] = await asked(api, STREAM_PATH)
    // toEqual takes the body whole: an additional field with a value fails as much as a missing
    // one.
    expect(sent.body).toEqual({ question: '视频金句', type: 3, chatId: 'chat-lesson-1', fileId: 'asset-out-video-1-1', token: DEMO_TOKEN })
    expect([sent.headers['accessdomain'], sent.headers['domain'], sent.headers['access-token']]).toEqual(['lmr', 'lmr', DEMO_TOKEN])

    await a.answers.last().getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toContainText('复制成功')
    // The copy differs from the display in one character: "三.#四?" keeps the "#" that the screen
    // drops, while the bold marks are gone from both.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('要点：(一) [二] 三.#四? 😊🚀')

    // a stream far slower than the writer stands for one that never ends: stopped before its first character
    await nextAnswer({ pieces: ['永远', '不会到'], intervalMs: 60_000, stallAfter: 0 })
    await a.ask('再讲一遍')
    await expect(a.lastStatus).toContainText('生成中')
    await expect(a.lastStatus.getByTestId('loading-round')).toBeVisible()
    // What is left below the visible part: scrollHeight 1000, scrollTop 600 and clientHeight 400
    // give 0. Under 4 counts as the end, which leaves room for fractions of a pixel.
    await expect.poll(() => a.area.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(4)
    await page.screenshot({ path: `${SHOTS}/lesson-chat-waiting.png` })
    await a.stop.click()
    // No character had been written, so the status line itself changes from the waiting text to
    // this one.
    await expect(a.lastStatus).toHaveText('用户已停止内容生成')
    await a.expectIdle()
    // Asking again only puts the question back into the input; sending it is left to the user.
    await a.answers.last().getByRole('button', { name: '再问一次' }).click()
    await expect(a.input).toHaveValue('再讲一遍')
  })

  test('a question while one is answered stays in the input; full screen with avatars survives a close and reopen', async ({ page }) => {
    await fullApp(page)
    // Recording starts before the page loads and is read on the last line, so a toast that comes
    // and goes between two checks still counts.
    const shown = await recordToasts(page)
    await page.goto(playerUrl(FRESH))
    const a = assistant(page)
    await a.open()
    await expect(a.questions).toHaveCount(0)
    // Four pieces 400 ms apart keep the answer running long enough to type and tap a second
    // question.
    await nextAnswer({ pieces: ['先说', '两句', '再说', '两句'], intervalMs: 400 })
    await a.ask('第一个问题')
    await a.input.fill('第二个问题')
    // the send picture is dimmed, not gone: a tap still reaches it
    await a.send.click({ force: true })
    await expect(toast(page)).toHaveText('内容正在生成无法重复提交内容')
    await expect(a.input).toHaveValue('第二个问题')
    // The refused second question must not disturb the first answer, which still arrives whole.
    await expect(a.lastText).toHaveText('先说两句再说两句', { timeout: 10_000 })
    await a.expectIdle()

    await page.getByTestId('chat-full-screen').click()
    const viewport = page.viewportSize()!
    await expect.poll(async () => Math.round((await a.sheet.boundingBox())!.height)).toBe(viewport.height)
    await expect(a.chat.getByTestId('answer-avatar')).toHaveCount(2)
    // the demo user's picture, or the default avatar when it does not load
    await expect(a.chat.getByTestId('ask-avatar')).toHaveAttribute('src', /^http:\/\/files\.localhost/)
    await page.screenshot({ path: `${SHOTS}/lesson-chat-full.png` })
    await a.close()
    await a.open()
    // The chat left the document on closing, so full screen has to be remembered somewhere outside
    // it.
    await expect(a.chat.getByTestId('answer-avatar')).toHaveCount(2)
    await expect.poll(async () => Math.round((await a.sheet.boundingBox())!.height)).toBe(viewport.height)
    // the message area gives way to a growing input: 8 lines stop at 6
    const before = (await a.area.boundingBox())!.height
    await a.input.fill(Array.from({ length: 8 }, (_, i) => `第${i + 1}行`).join('\n'))
    // Six lines in 150 make 25 a line. Eight lines would need 200 and are held at 150, and the
    // area loses 150 less the 25 of a one-line input, which is 125.
    await expect.poll(async () => Math.round((await a.input.boundingBox())!.height)).toBe(150)
    expect(Math.round(before - (await a.area.boundingBox())!.height)).toBe(125)
    expect(await shown()).toEqual(['内容正在生成无法重复提交内容'])
  })

  test('scrolling up loads the older questions, then "已是最后一页" on every further reach of the top', async ({ page, api }) => {
    await fullApp(page)
    await page.goto(playerUrl(WITH_HISTORY))
    const a = assistant(page)
    await a.open()
    await expect(a.questions).toHaveCount(20)
    // Wait for the list to settle at its end first; otherwise its opening scroll could undo the
    // jump to the top.
    await expect.poll(() => a.area.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(4)
    const toTop = () => a.area.evaluate((el) => el.scrollTo({ top: 0 }))
    await toTop()
    await expect(a.questions).toHaveCount(25)
    await expect(a.questions.first()).toContainText('第1个问题')
    await expect(toast(page)).toHaveText('已是最后一页')
    // the view stays where the reader was: the older questions came in above it
    expect(await a.area.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    await page.screenshot({ path: `${SHOTS}/lesson-chat-last-page.png` })
    // The first toast has to be gone before the next jump, or the check after it would pass on the
    // old one.
    await expect(toast(page)).toHaveCount(0)
    await toTop()
    await expect(toast(page)).toHaveText('已是最后一页')
    await expect(a.questions).toHaveCount(25)
    const pages = (await api.requests()).filter((r) => r.path.endsWith('chatRecord/findPage')).map((r) => r.query.page)
    // The list is exact and in order: no page is asked for twice, and the repeated toast comes
    // without a request for a fourth page.
    expect(pages).toEqual(['1', '2', '3'])
  })

  // Each row gives the test's name, the answer to set up, the expected toast and the text that
  // must remain, with '' for none. With breakAfter 3 the first three pieces arrive and join to
  // "网络就要断了"; the fourth does not.
  for (const [what, script, told, kept] of [
    ['a refused question', { knob: { path: STREAM_PATH, status: 503, code: 1000, message: '今日提问次数已用完' } }, '今日提问次数已用完', ''],
    ['a stream that cannot open', { knob: { path: STREAM_PATH, raw: '<html>维护中</html>' } }, '回答失败，请稍后重试', ''],
    ['a stream that breaks off', { pieces: ['网络', '就要', '断了', '不会到'], breakAfter: 3 }, '网络中断，回答未完成', '网络就要断了'],
  ] as const) {
    test(`${what} ends idle with its toast and keeps what was written`, async ({ page, api }) => {
      await fullApp(page)
      await page.goto(playerUrl(FRESH))
      const a = assistant(page)
      await a.open()
      // The two kinds of row are told apart by their knob key. The spread in the other branch
      // copies the pieces, which "as const" makes readonly.
      if ('knob' in script) await api.next(script.knob)
      else await nextAnswer({ pieces: [...script.pieces], intervalMs: 60, breakAfter: script.breakAfter })
      await a.ask('今天还能问吗？')
      await expect(toast(page)).toHaveText(told)
      await a.expectIdle()
      // Text already written stays as the answer. With none written, the status line reads the
      // same as after a stop by the user.
      if (kept) await expect(a.lastText).toHaveText(kept)
      else await expect(a.lastStatus).toHaveText('用户已停止内容生成')
      await page.screenshot({ path: `${SHOTS}/lesson-chat-failed-${what.replace(/\s+/g, '-')}.png` })
    })
  }

  test('a guest sees the greeting and is asked to sign in; nothing is sent', async ({ page, api }) => {
    await fullApp(page, '')
    await page.goto(playerUrl(WITH_HISTORY))
    const a = assistant(page)
    await a.open()
    await expect(a.chat).toContainText('你好，点击下方对话框向我提问')
    // The lesson has 25 stored questions, yet without a token none of them is shown.
    await expect(a.questions).toHaveCount(0)
    await a.ask('我能问吗？')
    await expect(toast(page)).toHaveText('请先登录')
    // Read after the toast, when the tap has been dealt with; an earlier look could find the list
    // empty merely because nothing had happened yet.
    expect(await asked(api, STREAM_PATH)).toEqual([])
    await expect(a.input).toHaveValue('我能问吗？')
  })
})
