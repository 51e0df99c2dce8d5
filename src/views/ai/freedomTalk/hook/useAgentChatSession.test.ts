/*
 * Runs the agent chat session against a mocked record endpoint and a fake native stream, and
 * checks what ends up in its record list. Loads can be held and answered by hand, so two of them
 * can overlap in either order. Stream events are played through the callback that the fake
 * SseModule keeps when a stream is created. Fake timers and an effect scope are set up before each
 * test and taken down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ChatRecordEntry } from '@/api/types/chat'
import { installNativeBridge, resetNativeBridge } from '@/platform'
import { type SseCallback } from '@/platform/native/sse'
import { useAgentChatSession } from './useAgentChatSession'

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const chatApi = vi.hoisted(() => ({ findChatRecordPage: vi.fn() }))
vi.mock('@/api/request/chat', async (original) => ({ ...(await original<object>()), ...chatApi }))

const record = (id: string) => ({ id, question: `q${id}`, answer: `a${id}`, type: 1 }) as ChatRecordEntry
/**
 * Ids are given newest first; the session turns a page round, so c3, c2, c1 is listed as c1, c2,
 * c3.
 */
const page = (...ids: string[]) => ({ content: ids.map(record), last: false, totalNum: 9 })

/** answers the loads in the order the test says */
function heldLoads() {
  const held: Array<{ query: Record<string, unknown>; answer: (v: unknown) => void }> = []
  // Each load stays pending until its answer is called, and its index in held is the order in
  // which it started.
  chatApi.findChatRecordPage.mockImplementation((query) => new Promise((answer) => held.push({ query, answer })))
  return held
}

let scope: ReturnType<typeof effectScope>
let stream: SseCallback
const scrolled = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  chatApi.findChatRecordPage.mockReset()
  scrolled.mockReset()
  installNativeBridge({ SseModule: () => ({ onCreate: (_o: unknown, cb: SseCallback) => void (stream = cb), onStop: (cb?: SseCallback) => cb?.({ type: 3, data: '', event: 'stop' }) }) })
  // The composable runs outside a component here, so this scope collects its effects and lets
  // afterEach stop them.
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  resetNativeBridge()
  vi.useRealTimers()
})

const session = () => scope.run(() => useAgentChatSession(1, scrolled, true))!

describe('the agent chat session', () => {
  it.each([
    ['the later load answers first', [1, 0]],
    ['the earlier load answers first', [0, 1]],
  ])('two overlapping loads on opening: the one started last stands, each record once (%s)', async (_, order) => {
    const held = heldLoads()
    const chat = session()
    // the page's template load and the view's conversation load cross
    const loads = [chat.startChat({ templateId: 't1' }), chat.startChat({ chatId: 'chat-5' })]
    // The second query still has templateId t1: startChat adds to the query it keeps and does not
    // begin a new one.
    expect(held.map((h) => h.query)).toEqual([
      { page: 1, size: 5, type: 1, templateId: 't1' },
      { page: 1, size: 5, type: 1, templateId: 't1', chatId: 'chat-5' },
    ])
    const answers = [page('x3', 'x2', 'x1'), page('c3', 'c2', 'c1')]
    // With order [1, 0] the template load answers last, yet its records must neither replace the
    // conversation's nor join them.
    for (const i of order) held[i].answer(answers[i])
    await Promise.all(loads)
    expect(chat.chatRecordList.value.map((r) => r.id)).toEqual(['c1', 'c2', 'c3'])
    expect(chat.addQuery).toMatchObject({ templateId: 't1', chatId: 'chat-5', type: 1 })
  })

  it('shows the first page of five only, every record with its voice off, loaded or sent', async () => {
    chatApi.findChatRecordPage.mockResolvedValue(page('5', '4', '3', '2', '1'))
    const chat = session()
    await chat.startChat({ chatId: 'c1', templateId: 't1' })
    expect(chat).not.toHaveProperty('next')
    chat.addQuery.question = '再说说'
    chat.send()
    // The question just sent stands last with an empty id, since its id only comes with the
    // stream.
    expect(chat.chatRecordList.value.map((r) => [r.id, r.audioPlayStatus])).toEqual([
      ['1', 'false'], ['2', 'false'], ['3', 'false'], ['4', 'false'], ['5', 'false'], ['', 'false'],
    ])
    expect(chatApi.findChatRecordPage).toHaveBeenCalledTimes(1)
  })

  it('scrolls to the end at every written character', async () => {
    const chat = session()
    chat.addQuery.question = '你好'
    chat.send()
    // The event's data is JSON text wrapped in a JSON string, hence the double encoding.
    stream({ type: 1, event: 'message', data: JSON.stringify(JSON.stringify({ id: 'cr-9', message: '<p>好</p>' })) })
    stream({ type: 2, event: 'end', data: '' })
    await vi.advanceTimersByTimeAsync(35 * 10)
    expect(chat.chatRecordList.value[0]).toMatchObject({ id: 'cr-9', answer: '<p>好</p>' })
    // Tags are written character by character too: 3 for <p>, 1 for 好 and 4 for </p> make 8 calls.
    expect(scrolled).toHaveBeenCalledTimes('<p>好</p>'.length)
    expect(chat.exportStatus.value).toBe(false)
  })
})
