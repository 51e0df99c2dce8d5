// The web lesson page's own state: the ids from its address, the lesson record and the lesson's chat.
import { ref, watch } from 'vue'
import { getToken } from '@/api/http'
import { addChat, findChatPage } from '@/api/request/chat'
import { callCatalogue } from '@/api/request/course'
import { ConversationType, type Conversation } from '@/api/types/chat'
import type { LessonRecord } from '@/api/types/course'
import { contentOf, currentOnly } from '@/utils/src/latestOnly'

export function useWebLessonPage() {
  const contentId = ref('')
  const outlineId = ref('')
  const outlineInfo = ref<LessonRecord | undefined>(undefined)
  const chatId = ref('')
  /** the page has its query */
  const loaded = ref(false)
  /** the first lesson record did not come */
  const failed = ref(false)

  const lessonTurn = currentOnly()
  const chatTurn = currentOnly()
  /** the lesson asked for last */
  let asked = ''

  /** the lesson record; a switch whose record does not come goes back to the lesson that plays */
  async function outlineFun(id: string): Promise<LessonRecord | undefined> {
    const isCurrent = lessonTurn.next()
    try {
      const record = (await callCatalogue('playerLesson', id)) as LessonRecord | null
      if (!isCurrent()) return undefined
      if (!record) throw new Error('no lesson record')
      outlineInfo.value = record
      failed.value = false
      return record
    } catch {
      // the request client has said why
      if (!isCurrent()) return undefined
      if (outlineInfo.value) {
        asked = outlineInfo.value.id
        outlineId.value = asked
        void getChatfindPages(outlineInfo.value.id, Promise.resolve(outlineInfo.value))
      } else {
        failed.value = true
      }
      return undefined
    }
  }

  /** the lesson's chat, made when there is none and a user is logged in */
  async function getChatfindPages(id: string, lesson: Promise<LessonRecord | undefined>): Promise<void> {
    const isCurrent = chatTurn.next()
    try {
      const chats = contentOf<Conversation>(await findChatPage({ page: 1, size: 9999, type: ConversationType.CourseConversation, acaId: id }))
      if (!isCurrent()) return
      if (chats.length) {
        chatId.value = chats[0].id
        return
      }
      if (!getToken()) return
      // named after the lesson: a lesson that does not exist gets no chat
      const record = await lesson
      if (!record || !isCurrent()) return
      const created = await addChat({ name: record.name, type: ConversationType.CourseConversation, acaId: id })
      if (isCurrent() && created) chatId.value = created
    } catch {
      // the chat id stays as it was
    }
  }

  function openLesson(id: string): void {
    asked = id
    void getChatfindPages(id, outlineFun(id))
  }

  function load(query: Record<string, string>): void {
    contentId.value = query.contentId ?? ''
    outlineId.value = query.outlineId ?? ''
    loaded.value = true
    if (outlineId.value) openLesson(outlineId.value)
  }

  function retry(): void {
    failed.value = false
    openLesson(outlineId.value)
  }

  // a catalogue switch; the lesson asked for already is not asked for again
  watch(outlineId, (id) => {
    if (loaded.value && id && id !== asked) openLesson(id)
  })

  return { contentId, outlineId, outlineInfo, chatId, loaded, failed, outlineFun, getChatfindPages, load, retry }
}
