// Conversations, chat history and the streamed answer.
import { apiGet, apiGetPage, apiPost } from '@/api/http'
import type { AddChatRequest, ChatRecordEntry, ChatRecordQuery, Conversation, ConversationQuery } from '@/api/types/chat'
import type { PagedResult } from '@/api/types/paging'
import { buildUrl } from '@/platform'
import { createChatStream, type ChatStream } from './stream'

export { CHAT_SSE_PATH, createChatStream, type ChatStream } from './stream'

export const findChatRecordPage = (query: ChatRecordQuery) =>
  apiGetPage<PagedResult<ChatRecordEntry>>('aiText/api/app/chatRecord/findPage', query)

/** one stored question and answer; nothing when there is none */
export const findChatRecord = (query: { id: string }) => apiGet<ChatRecordEntry | null>('/aiText/api/app/chatRecord/findOne', { ...query })

export const findChatPage = (query: ConversationQuery) => apiGetPage<PagedResult<Conversation>>('aiText/api/app/chat/findPage', query)
/** resolves with the new conversation's id */
export const addChat = (data: AddChatRequest) => apiPost<string>('aiText/api/app/chat/add', { ...data }, { body: true })
/** the spoken answer of a stored record: resolves with its address */
export const chatRecordToVoice = (data: { id: string; rate: number }) =>
  apiPost<{ url: string } | null>('/aiText/api/app/chatRecord/toVoice', { ...data }, { body: true })
export const deleteAllChats = (list: string[]) => apiPost<unknown>('aiText/api/app/chat/deleteAll', { list }, { body: true })

/** The chat pages that open a conversation by its id. */
export const ChatRoute = {
  AiChat: 'pagesub/aiChat/chat',
  AiChatHistory: 'pagesub/aiChat/history',
  KaldorAgent: 'pagesub/kaldorAgent/index',
} as const

/** a server's conversation id goes in as a query value, never as query text */
export const conversationUrl = (route: string, chatId: string) => buildUrl(route, { chatId })
/** the conversation list, of one kind and template when given */
export const chatHistoryUrl = (query: { type?: number; acaId?: string } = {}) => buildUrl(ChatRoute.AiChatHistory, query)

export const findChatPageAdmin = (query: ConversationQuery) =>
  apiGetPage<PagedResult<Conversation>>('aiText/api/admin/chat/findPage', query)
export const addChatAdmin = (data: AddChatRequest) => apiPost<string>('aiText/api/admin/chat/add', { ...data }, { body: true })
export const deleteAllChatsAdmin = (list: string[]) => apiPost<unknown>('aiText/api/admin/chat/deleteAll', { list }, { body: true })

const shared = createChatStream()
export const sendChatSse: ChatStream['sendChatSse'] = (options, body, callback) => shared.sendChatSse(options, body, callback)
export const stopChatSse: ChatStream['stopChatSse'] = (callback) => shared.stopChatSse(callback)

