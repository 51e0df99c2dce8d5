/*
 * Runs the customer-service chat page as a whole, with the chat requests replaced by mocks, the
 * native stream module by a stub and the timers by fake ones. openPage feeds the page one
 * conversation and the given records, loads it and lets 10 ms pass; the tests then tap through the
 * rendered page and end with unload. One follows the rating action from an empty conversation to
 * its first question, the other opens, closes and reopens the rating sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatRecordEntry } from '@/api/types/chat'
import { installNativeBridge, resetNativeBridge, setStorage } from '@/platform'
import { mountPage } from '@/test/mountPage'
import CustomerServiceChatPage from './chat.vue'

/**
 * vi.mock is hoisted above the imports, so the mocks its factory uses have to be made in
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ findChatPage: vi.fn(), addChat: vi.fn(), findChatRecordPage: vi.fn() }))
vi.mock('@/api/request/chat', async (original) => ({ ...(await original<object>()), ...api }))

const record = (id: string): ChatRecordEntry =>
  ({ id, question: `问${id}`, answer: `答${id}`, crTime: '', fileItemIds: '', fileItems: [], templateName: '', type: 1, usId: '', voiceUrl: '', voice: '', removed: 0 }) as ChatRecordEntry

const sse = { onCreate: vi.fn(), onStop: vi.fn() }

async function openPage(history: ChatRecordEntry[]) {
  api.findChatPage.mockResolvedValue({ content: [{ id: 'chat-6' }], last: true })
  api.findChatRecordPage.mockResolvedValue({ content: history, last: true })
  const page = mountPage(CustomerServiceChatPage, 'pagesub/aiCustomer/chat')
  page.load()
  // The async form also lets promise callbacks run between timers, so the mocked answers can reach
  // the page before it is returned.
  await vi.advanceTimersByTimeAsync(10)
  return page
}

const rateAction = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.lmr-operation-bar__action').find((b) => b.text() === '智能客服评论')

beforeEach(() => {
  vi.useFakeTimers()
  setStorage('token', 'tok-1')
  installNativeBridge({ SseModule: () => sse })
  sse.onCreate.mockReset()
})
afterEach(() => {
  resetNativeBridge()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('customer-service chat', () => {
  it('the rating action stays hidden until the first record shows', async () => {
    const { wrapper, unload } = await openPage([])
    expect(api.findChatPage).toHaveBeenCalledWith(expect.objectContaining({ page: 1, size: 1, isNew: 1, type: 1 }))
    expect(rateAction(wrapper)).toBeUndefined()
    await wrapper.find('.lmr-chat-input input').setValue('发票怎么开？')
    await wrapper.find('.lmr-chat-input__send').trigger('click')
    expect(sse.onCreate).toHaveBeenCalledTimes(1)
    // The stub streams nothing back, so the action has to appear without any answer having come.
    expect(rateAction(wrapper)).toBeDefined()
    unload()
  })

  it('a sheet opened again starts with no degree, the first reason and an empty text', async () => {
    const { wrapper, unload } = await openPage([record('1')])
    const sheet = () => wrapper.find('.customer-chat__sheet')
    const pick = (label: string) => wrapper.findAll('[role="radio"]').find((r) => r.text() === label)!.trigger('click')

    await rateAction(wrapper)!.trigger('click')
    // The overlay comes up first; the panel gets its class only when the 100 ms of PANEL_IN_DELAY
    // have passed.
    expect(sheet().classes()).not.toContain('is-in')
    await vi.advanceTimersByTimeAsync(100)
    expect(sheet().classes()).toContain('is-in')
    await pick('不满意')
    await pick('答非所问')
    await wrapper.find('textarea').setValue('太慢')

    // a tap beside the sheet slides it out, then the overlay goes
    await wrapper.find('[data-testid="popup-overlay"]').trigger('click')
    expect(sheet().classes()).not.toContain('is-in')
    // Matches OVERLAY_OUT_DELAY: the overlay has to outlast the slide-out and be gone at 210 ms.
    await vi.advanceTimersByTimeAsync(210)
    expect(wrapper.find('[data-testid="popup-overlay"]').exists()).toBe(false)

    await rateAction(wrapper)!.trigger('click')
    expect(wrapper.findAll('[role="radio"][aria-checked="true"]')).toHaveLength(0)
    // Reasons and text field are rendered only under this degree, so it must be picked again
    // before their reset can be seen.
    await pick('不满意')
    expect(wrapper.findAll('.evaluate-panel__reason.is-active').map((r) => r.text())).toEqual(['逻辑不同'])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    unload()
  })
})
