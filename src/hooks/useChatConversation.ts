// What the chat pages share around their conversation: its name, the opening sequence, and telling App
// that a streaming page is open.
import type { AddChatRequest, ConversationQuery } from '@/api/types/chat'
import { findChatPage, addChat } from '@/api/request/chat'
import { GlobalEvent } from '@/config/enums'
import { events, logger, onLoad, onUnload } from '@/platform'
import { formatDateTime } from '@/utils/src/date'

export const CONVERSATION_NAME_PATTERN = '新的会话MM月dd日HH点mm分'

/** the name of a conversation that the app creates now */
export function conversationName(now: Date = new Date()): string {
  return formatDateTime(now, CONVERSATION_NAME_PATTERN)
}

export interface OpenConversationOptions {
  /** the page query's chatId, when it has one */
  chatId?: string
  /** the look-up of the conversation to resume (page 1, size 1 is added) */
  find?: Omit<ConversationQuery, 'page' | 'size'>
  /** the body of a new conversation, without its name */
  create: Omit<AddChatRequest, 'name'>
  /** loads the conversation's records */
  start: (query: { chatId: string }) => Promise<void>
}

/**
 * The query's conversation, else the first one the server lists, else a new one; then its records load.
 * Resolves with its id, or with "" when the look-up or the creation failed (the request client has told the user).
 */
export async function openConversation(options: OpenConversationOptions): Promise<string> {
  let chatId = options.chatId ?? ''
  try {
    if (!chatId) chatId = String((await findChatPage({ page: 1, size: 1, ...options.find }))?.content?.[0]?.id ?? '')
    if (!chatId) chatId = String((await addChat({ name: conversationName(), ...options.create })) ?? '')
  } catch (e) {
    logger.warn('chat: no conversation to open', e)
    return ''
  }
  // without an id the history query would list the records of every conversation
  if (!chatId) return ''
  await options.start({ chatId })
  return chatId
}

/** A page that streams answers says so to App while it is open ("controlSSE"). Call in the page's set-up. */
export function useStreamingPage(): void {
  onLoad(() => events.emit(GlobalEvent.ControlSSE, true))
  onUnload(() => events.emit(GlobalEvent.ControlSSE, false))
}
