// The free chat's state: one conversation with the app's assistant, opened on load, new on demand.
import { nextTick } from 'vue'
import { chatHistoryUrl } from '@/api/request/chat'
import { ConversationType, type ChatRecordEntry } from '@/api/types/chat'
import type { OperationAction } from '@/components/chat/types'
import { conversationName, openConversation } from '@/hooks/useChatConversation'
import { useChatSession } from '@/hooks/useChatSession'
import { logger, pushPage } from '@/platform'

export const NEW_CHAT_ACTION = '新建对话'
export const HISTORY_ACTION = '历史记录'
export const CHAT_ACTIONS: OperationAction[] = [{ text: NEW_CHAT_ACTION }, { text: HISTORY_ACTION }]

export interface ChatScroller {
  scrollBottom(): Promise<void>
}

export function useAiChat(scroller: () => ChatScroller | null | undefined) {
  const session = useChatSession({ type: ConversationType.IntelligentAgent, isApp: true })
  const { exportStatus, startChat, send, restartSend, addChat } = session

  const toBottom = () => scroller()?.scrollBottom()

  /** the query's conversation, else the first one listed, else a new one */
  async function open(chatId?: string): Promise<void> {
    const id = await openConversation({ chatId, create: { type: ConversationType.FreeConversation }, start: startChat })
    if (id) await toBottom()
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
      const id = await addChat({ name: conversationName(), type: ConversationType.FreeConversation })
      if (id) await startChat({ chatId: String(id) })
    } catch (e) {
      // the request client has shown the server's message
      logger.warn('chat: no new conversation', e)
    } finally {
      creating = false
    }
  }

  function onAction([index]: [number, OperationAction]): void {
    if (index === 0) void newChat()
    else void pushPage({ url: chatHistoryUrl() }).catch(() => undefined)
  }

  return { ...session, open, ask, repeat, newChat, onAction }
}
