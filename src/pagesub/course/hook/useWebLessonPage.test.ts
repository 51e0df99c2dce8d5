/*
 * Drives the lesson page state with mocked catalogue and chat requests, checking how the lesson
 * record and its chat are fetched together and how they behave on a switch, a failure or a late
 * answer. By default each lesson has a record and no chat, so opening one while logged in creates
 * a chat. Tests override single answers before the request that should receive them goes out,
 * because a one-time answer goes to the next call.
 */
import { flushPromises } from '@vue/test-utils'
import { effectScope, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addChat, findChatPage } from '@/api/request/chat'
import { callCatalogue } from '@/api/request/course'
import { setStorage } from '@/platform'
import { deferred } from '@/test/scriptedCatalogue'
import { useWebLessonPage } from './useWebLessonPage'

// Keeps the module's other exports real and replaces just the catalogue call.
vi.mock('@/api/request/course', async (importOriginal) => ({ ...(await importOriginal<object>()), callCatalogue: vi.fn() }))
vi.mock('@/api/request/chat', () => ({ findChatPage: vi.fn(), addChat: vi.fn() }))

const record = (id: string) => ({ id, curId: 'c1', name: `课时 ${id}` })
let scope: ReturnType<typeof effectScope>

beforeEach(() => {
  vi.clearAllMocks()
  // Creating a chat needs a token; the guest test empties it again before opening the page.
  setStorage('token', 'token-1')
  vi.mocked(callCatalogue).mockImplementation((async (_caller: string, id: string) => record(id)) as never)
  vi.mocked(findChatPage).mockResolvedValue({ content: [], last: true, totalNum: 0, totalPage: 0 })
  vi.mocked(addChat).mockImplementation(async ({ acaId }) => `chat-of-${acaId}`)
})
afterEach(() => scope?.stop())

async function openedOn(outlineId: string) {
  scope = effectScope()
  const page = scope.run(() => useWebLessonPage())!
  page.load({ contentId: 'c1', outlineId })
  await flushPromises()
  return page
}

describe('the web lesson page', () => {
  it('finds the lesson chat, or makes one named after the lesson once its record is in', async () => {
    vi.mocked(findChatPage).mockImplementation(async ({ acaId }) => ({ content: acaId === 'l1' ? [{ id: 'chat-1' }] : [] }) as never)
    const lesson = deferred<unknown>()
    vi.mocked(callCatalogue).mockReturnValueOnce(lesson.promise)
    const page = await openedOn('l1')
    // The record is still pending here: an existing chat is taken without waiting for it.
    expect(page.chatId.value).toBe('chat-1')
    lesson.resolve(record('l1'))

    page.outlineId.value = 'l2'
    await flushPromises()
    expect([page.outlineInfo.value?.id, page.chatId.value]).toEqual(['l2', 'chat-of-l2'])
    expect(addChat).toHaveBeenCalledWith({ name: '课时 l2', type: 3, acaId: 'l2' })
    expect(findChatPage).toHaveBeenLastCalledWith({ page: 1, size: 9999, type: 3, acaId: 'l2' })
    // One request per lesson: loading sets the id as well, but the watcher skips a lesson that was
    // already asked for.
    expect(vi.mocked(callCatalogue).mock.calls).toEqual([['playerLesson', 'l1'], ['playerLesson', 'l2']])
  })

  it('a guest makes no chat', async () => {
    setStorage('token', '')
    const page = await openedOn('l1')
    expect([page.chatId.value, vi.mocked(addChat).mock.calls.length]).toEqual(['', 0])
  })

  it('a switch whose record does not come goes back to the lesson that plays; a first record that does not come says so', async () => {
    const page = await openedOn('l1')
    vi.mocked(callCatalogue).mockRejectedValueOnce('down')
    page.outlineId.value = 'l2'
    await flushPromises()
    expect([page.outlineId.value, page.outlineInfo.value?.id, page.failed.value]).toEqual(['l1', 'l1', false])
    // The failed record leaves l2 without a name for a chat, and going back to l1 starts a new
    // chat lookup that outdates l2's.
    expect(addChat).not.toHaveBeenCalledWith(expect.objectContaining({ acaId: 'l2' }))

    // With no earlier record to go back to, the same failure sets the failed flag; the retry then
    // gets the default answer.
    vi.mocked(callCatalogue).mockRejectedValueOnce('down')
    const fresh = await openedOn('l9')
    expect([fresh.failed.value, fresh.outlineInfo.value]).toEqual([true, undefined])
    fresh.retry()
    await flushPromises()
    expect([fresh.failed.value, fresh.outlineInfo.value?.id]).toEqual([false, 'l9'])
  })

  it('the record of a lesson left already does not land', async () => {
    const slow = deferred<unknown>()
    const page = await openedOn('l1')
    vi.mocked(callCatalogue).mockReturnValueOnce(slow.promise)
    page.outlineId.value = 'l2'
    // The watcher has to run for l2 here so that its request takes the slow answer; otherwise l3
    // would receive it.
    await nextTick()
    page.outlineId.value = 'l3'
    await flushPromises()
    slow.resolve(record('l2'))
    await flushPromises()
    expect(page.outlineInfo.value?.id).toBe('l3')
  })
})
