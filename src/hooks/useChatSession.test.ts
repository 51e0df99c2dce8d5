/*
 * Plays a chat session from loading its history to copying an answer, with a mocked history
 * request and a fake streaming module in place of the phone's. The test itself acts as the stream:
 * send makes the module record a callback, and piece and end feed events into the latest one. Fake
 * timers drive the typewriter and the delayed clearing of the input, so answers are checked after
 * exact numbers of milliseconds. The session lives in an effect scope, which stands for the page:
 * stopping the scope is leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { ChatRecordEntry } from '@/api/types/chat'
import { installNativeBridge, resetNativeBridge, setStorage, toastState } from '@/platform'
import { type SseCallback, type SseModuleOptions } from '@/platform/native/sse'
import { ANSWER_FAILED_TEXT, useChatSession } from './useChatSession'
import { captureLogs } from '@/test/logs'

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses has to be hoisted as well.
 * Only the history request is replaced; the rest of the module stays real, including the stream
 * that reaches the fake bridge.
 */
const chatApi = vi.hoisted(() => ({ findChatRecordPage: vi.fn() }))
vi.mock('@/api/request/chat', async (original) => ({ ...(await original<object>()), ...chatApi }))

/** the native module as a chat sees it: the test speaks for the stream */
function nativeModule() {
  // One entry per opened stream: the options show what was posted, the callback lets the test
  // answer.
  const opened: Array<{ options: SseModuleOptions; callback: SseCallback }> = []
  // onStop answers at once with a type 3 event, so the effects of stop can be checked on the next
  // line.
  const module = {
    onCreate: vi.fn((options: SseModuleOptions, callback: SseCallback) => void opened.push({ options, callback })),
    onStop: vi.fn((callback?: SseCallback) => callback?.({ type: 3, data: '', event: 'stop' })),
  }
  // The data is encoded twice: a JSON string whose content is the JSON of the object. It speaks to
  // the newest stream, so send has to come first.
  const piece = (id: string, message: string) => opened.at(-1)!.callback({ type: 1, event: 'message', data: JSON.stringify(JSON.stringify({ id, message })) })
  // Without arguments this is a normal end; the failure cases pass another event name and its
  // data.
  const end = (event = 'end', data = '') => opened.at(-1)!.callback({ type: 2, event, data })
  return { module, opened, piece, end }
}

/**
 * Question and answer derive from the id, so record('7') asks "q7" and answers "a7".
 */
const record = (id: string): ChatRecordEntry =>
  ({ id, question: `q${id}`, answer: `a${id}`, crTime: '', fileItemIds: '', fileItems: [], templateName: '', type: 1, usId: '', voiceUrl: '', voice: '', removed: 0 }) as ChatRecordEntry

let sse: ReturnType<typeof nativeModule>
let scope: ReturnType<typeof effectScope>

/**
 * Creating the session inside the scope is what registers its stop for disposal; outside one,
 * scope.stop() would not reach it.
 */
function session() {
  return scope.run(() => useChatSession({ isApp: true }))!
}

beforeEach(() => {
  vi.useFakeTimers()
  sse = nativeModule()
  installNativeBridge({ SseModule: () => sse.module })
  setStorage('token', 'tok-1')
  chatApi.findChatRecordPage.mockReset()
  scope = effectScope()
})
// The scope goes first, because disposing calls the session's stop, which still needs the fake
// bridge and timers.
afterEach(() => {
  scope.stop()
  resetNativeBridge()
  vi.useRealTimers()
})

describe('history', () => {
  it('a page that comes newest first stands oldest first, and the next older page stands above it', async () => {
    // Page 1 arrives as 5 to 1 and is turned round to 1 to 5; page 2 then puts 0 in front.
    chatApi.findChatRecordPage
      .mockResolvedValueOnce({ content: ['5', '4', '3', '2', '1'].map(record), last: false })
      .mockResolvedValueOnce({ content: ['0'].map(record), last: true })
    const chat = session()
    await chat.startChat({ chatId: 'c1' })
    expect(chatApi.findChatRecordPage).toHaveBeenCalledWith({ page: 1, size: 5, type: 1, chatId: 'c1' })
    expect(chat.addQuery).toMatchObject({ chatId: 'c1', type: 1 })
    // next returns no promise, so advancing by 0 ms lets the mocked request settle.
    chat.next()
    await vi.advanceTimersByTimeAsync(0)
    expect(chat.chatRecordList.value.map((r) => r.id)).toEqual(['0', '1', '2', '3', '4', '5'])
    expect(chatApi.findChatRecordPage).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
  })
})

describe('send and the streamed answer', () => {
  it('an empty question only toasts', () => {
    const chat = session()
    chat.send()
    expect(toastState.current?.title).toBe('请输入对话内容')
    expect(chat.chatRecordList.value).toEqual([])
    expect(sse.module.onCreate).not.toHaveBeenCalled()
  })

  it('posts addQuery with the token, types the pieces out at 35 ms a character, and ends after the last one', async () => {
    const chat = session()
    Object.assign(chat.addQuery, { question: '你好', fileId: 'f1', chatId: 'c1' })
    chat.send()
    const { options } = sse.opened[0]
    expect(options).toMatchObject({ method: 'post', headers: { 'Content-Type': 'application/json', AccessDomain: 'lmr', 'Access-Token': 'tok-1' } })
    expect(options.url).toMatch(/aiText\/api\/app\/chatRecord\/addWithSse$/)
    // The body still has f1 although addQuery.fileId is already empty: the file goes out with this
    // question and is not sent again with the next.
    expect(options.body).toEqual({ question: '你好', type: 1, fileId: 'f1', chatId: 'c1', token: 'tok-1' })
    expect(chat.addQuery).toMatchObject({ fileId: '', question: '你好', token: 'tok-1' })
    const placeholder = chat.lastChatRecord.value!
    expect(placeholder).toMatchObject({ id: '', question: '你好', answer: '', fileItemIds: 'f1', removed: 0 })
    expect(placeholder.crTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    sse.piece('cr-9', '您好！')
    sse.piece('cr-9', '😊')
    sse.end()
    // The stream has ended, but its characters are still waiting to be typed, so the answer counts
    // as being written.
    expect(chat.exportStatus.value).toBe(true)
    await nextTick()
    await vi.advanceTimersByTimeAsync(35)
    // Two characters after 35 ms: the first does not wait for a full interval.
    expect(chat.lastChatRecord.value).toMatchObject({ id: 'cr-9', answer: '您好' })
    expect(chat.addQuery.question).toBe('你好')
    // 35 + 65 = 100 ms, the moment the question is cleared.
    await vi.advanceTimersByTimeAsync(65)
    expect(chat.addQuery.question).toBe('')
    await vi.advanceTimersByTimeAsync(35 * 3)
    expect(chat.lastChatRecord.value!.answer).toBe('您好！😊')
    expect(chat.exportStatus.value).toBe(false)
  })

  // At 35 ms "ab" of "abcdef" is written. After stop the event handler still takes the new id,
  // while the typewriter's callback drops the text; 500 ms would be ample for the remaining
  // characters.
  it('stop keeps what was written; a later piece changes the id but not the answer', async () => {
    const chat = session()
    chat.addQuery.question = 'q'
    chat.send()
    sse.piece('cr-1', 'abcdef')
    await nextTick()
    await vi.advanceTimersByTimeAsync(35)
    chat.stop()
    expect(sse.module.onStop).toHaveBeenCalled()
    expect(chat.exportStatus.value).toBe(false)
    sse.piece('cr-2', 'xyz')
    await vi.advanceTimersByTimeAsync(500)
    expect(chat.lastChatRecord.value).toMatchObject({ id: 'cr-2', answer: 'ab' })
  })

  it('leaving the page stops the stream', () => {
    const chat = session()
    chat.addQuery.question = 'q'
    chat.send()
    scope.stop()
    expect(sse.module.onStop).toHaveBeenCalledTimes(1)
  })

  // Each row gives the end event, its data and the expected toast: a JSON message is shown as it
  // stands, "HTTP 502" gives way to the general text, and a lost connection has a text of its own.
  it.each([
    ['refused with a message', 'error', '{"code":1000,"message":"今日次数已用完","data":null}', '今日次数已用完'],
    ['that never opened', 'error', 'HTTP 502', ANSWER_FAILED_TEXT],
    ['that broke off', 'lost', '', '网络中断，回答未完成'],
  ])('a stream %s ends the answer with what arrived and says so', async (_label, event, data, text) => {
    const logs = captureLogs()
    const chat = session()
    chat.addQuery.question = 'q'
    chat.send()
    sse.piece('cr-1', 'ab')
    sse.end(event, data)
    // The toast comes with the end event, before the two characters that arrived are typed out.
    expect(toastState.current?.title).toBe(text)
    await nextTick()
    await vi.advanceTimersByTimeAsync(35 * 2)
    expect(chat.lastChatRecord.value).toMatchObject({ answer: 'ab', failed: true })
    expect(chat.exportStatus.value).toBe(false)
    expect(logs.take('[warn] chat stream failed')).toEqual([`[warn] chat stream failed: ${event} ${data}`])
  })

  it('without a streaming module the answer ends at once with the reason', () => {
    resetNativeBridge()
    // With neither the native module nor fetch there is nothing to stream with, so opening throws
    // inside send. That happens synchronously, so the globals can be restored right after it.
    vi.stubGlobal('fetch', undefined)
    const logs = captureLogs()
    const chat = session()
    chat.addQuery.question = 'q'
    chat.send()
    vi.unstubAllGlobals()
    expect(chat.exportStatus.value).toBe(false)
    expect(toastState.current?.title).toBe('当前环境不支持此功能，请在手机应用中使用')
    expect(logs.take('[error] chat stream')).toEqual([expect.stringContaining('SseModule:fail')])
  })
})

describe('copy and resend', () => {
  it('copies the answer and toasts at once; restartSend puts the question back', async () => {
    // This promise never settles, which proves that the toast does not wait for the clipboard.
    const writeText = vi.fn(() => new Promise<void>(() => undefined))
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const chat = session()
    chat.copyAnswer(record('1'))
    expect(toastState.current?.title).toBe('复制成功')
    await vi.advanceTimersByTimeAsync(0)
    expect(writeText).toHaveBeenCalledWith('a1')
    vi.unstubAllGlobals()
    chat.restartSend(record('7'))
    expect(chat.addQuery.question).toBe('q7')
  })
})
