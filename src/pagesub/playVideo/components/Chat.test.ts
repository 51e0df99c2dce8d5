// The lesson chat as the page runs it: the page's hook and the chat view over a native stream module that
// the test speaks for, on fake time.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { ChatRecordEntry } from '@/api/types/chat'
import type { LessonRecord } from '@/api/types/course'
import { installNativeBridge, resetNativeBridge, setStorage, toastState } from '@/platform'
import { type SseCallback, type SseModuleOptions } from '@/platform/native/sse'
import { captureLogs } from '@/test/logs'
import { mountInPage } from '@/test/page'
import { useCoursePlayChat } from '../hook/useCoursePlayChat'
import Chat from './Chat.vue'

const TICK = 50

/**
 * Stands in for the native stream module. Every onCreate is recorded with its options and
 * callback, so a test can read the request and then speak as the server through piece and end. A
 * stop is confirmed at once, within the same call.
 */
function nativeModule() {
  const opened: Array<{ options: SseModuleOptions; callback: SseCallback }> = []
  const module = {
    onCreate: vi.fn((options: SseModuleOptions, callback: SseCallback) => void opened.push({ options, callback })),
    onStop: vi.fn((callback?: SseCallback) => callback?.({ type: 3, data: '', event: 'stop' })),
  }
  // The data is JSON encoded twice: a JSON string whose content is again JSON. Without an index
  // the piece goes to the stream opened last.
  const piece = (message: string, at = opened.length - 1) =>
    opened[at].callback({ type: 1, event: 'message', data: JSON.stringify(JSON.stringify({ id: 'r1', message })) })
  // Failures use this same closing call; the event name and data tell "error" and "lost" from a
  // normal "end".
  const end = (event = 'end', data = '') => opened.at(-1)!.callback({ type: 2, event, data })
  return { module, opened, piece, end }
}

let sse: ReturnType<typeof nativeModule>
let wrapper: VueWrapper
let fireUnload: () => void

/** the page: its chat hook, and the sheet's chat while `open` */
function page(history: ChatRecordEntry[] = []) {
  // The hook receives this ref itself, while the chat view gets its value and writes back through
  // the update handler, so both work on one list.
  const questionsList = ref<ChatRecordEntry[]>(history)
  // Setting this to false replaces the chat with an empty div. The view is unmounted while the
  // hook lives on in the page, as when the sheet is closed.
  const open = ref(true)
  let chat!: ReturnType<typeof useCoursePlayChat>
  const Page = defineComponent({
    setup() {
      chat = useCoursePlayChat(ref(0.665), ref(0.42), ref('android'), questionsList, ref('chat-1'), ref({ id: 'l1', curId: 'c1', name: '课', fileItemId: 'asset-1' } as LessonRecord))
      return () =>
        open.value
          ? h(Chat, {
              isPopupScreen: false,
              answerImage: 'nuvi.png',
              screenWidth: 400,
              screenHeight: 800,
              chatContentHeight: 0.42,
              askImage: '',
              questionsList: questionsList.value,
              'onUpdate:questionsList': (v: ChatRecordEntry[]) => (questionsList.value = v),
              returnAnswer: chat.returnAnswer.value,
              'onUpdate:returnAnswer': (v: string) => (chat.returnAnswer.value = v),
              allReturn: chat.allReturn.value,
              'onUpdate:allReturn': (v: boolean) => (chat.allReturn.value = v),
              onSend: chat.send,
              onStopGenerating: chat.stopGenerating,
            })
          : h('div')
    },
  })
  const mounted = mountInPage(Page)
  wrapper = mounted.wrapper
  // Unload is fired separately from unmounting, because it is a page event and not part of the
  // component's life.
  fireUnload = () => mounted.fire('unload')
  const answers = () => questionsList.value.map((e) => e.answer)
  return {
    open,
    chat,
    questionsList,
    answers,
    async ask(text: string): Promise<void> {
      await wrapper.find('textarea').setValue(text)
      await wrapper.find('[aria-label="发送"]').trigger('click')
    },
    // The stop button's presence is taken as the sign that an answer is running.
    generating: () => wrapper.find('.lesson-chat__stop').exists(),
    input: () => (wrapper.find('textarea').element as HTMLTextAreaElement).value,
    status: () => wrapper.findAll('[data-testid="answer-status"]').at(-1)?.text(),
  }
}

// Fake timers go in before anything is mounted, so the page's timers run on the fake clock. Token
// and domain are written afresh since some tests change them.
beforeEach(() => {
  vi.useFakeTimers()
  sse = nativeModule()
  // The bridge returns the same module object on each request, so its spies gather the calls of
  // the whole test.
  installNativeBridge({ SseModule: () => sse.module })
  setStorage('token', 'tok-1')
  setStorage('domain', '')
  toastState.current = null
})
// The page is unmounted first, while the stub module and the fake clock are still in place for its
// teardown.
afterEach(() => {
  wrapper?.unmount()
  resetNativeBridge()
  vi.useRealTimers()
})

describe('sending', () => {
  it.each([
    ['no stored domain: "lmr"', '', 'lmr'],
    ['the stored domain', 'shop-7', 'shop-7'],
  ])('sends the question with the lesson, the conversation and the stored token; %s', async (_, stored, domain) => {
    setStorage('domain', stored)
    const p = page()
    await p.ask('这节课讲了什么？')
    expect(sse.opened).toHaveLength(1)
    const { options } = sse.opened[0]
    // The whole body is compared, so an extra field would fail too. The conversation's id arrives
    // as chatId and the lesson's fileItemId as fileId.
    expect(options.body).toEqual({ question: '这节课讲了什么？', type: 3, chatId: 'chat-1', fileId: 'asset-1', token: 'tok-1' })
    expect(options.headers).toMatchObject({ AccessDomain: domain, Domain: domain, 'Access-Token': 'tok-1', Accept: 'text/event-stream' })
    // The entry is in the list as soon as the question is sent, with id and answer still empty,
    // before the stream has delivered anything.
    expect(p.questionsList.value.at(-1)).toMatchObject({ question: '这节课讲了什么？', type: 3, removed: 0, id: '', answer: '' })
    expect([p.input(), p.generating()]).toEqual(['', true])
  })

  // Each case breaks one condition: the guest has a question, and the empty input comes with a
  // token.
  it.each([
    ['a guest', '', '问', '请先登录'],
    ['an empty input', 'tok-1', '', '内容不能为空'],
  ])('refuses %s with its toast and sends nothing', async (_, token, text, told) => {
    setStorage('token', token)
    const p = page()
    await p.ask(text)
    expect(toastState.current).toMatchObject({ title: told, icon: 'none', mask: true })
    expect([sse.opened.length, p.generating()]).toEqual([0, false])
  })

  // Three blanks pass where an empty input is refused. The first stream is never ended, so the
  // second question meets a running answer.
  it('a question while an answer runs is refused and stays in the input; a question of blanks is sent', async () => {
    const p = page()
    await p.ask('   ')
    expect(sse.opened[0].options.body.question).toBe('   ')
    await p.ask('第二个')
    expect(toastState.current?.title).toBe('内容正在生成无法重复提交内容')
    expect([p.input(), sse.opened.length]).toEqual(['第二个', 1])
  })
})

describe('writing an answer', () => {
  it('a stream faster than the writer ends idle once its last character is written; "*" never counts', async () => {
    const p = page()
    await p.ask('问')
    // No time passes between the pieces, so all of them and the end arrive before the writer has
    // caught up.
    for (const piece of ['**重点**', '(一)', '[二]', '三.', '#四?', '🚀']) sse.piece(piece)
    sse.end()
    // 250 ms are too short to write the 14 characters, so the chat is still generating although
    // the stream has ended. Another 1000 ms are enough.
    await vi.advanceTimersByTimeAsync(TICK * 5)
    expect(p.generating()).toBe(true)
    await vi.advanceTimersByTimeAsync(TICK * 20)
    expect(p.answers()).toEqual(['重点(一)[二]三.#四?🚀'])
    // The "#" is kept in the stored answer but left out of the displayed text; the "*" is missing
    // from both.
    expect(wrapper.find('[data-testid="answer-text"]').text()).toBe('重点(一)[二]三.四?🚀')
    expect([p.generating(), p.chat.returnAnswer.value, p.chat.allReturn.value]).toEqual([false, '', false])
  })

  it('a slow stream ends idle when its end comes after the last character', async () => {
    const p = page()
    await p.ask('问')
    for (const piece of ['慢', '慢', '说']) {
      sse.piece(piece)
      // The long pause lets the writer finish each piece. After the last one it has nothing to
      // write, yet the chat stays busy because no end has come.
      await vi.advanceTimersByTimeAsync(500)
    }
    expect([p.answers(), p.generating()]).toEqual([['慢慢说'], true])
    sse.end()
    // The clock is not advanced here, so the end itself has to turn the chat idle.
    await flushPromises()
    expect(p.generating()).toBe(false)
    // the next answer starts from nothing
    await p.ask('再问')
    sse.piece('好')
    sse.end()
    await vi.advanceTimersByTimeAsync(TICK * 3)
    expect([p.answers(), p.generating()]).toEqual([['慢慢说', '好'], false])
  })

  // No piece is sent, so the entry has no text and its status line changes from "生成中" to the
  // stopped notice.
  it('a stop before the first character leaves "用户已停止内容生成" and the chat idle', async () => {
    const p = page()
    await p.ask('问')
    await vi.advanceTimersByTimeAsync(TICK * 3)
    expect(p.status()).toContain('生成中')
    await wrapper.find('.lesson-chat__stop').trigger('click')
    expect(sse.module.onStop).toHaveBeenCalled()
    expect([p.status(), p.generating(), p.chat.allReturn.value]).toEqual(['用户已停止内容生成', false, false])
  })

  // A JSON error shows the server's own message; "HTTP 502" is no JSON and gets the general text.
  // Only the broken stream delivers a piece first, so the other two leave an empty answer.
  it.each([
    ['refused before it opened: the server\'s words', 'error', JSON.stringify({ code: 1000, message: '今日提问次数已用完' }), '今日提问次数已用完'],
    ['that could not open', 'error', 'HTTP 502', '回答失败，请稍后重试'],
    ['that broke off', 'lost', '', '网络中断，回答未完成'],
  ])('a stream %s ends idle with its toast and keeps what was written', async (_, event, data, told) => {
    const logs = captureLogs()
    const p = page()
    await p.ask('问')
    if (event === 'lost') sse.piece('写了')
    await vi.advanceTimersByTimeAsync(TICK * 3)
    sse.end(event, data)
    await vi.advanceTimersByTimeAsync(TICK * 3)
    expect(toastState.current?.title).toBe(told)
    expect([p.answers(), p.generating()]).toEqual([[event === 'lost' ? '写了' : ''], false])
    // Each failure is logged exactly once, besides its toast.
    expect(logs.take('lesson chat stream failed')).toHaveLength(1)
  })
})

describe('the stream and the sheet', () => {
  it('leaving the page stops the stream', async () => {
    const p = page()
    await p.ask('问')
    fireUnload()
    expect(sse.module.onStop).toHaveBeenCalled()
  })

  it('closing mid-answer keeps what was written; the next question replaces the running stream and writes only its own text', async () => {
    const p = page()
    await p.ask('旧问题')
    sse.piece('旧的回答')
    await vi.advanceTimersByTimeAsync(TICK * 2)
    p.open.value = false
    await flushPromises()
    // How much was written by now depends on the writer's pace, so the text is read here and
    // compared later instead of being spelled out.
    const kept = p.answers()[0]
    expect(kept.length).toBeGreaterThan(0)
    // This piece arrives while the sheet is closed. It must turn up neither in the old answer nor
    // in the next one.
    sse.piece('还在流')
    await vi.advanceTimersByTimeAsync(TICK * 4)
    p.open.value = true
    await flushPromises()
    // The first stream has sent no end, yet the reopened chat is idle and accepts a question.
    expect(p.generating()).toBe(false)
    await p.ask('新问题')
    sse.piece('新的')
    sse.end()
    await vi.advanceTimersByTimeAsync(TICK * 4)
    // one module, the second stream in the place of the first
    expect(sse.opened).toHaveLength(2)
    // The old answer is unchanged since the sheet closed, and the new one holds just the second
    // stream's text.
    expect(p.answers()).toEqual([kept, '新的'])
    expect(p.generating()).toBe(false)
  })
})
