/*
 * Runs the chat composable in an effect scope against a mocked history endpoint and checks paging,
 * chat switches and the user's picture. The fake history computes each page from a record count
 * per chat, so a test sets sizes, changes the chat id, lets the watcher's request settle and reads
 * the ids in the list. Stopping the scope after each test ends that watcher.
 */
import { flushPromises } from '@vue/test-utils'
import { effectScope, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findChatRecordPage } from '@/api/request/chat'
import { findUser } from '@/api/request/user'
import { deferred } from '@/test/scriptedCatalogue'
import { useCourseChat } from './useCourseChat'

vi.mock('@/api/request/chat', () => ({ findChatRecordPage: vi.fn() }))
vi.mock('@/api/request/user', () => ({ findUser: vi.fn() }))

/** a chat's history of `total` records, newest first: `${chat}-${total}` … `${chat}-1` */
function history(sizes: Record<string, number>) {
  vi.mocked(findChatRecordPage).mockImplementation(async ({ page, size, chatId = '' }) => {
    const total = sizes[chatId] ?? 0
    // The newest record left for this page: with 23 records, page 2 starts at 23 - 20 = 3 and
    // holds 3, 2, 1. Page 3 gives -17, which the clamp below turns into an empty page.
    const newest = total - (page - 1) * size
    const content = Array.from({ length: Math.max(0, Math.min(size, newest)) }, (_, i) => ({ id: `${chatId}-${newest - i}` }))
    return { content, last: newest <= size, totalNum: total, totalPage: Math.ceil(total / size) } as never
  })
}

let scope: ReturnType<typeof effectScope>
beforeEach(() => vi.clearAllMocks())
afterEach(() => scope?.stop())

function chatOf() {
  const chatId = ref('')
  scope = effectScope()
  const chat = scope.run(() => useCourseChat(chatId, ref(undefined)))!
  return { chatId, chat, ids: () => chat.questionsList.value.map((r) => r.id) }
}

describe('the lesson chat', () => {
  it('loads the newest page in time order, older pages in front, and each new chat from its newest page', async () => {
    history({ a: 23, b: 3 })
    const { chatId, chat, ids } = chatOf()
    chatId.value = 'a'
    await flushPromises()
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => `a-${i + 4}`))
    await chat.chatHistory()
    expect(ids()).toEqual(Array.from({ length: 23 }, (_, i) => `a-${i + 1}`))
    // Page 3 is empty and the total is 2 pages, so neither the list nor the counter moves.
    await chat.chatHistory()
    expect(ids()).toHaveLength(23)

    chatId.value = 'b'
    await flushPromises()
    expect(ids()).toEqual(['b-1', 'b-2', 'b-3'])
    expect(vi.mocked(findChatRecordPage).mock.calls.map(([q]) => [q.chatId, q.page, q.size, q.type])).toEqual([
      ['a', 1, 20, 3],
      ['a', 2, 20, 3],
      ['a', 3, 20, 3],
      ['b', 1, 20, 3],
    ])
  })

  it("a chat without history shows none of the last chat's records; an answer about the last chat is dropped", async () => {
    history({ a: 2 })
    const { chatId, ids } = chatOf()
    chatId.value = 'a'
    await flushPromises()
    const late = deferred<unknown>()
    vi.mocked(findChatRecordPage).mockReturnValueOnce(late.promise as never)
    chatId.value = 'b'
    // Lets the watcher run for b, so b's request takes the deferred answer. Without this tick both
    // changes would merge into one run and c would take it.
    await nextTick()
    chatId.value = 'c'
    await flushPromises()
    // By now the turn has moved on to c, so b's record is discarded although it arrives last.
    late.resolve({ content: [{ id: 'b-1' }], totalPage: 1 })
    await flushPromises()
    expect(ids()).toEqual([])
  })

  it("takes the user's large picture", async () => {
    vi.mocked(findUser).mockResolvedValue({ usPics: { min: 's', mid: 'm', max: 'l' } } as never)
    const { chat } = chatOf()
    await chat.getDetails('token-1')
    expect([chat.askImage.value, vi.mocked(findUser).mock.calls[0][0]]).toEqual(['l', { token: 'token-1' }])
  })
})
