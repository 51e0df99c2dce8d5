// The lesson's assistant chat, kept ready: its history, newest page first, and the user's picture. The
// page shows no chat and sends no question.
import { ref, watch, type Ref } from 'vue'
import { findChatRecordPage } from '@/api/request/chat'
import { findUser } from '@/api/request/user'
import type { LessonRecord } from '@/api/types/course'
import { ConversationType, type ChatRecordEntry } from '@/api/types/chat'

export const CHAT_PAGE_SIZE = 20

export function useCourseChat(chatId: Ref<string>, outlineInfo: Ref<LessonRecord | undefined>) {
  const questionsList = ref<ChatRecordEntry[]>([])
  const page = ref(1)
  const askImage = ref('')
  // answers about an earlier chat are dropped
  let chatTurn = 0

  /** one page of history at the counter; `replace` puts it in place of the list, else in front of it */
  async function loadPage(replace: boolean): Promise<void> {
    if (!chatId.value) return
    const turn = chatTurn
    let answer
    try {
      answer = await findChatRecordPage({ page: page.value, size: CHAT_PAGE_SIZE, type: ConversationType.CourseConversation, chatId: chatId.value })
    } catch {
      return
    }
    if (turn !== chatTurn) return
    const records = Array.isArray(answer?.content) ? answer.content : []
    if (records.length > 0 || Number(answer?.totalPage) > page.value) page.value++
    if (records.length === 0) return
    // newest first from the server; the list reads in time order
    const inOrder = [...records].reverse()
    questionsList.value = replace ? inOrder : [...inOrder, ...questionsList.value]
  }

  /** the next older page */
  function chatHistory(): Promise<void> {
    return loadPage(false)
  }

  async function getDetails(token: string): Promise<void> {
    try {
      const user = await findUser({ token })
      if (user?.usPics?.max) askImage.value = user.usPics.max
    } catch {
      // no picture: the chat shows the default one
    }
  }

  // each chat's history starts at its newest page, and no record of another chat stays in the list
  watch(chatId, () => {
    chatTurn++
    page.value = 1
    questionsList.value = []
    void loadPage(true)
  })

  return { questionsList, page, size: CHAT_PAGE_SIZE, askImage, outlineInfo, chatHistory, getDetails }
}
