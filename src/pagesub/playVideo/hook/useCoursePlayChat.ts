// The lesson chat's page-level state: the sheet flags and sizes, the question sent, the text streamed for
// it and the stop. The chat view decides when an answer is complete; this collects what arrives.
//
// A stream that cannot be opened or breaks off ends the answer as any end does, with a toast that says
// why; leaving the page stops the stream.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { toast } from '@/api/client'
import { ConversationType, type ChatRecordEntry } from '@/api/types/chat'
import type { LessonRecord } from '@/api/types/course'
import { BoolFlag } from '@/config/enums'
import { decodeChatMessage, isFailedEnd, streamFailureText, streamStartFailureText } from '@/hooks/chatStream'
import { logger, onUnload, usePageInstance } from '@/platform'
import { SseEventType, type SseEvent } from '@/platform/native/sse'
import { chatSse, type ChatSse } from './chatSse'

export const SHEET_HEIGHT = 0.665
export const AREA_HEIGHT = 0.42
export const FULL_AREA_HEIGHT_IOS = 0.7
export const FULL_AREA_HEIGHT = 0.73

export function useCoursePlayChat(
  chatHeight: Ref<number>,
  chatContentHeight: Ref<number>,
  iphoneName: Ref<string>,
  questionsList: Ref<ChatRecordEntry[]>,
  chatId: Ref<string>,
  outlineInfo: Ref<LessonRecord | undefined>,
  stream: ChatSse = chatSse(),
) {
  const isChat = ref(false)
  const isChatPopupScreen = ref(false)
  const returnAnswer = ref('')
  const allReturn = ref(false)

  function onEvent(e: SseEvent): void {
    if (e.type === SseEventType.Data) {
      try {
        const message = decodeChatMessage(e.data).message
        if (typeof message === 'string') returnAnswer.value += message.replace(/\*/g, '')
      } catch {
        // a piece that is not JSON text of JSON text is skipped
      }
      return
    }
    if (e.type !== SseEventType.Ended) return
    if (isFailedEnd(e)) {
      logger.warn('lesson chat stream failed:', e.event)
      toast(streamFailureText(e))
    }
    allReturn.value = true
  }

  function send(question: string): void {
    returnAnswer.value = ''
    const entry: ChatRecordEntry = {
      question,
      type: ConversationType.CourseConversation,
      removed: BoolFlag.False,
      answer: '',
      crTime: '',
      fileItemIds: '',
      fileItems: [],
      templateName: '',
      id: '',
      usId: '',
      voiceUrl: '',
      voice: '',
    }
    questionsList.value.push(entry)
    const body = {
      question,
      type: ConversationType.CourseConversation,
      chatId: chatId.value,
      fileId: outlineInfo.value?.fileItemId ?? '',
    }
    try {
      // one stream per instance: a question sent while an earlier answer still streams replaces that stream
      stream.connect({}, body, onEvent)
    } catch (err) {
      toast(streamStartFailureText(err))
      allReturn.value = true
    }
  }

  function stopStream(handler?: (e: SseEvent) => void): void {
    try {
      stream.stop(handler)
    } catch (err) {
      logger.warn('lesson chat stop failed:', err)
    }
  }

  function stopGenerating(): void {
    stopStream((e) => {
      if (e.type === SseEventType.Ended || e.type === SseEventType.Stopped) allReturn.value = false
    })
  }

  watch(isChatPopupScreen, (full) => {
    chatHeight.value = full ? 1 : SHEET_HEIGHT
    chatContentHeight.value = full ? (iphoneName.value === 'ios' ? FULL_AREA_HEIGHT_IOS : FULL_AREA_HEIGHT) : AREA_HEIGHT
  }, { flush: 'sync' })

  // the page's stream must not outlive it
  if (usePageInstance()) onUnload(() => stopStream())
  if (getCurrentScope()) onScopeDispose(() => stopStream())

  return { isChat, isChatPopupScreen, returnAnswer, allReturn, send, stopGenerating }
}

export type CoursePlayChat = ReturnType<typeof useCoursePlayChat>
