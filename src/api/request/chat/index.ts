// Conversations, chat history and the streamed answer.
import { apiGet, apiGetPage, apiPost, DEFAULT_DOMAIN, getDomain, getToken } from '@/api/http'
import type { AddChatRequest, ChatRecordEntry, ChatRecordQuery, Conversation, ConversationQuery } from '@/api/types/chat'
import type { PagedResult } from '@/api/types/paging'
import { API_BASE_URL } from '@/config/settings'
import { buildUrl } from '@/platform'
import { createSseModule, type SseCallback, type SseModule, type SseModuleOptions } from '@/platform/native/sse'

export const CHAT_SSE_PATH = 'aiText/api/app/chatRecord/addWithSse'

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

export interface ChatStream {
  /** opens the streamed answer; throws at once only when streaming is impossible here */
  sendChatSse(options: Partial<SseModuleOptions>, body: Record<string, unknown>, callback: SseCallback): void
  /** ends the running answer; callback receives the module's event (type 2 or 3) */
  stopChatSse(callback?: SseCallback): void
}

/** Each chat streams through its own module instance, so that stopping it never ends another stream. */
export function createChatStream(): ChatStream {
  let module: SseModule | null = null
  return {
    sendChatSse(options, body, callback) {
      const sse = (module ??= createSseModule())
      const token = getToken()
      const domain = getDomain() || DEFAULT_DOMAIN
      body.token = token
      sse.onCreate(
        {
          url: API_BASE_URL + CHAT_SSE_PATH,
          method: 'post',
          headers: {
            Accept: 'text/event-stream',
            AccessDomain: domain,
            Domain: domain,
            'Access-Token': token,
            'Content-Type': 'application/json',
          },
          // a copy: the caller goes on to empty its record while the request is still being sent
          body: { ...body },
          ...options,
        },
        callback,
      )
    },
    stopChatSse(callback) {
      const sse = (module ??= createSseModule())
      sse.onStop((e) => callback?.(e))
    },
  }
}

const shared = createChatStream()
export const sendChatSse: ChatStream['sendChatSse'] = (options, body, callback) => shared.sendChatSse(options, body, callback)
export const stopChatSse: ChatStream['stopChatSse'] = (callback) => shared.stopChatSse(callback)

