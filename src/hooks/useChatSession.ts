// A chat's state: its history, sending a question, the streamed answer, stopping and copying.
import { computed, getCurrentScope, onScopeDispose, reactive, ref, watch, type Ref } from 'vue'
import { toast } from '@/api/http'
import { addChat, addChatAdmin, createChatStream, findChatRecordPage } from '@/api/request/chat'
import { ConversationType, type ChatQuestion, type ChatRecordEntry, type ChatStreamMessage } from '@/api/types/chat'
import { BoolFlag } from '@/config/enums'
import { decodeChatMessage, isFailedEnd, streamFailureText, streamStartFailureText } from '@/hooks/chatStream'
import { useCopyText } from '@/hooks/useCopyText'
import { usePagedList } from '@/hooks/usePagedList'
import { useTypewriter } from '@/hooks/useTypewriter'
import { logger } from '@/platform'
import { SseEventType, type SseEvent } from '@/platform/native/sse'
import { formatDateTime } from '@/utils/src/date'

/**
 * R is the page's own record type, made by withFields. Within the session isApp only decides which
 * addChat is handed back; the history and stream calls are the same either way.
 */
export interface ChatSessionOptions<R extends ChatRecordEntry = ChatRecordEntry> {
  type?: ConversationType | number
  /** the app's own endpoints (every caller sets it); otherwise the admin ones */
  isApp?: boolean
  /** a page's own fields on every record it shows, loaded or sent: the record is copied with them */
  withFields?: (record: ChatRecordEntry) => R
  /** after each character written into the answer */
  onWrite?: () => void
}

/**
 * Milliseconds per character: 100 characters take about 3.5 seconds.
 */
export const CHAT_TYPEWRITER_SPEED = 35
export const CHAT_HISTORY_SIZE = 5
export const EMPTY_QUESTION_TEXT = '请输入对话内容'
export const COPIED_TEXT = '复制成功'
export { ANSWER_BROKEN_TEXT, ANSWER_FAILED_TEXT } from './chatStream'
/** how long the question stays in the input after sending */
export const QUESTION_CLEAR_DELAY = 100

/**
 * Call it during setup or in an effect scope, so that leaving the page stops the stream; elsewhere
 * the caller has to call stop. startChat, send and restartSend all work on the one addQuery, which
 * is both the input's state and the request body.
 */
export function useChatSession<R extends ChatRecordEntry = ChatRecordEntry>(options: ChatSessionOptions<R> = {}) {
  const type = options.type ?? ConversationType.IntelligentAgent
  const withFields = options.withFields ?? ((record: ChatRecordEntry) => record as R)
  const chatRecordList = ref([]) as Ref<R[]>
  const addQuery = reactive<ChatQuestion>({ question: '', type, fileId: '' })
  const stream = createChatStream()
  const { copy } = useCopyText()
  // Set by stop and reset by send; while it is true, typed characters no longer reach the answer.
  let stopped = false

  const history = usePagedList<ChatRecordEntry>(findChatRecordPage, {
    immediate: false,
    clear: true,
    data: { type, size: CHAT_HISTORY_SIZE },
  })
  // each loaded page goes to the front, record by record: a page that comes newest first reads oldest first
  watch(
    history.loading,
    (now, before) => {
      // Only the change from loading to loaded counts, and a failed load adds nothing. The watcher
      // is synchronous, so the list must already hold the new page when loading falls.
      if (!before || now || history.error.value) return
      const page = history.list.value
      // reverse works in place, so a copy is turned round and the paged list keeps its order.
      if (page.length) chatRecordList.value.unshift(...[...page].reverse().map(withFields))
    },
    { flush: 'sync' },
  )

  const lastChatRecord = computed<R | undefined>(() => chatRecordList.value[chatRecordList.value.length - 1])

  // The callback gets the whole text written so far, so it replaces the answer instead of
  // appending to it.
  const { inputStatus, push, exportStatus } = useTypewriter(
    (_char, written) => {
      if (stopped) return
      const list = chatRecordList.value
      // startChat may have emptied the list while characters were still waiting.
      if (!list.length) return
      list[list.length - 1].answer = written
      options.onWrite?.()
    },
    { speed: CHAT_TYPEWRITER_SPEED },
  )

  // The query serves twice: { chatId: 'c1' } selects the history and also goes out with later
  // questions. Fields it does not name keep their earlier values in addQuery.
  async function startChat(query: Record<string, unknown>): Promise<void> {
    chatRecordList.value = []
    Object.assign(addQuery, query)
    await history.getList(true, query)
  }

  function next(): void {
    history.next()
  }

  function send(fileItems: unknown[] = []): void {
    if (!addQuery.question) {
      toast(EMPTY_QUESTION_TEXT)
      return
    }
    // The record is shown before the stream opens, with an empty id and answer; the first piece
    // brings the id.
    chatRecordList.value.push(withFields({
      crTime: formatDateTime(new Date(), 'yyyy-MM-dd HH:mm:ss'),
      fileItemIds: addQuery.fileId,
      fileItems,
      id: '',
      question: addQuery.question,
      answer: '',
      templateId: addQuery.templateId,
      templateName: '',
      type: addQuery.type,
      usId: '',
      voiceUrl: '',
      voice: '',
      removed: BoolFlag.False,
    }))
    // Read back through the ref to get the reactive proxy; changing the pushed object itself would
    // not update the page.
    const record = chatRecordList.value[chatRecordList.value.length - 1]
    // Tells the typewriter that more text may come, so it does not finish when it runs out of
    // characters between two pieces.
    inputStatus.value = true
    stopped = false

    const onEvent = (e: SseEvent) => {
      if (e.type === SseEventType.Data) {
        let message: ChatStreamMessage
        try {
          message = decodeChatMessage(e.data)
        } catch {
          // An unreadable event costs only its own text; the stream goes on.
          logger.warn('chat stream: undecodable event skipped', e.data)
          return
        }
        record.id = message.id
        push(message.message)
      } else if (e.type === SseEventType.Ended) {
        // Closes the input only: characters already pushed are still typed, and exportStatus falls
        // after the last one.
        inputStatus.value = false
        if (!isFailedEnd(e)) return
        // the stream never opened or broke off: the answer ends with what has arrived
        logger.warn('chat stream failed:', e.event, e.data)
        record.failed = true
        toast(streamFailureText(e))
      }
    }
    try {
      stream.sendChatSse({}, addQuery, onEvent)
    } catch (err) {
      // no streaming here at all
      logger.error('chat stream:', err)
      // No end event will follow a stream that never started, so the input is closed here.
      inputStatus.value = false
      record.failed = true
      toast(streamStartFailureText(err))
    }
    // Cleared only after the stream has been given addQuery; earlier, the question would go out
    // without its file.
    addQuery.fileId = ''
    setTimeout(() => (addQuery.question = ''), QUESTION_CLEAR_DELAY)
  }

  // The session counts as stopped only when the module confirms it, with an ended or a stopped
  // event. What has been written stays in the record.
  function stop(): void {
    try {
      stream.stopChatSse((e) => {
        if (e.type !== SseEventType.Ended && e.type !== SseEventType.Stopped) return
        stopped = true
        exportStatus.value = false
      })
    } catch (err) {
      logger.error('chat stream:', err)
    }
  }

  function copyAnswer(record: Pick<ChatRecordEntry, 'answer'>): void {
    // Without the catch, a refused copy would become an unhandled rejection.
    copy(record.answer).catch(() => undefined)
    toast(COPIED_TEXT)
  }

  // Only fills in the question; the caller still has to call send.
  function restartSend(record: Pick<ChatRecordEntry, 'question'>): void {
    addQuery.question = record.question
  }

  // leaving the page ends its stream
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    chatRecordList,
    addQuery,
    startChat,
    next,
    send,
    stop,
    exportStatus,
    copyAnswer,
    restartSend,
    addChat: options.isApp ? addChat : addChatAdmin,
    listQuery: history.listQuery,
    firstLoading: history.firstLoading,
    empty: history.empty,
    lastChatRecord,
  }
}

/**
 * The type for the default record; fields added by withFields are not in it.
 */
export type ChatSession = ReturnType<typeof useChatSession>
