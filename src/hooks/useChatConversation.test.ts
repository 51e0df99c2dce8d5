/*
 * Checks how a chat page gets its conversation: the id in the query wins, then the first listed
 * one, then a newly created one. The two server calls are replaced by mocks, and a start spy shows
 * whether records would load and for which id. The name pattern and the escaping of ids in page
 * addresses are tested with the real code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatRoute, conversationUrl } from '@/api/request/chat'
import { parseUrl } from '@/platform'
import { conversationName, openConversation } from './useChatConversation'

/**
 * vi.mock is moved above the imports, so the mocks it uses must be hoisted as well.
 */
const chatApi = vi.hoisted(() => ({ findChatPage: vi.fn(), addChat: vi.fn() }))
// Only the two calls are replaced; ChatRoute and conversationUrl stay real for the address test.
vi.mock('@/api/request/chat', async (original) => ({ ...(await original<object>()), ...chatApi }))

beforeEach(() => {
  // Clears both answers and recorded calls; a leftover call would break the not-called check.
  chatApi.findChatPage.mockReset()
  chatApi.addChat.mockReset()
})

describe('a new conversation', () => {
  it('is named by the local time, two digits each', () => {
    // Date counts months from 0, so 2 is March and prints as 03.
    expect(conversationName(new Date(2026, 2, 5, 9, 7, 30))).toBe('新的会话03月05日09点07分')
    expect(conversationName(new Date(2026, 11, 26, 23, 59))).toBe('新的会话12月26日23点59分')
  })
})

describe('opening a conversation', () => {
  const open = (chatId?: string) => {
    const start = vi.fn(async () => undefined)
    return { start, done: openConversation({ chatId, create: { type: 0 }, start }) }
  }

  it.each([
    ['the query names one', 'chat-9', null, null, 'chat-9'],
    ['the first one listed', undefined, { content: [{ id: 'chat-5' }], last: false }, null, 'chat-5'],
    ['none listed: a new one', undefined, { content: [], last: true }, 'chat-new', 'chat-new'],
  ])('%s', async (_, chatId, listed, created, opened) => {
    if (listed) chatApi.findChatPage.mockResolvedValue(listed)
    if (created) chatApi.addChat.mockResolvedValue(created)
    const { start, done } = open(chatId)
    expect(await done).toBe(opened)
    expect(start).toHaveBeenCalledWith({ chatId: opened })
    if (chatId) expect(chatApi.findChatPage).not.toHaveBeenCalled()
    else expect(chatApi.findChatPage).toHaveBeenCalledWith({ page: 1, size: 1 })
    // The name comes from the current clock, so only its shape can be compared.
    if (created) expect(chatApi.addChat).toHaveBeenCalledWith({ name: expect.stringMatching(/^新的会话\d\d月\d\d日\d\d点\d\d分$/), type: 0 })
  })

  it('ends without loading anything when the look-up or the creation fails or gives no id', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Fails once only; the second half then sets its own answers.
    chatApi.findChatPage.mockRejectedValueOnce(new Error('网络异常请重试'))
    const failed = open()
    expect(await failed.done).toBe('')
    expect(String(warn.mock.calls[0])).toContain('no conversation to open')
    chatApi.findChatPage.mockResolvedValue({ content: [], last: true })
    // A creation that succeeds with an empty id must also stop before start.
    chatApi.addChat.mockResolvedValue('')
    const empty = open()
    expect(await empty.done).toBe('')
    expect(failed.start).not.toHaveBeenCalled()
    expect(empty.start).not.toHaveBeenCalled()
  })
})

describe('conversation addresses', () => {
  it('an id from the server can never add query keys', () => {
    const url = conversationUrl(ChatRoute.AiChat, 'x&type=1#top')
    // Unescaped, the & would start a second query key and the # would cut the address short.
    expect(url).toBe('/pagesub/aiChat/chat?chatId=x%26type%3D1%23top')
    expect(parseUrl(url).query).toEqual({ chatId: 'x&type=1#top' })
  })
})
