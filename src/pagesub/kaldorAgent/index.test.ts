/*
 * Mounts the real persona chat page over a mocked chat API and a fake native stream module, then
 * works it through its buttons and input. `openPage` scripts one chat with the given history,
 * loads the page and moves the clock until the history is in. It relies on the setup before each
 * test, which switches to fake timers and installs the token, the bridge and the clipboard. The
 * mocks are shared by the tests, so what they recorded is cleared between runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatRecordEntry } from '@/api/types/chat'
import { TemplateId } from '@/api/types/creation'
import { installNativeBridge, resetNativeBridge, setStorage, toastState } from '@/platform'
import { mountPage } from '@/test/mountPage'
import KaldorAgentPage from './index.vue'

/**
 * `vi.mock` is lifted above the imports, so the functions its factory spreads must be hoisted with
 * it.
 */
const api = vi.hoisted(() => ({ findChatPage: vi.fn(), addChat: vi.fn(), findChatRecordPage: vi.fn() }))
vi.mock('@/api/request/chat', async (original) => ({ ...(await original<object>()), ...api }))

const record = (id: string, answer: string): ChatRecordEntry =>
  ({ id, question: `问${id}`, answer, crTime: '', fileItemIds: '', fileItems: [], templateName: '', type: 1, usId: '', voiceUrl: '', voice: '', removed: 0 }) as ChatRecordEntry

/**
 * Bare mocks that never deliver an event, so an answer once started stays unfinished for the rest
 * of the test.
 */
const sse = { onCreate: vi.fn(), onStop: vi.fn() }
const writeText = vi.fn(async (_text: string) => undefined)

async function openPage(history: ChatRecordEntry[]) {
  api.findChatPage.mockResolvedValue({ content: [{ id: 'chat-7' }], last: true })
  api.findChatRecordPage.mockResolvedValue({ content: history, last: true })
  const page = mountPage(KaldorAgentPage, 'pagesub/kaldorAgent/index')
  page.load()
  await vi.advanceTimersByTimeAsync(10)
  return page
}

/** the button of that text under the AI bubble of record n */
const under = (w: ReturnType<typeof mountPage>['wrapper'], n: number, text: string) =>
  w.findAll('[data-testid="chat-pair"]')[n].findAll('.kaldor-agent__action').find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers()
  setStorage('token', 'tok-1')
  installNativeBridge({ SseModule: () => sse })
  // `mockReset` suits a mock without behaviour; `writeText` below is only cleared, which keeps its
  // resolving implementation.
  sse.onCreate.mockReset()
  writeText.mockClear()
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
  toastState.current = null
})
afterEach(() => {
  resetNativeBridge()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('persona chat', () => {
  it('"复制" under an empty answer copies the empty text and still says "复制成功"', async () => {
    const { wrapper, unload } = await openPage([record('1', '')])
    // The bubble shows a placeholder for the empty answer, while the copy must take the answer
    // itself, not the text on screen.
    expect(wrapper.find('[data-testid="chat-pair"] [data-testid="chat-answer"]').text()).toContain('已停止')
    await under(wrapper, 0, '复制').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(writeText).toHaveBeenCalledWith('')
    expect(toastState.current?.title).toBe('复制成功')
    unload()
  })

  it('"再问一次" while an answer is written fills the input, and the greyed send does nothing', async () => {
    const { wrapper, unload } = await openPage([record('1', '答1')])
    const input = wrapper.find('.lmr-chat-input input')
    await input.setValue('新问题')
    await wrapper.find('.lmr-chat-input__send').trigger('click')
    expect(sse.onCreate).toHaveBeenCalledTimes(1)
    expect(sse.onCreate.mock.calls[0][0].body).toMatchObject({ question: '新问题', templateId: TemplateId.KALDOR_AI, chatId: 'chat-7', type: 1 })
    // the question leaves the input a moment after sending
    await vi.advanceTimersByTimeAsync(100)

    await under(wrapper, 0, '再问一次').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('问1')
    expect(wrapper.find('.lmr-chat-input__send').attributes('aria-disabled')).toBe('true')
    await wrapper.find('.lmr-chat-input__send').trigger('click')
    // Still the one call from the first send: the refilled text alone must not start a second
    // stream.
    expect(sse.onCreate).toHaveBeenCalledTimes(1)
    // One pair from the history and one for "新问题".
    expect(wrapper.findAll('[data-testid="chat-pair"]')).toHaveLength(2)
    unload()
  })
})
