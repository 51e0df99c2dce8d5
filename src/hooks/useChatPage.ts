// The state of a plain chat page: one conversation of one kind, opened on load, new on demand, with the
// history of that kind one tap away. The free chat, customer service and the persona differ only in the
// options.
import { nextTick } from 'vue'
import { chatHistoryUrl } from '@/api/request/chat'
import { ConversationType, type AddChatRequest, type ChatRecordEntry, type ConversationQuery } from '@/api/types/chat'
import type { OperationAction } from '@/components/chat/types'
import { conversationName, openConversation } from '@/hooks/useChatConversation'
import { useChatSession } from '@/hooks/useChatSession'
import { logger, pushPage } from '@/platform'

export const NEW_CHAT_ACTION = '新建对话'
export const HISTORY_ACTION = '历史记录'
/** the actions above the input of the pages that keep several conversations */
export const CHAT_ACTIONS: OperationAction[] = [{ text: NEW_CHAT_ACTION }, { text: HISTORY_ACTION }]

export interface ChatScroller {
  scrollBottom(): Promise<void>
}

export interface ChatPageOptions {
  /** the look-up of the conversation to resume, besides page 1 and size 1 */
  find?: Omit<ConversationQuery, 'page' | 'size'>
  /** the body of a new conversation, without its name */
  create: Omit<AddChatRequest, 'name'>
  /** the template every question goes out with */
  templateId?: string
  /** the query of the history page that lists this kind of conversation */
  history?: { type?: number; acaId?: string }
}

export function useChatPage(scroller: () => ChatScroller | null | undefined, options: ChatPageOptions) {
  const session = useChatSession({ type: ConversationType.IntelligentAgent, isApp: true })
  const { exportStatus, startChat, send, restartSend, addChat, addQuery } = session
  if (options.templateId) addQuery.templateId = options.templateId

  const toBottom = () => scroller()?.scrollBottom()

  /** the query's conversation, else the first one listed, else a new one; resolves with its id or "" */
  async function open(chatId?: string): Promise<string> {
    const id = await openConversation({ chatId, find: options.find, create: options.create, start: startChat })
    if (id) await toBottom()
    return id
  }

  /** the input bar's submit; it sends nothing while an answer is written */
  function ask(): void {
    void nextTick()
      .then(() => nextTick())
      .then(toBottom)
    send()
  }

  /** asks a record's question again as a new question */
  function repeat(record: Pick<ChatRecordEntry, 'question'>): void {
    if (exportStatus.value) return
    restartSend(record)
    ask()
  }

  // one new conversation per tap, however fast the taps come
  let creating = false
  async function newChat(): Promise<void> {
    if (creating) return
    creating = true
    try {
      const id = await addChat({ name: conversationName(), ...options.create })
      if (id) await startChat({ chatId: String(id) })
    } catch (e) {
      // the request client has shown the server's message
      logger.warn('chat: no new conversation', e)
    } finally {
      creating = false
    }
  }

  function openHistory(): void {
    void pushPage({ url: chatHistoryUrl(options.history) }).catch((e) => logger.warn('chat: cannot open the history', e))
  }

  /** OperationBar's change with CHAT_ACTIONS */
  function onAction([index]: [number, OperationAction]): void {
    if (index === 0) void newChat()
    else openHistory()
  }

  return { ...session, open, ask, repeat, newChat, openHistory, onAction }
}
