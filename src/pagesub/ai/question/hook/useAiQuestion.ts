// The question form of one tool template: its fields and answers, sending the composed question as a
// streamed answer, and the answer as it grows. The page streams through a module instance of its own,
// so stopping it on leave never ends another page's stream.
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { toast } from '@/api/http'
import { createChatStream } from '@/api/request/chat'
import { findChatTemplate } from '@/api/request/template'
import { ConversationType } from '@/api/types/chat'
import type { ChatTemplate } from '@/api/types/template'
import { GlobalEvent } from '@/config/enums'
import { decodeChatMessage, isFailedEnd, streamFailureText, streamStartFailureText } from '@/hooks/chatStream'
import { useCopyText } from '@/hooks/useCopyText'
import { events, logger, onLoad, onUnload } from '@/platform'
import { SseEventType, type SseEvent } from '@/platform/native/sse'
import { COPY_FAIL_TEXT, COPY_OK_TEXT } from '@/utils/src/misc'
import { composeQuestion, missingAnswerText, type Answers } from './questionForm'

/** how long the answer area waits before it follows the growing text */
export const SCROLL_DELAY_MS = 200
/** the answer area scrolls this far past the text's end */
const SCROLL_EXTRA = 200

export interface AiQuestionOptions {
  /** the height of the answer's text, for scrolling to its end */
  measureAnswer: () => Promise<number>
}

export function useAiQuestion(options: AiQuestionOptions) {
  const template = ref<ChatTemplate | null>(null)
  const fields = computed(() => template.value?.keyList ?? [])
  const title = computed(() => template.value?.name ?? '')
  const answers: Answers = reactive(new Map<string, string>())

  const started = ref(false)
  const generating = ref(false)
  const finished = ref(false)
  const answer = ref('')
  const scrollTarget = ref(0)

  const stream = createChatStream()
  const { copy: copyText } = useCopyText()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let left = false

  async function load(id: string): Promise<void> {
    try {
      template.value = await findChatTemplate({ id })
    } catch {
      // the request client has shown why; the form stays without fields
    }
  }

  function scrollToEnd(): void {
    options.measureAnswer().then(
      (height) => {
        if (left) return
        const timer = setTimeout(() => {
          timers.delete(timer)
          scrollTarget.value = height + SCROLL_EXTRA
        }, SCROLL_DELAY_MS)
        timers.add(timer)
      },
      () => undefined,
    )
  }

  function end(failure?: string): void {
    finished.value = true
    generating.value = false
    if (failure) toast(failure)
    scrollToEnd()
  }

  function onEvent(e: SseEvent): void {
    if (e.type === SseEventType.Data) {
      try {
        answer.value += decodeChatMessage(e.data).message ?? ''
      } catch {
        logger.warn('question stream: undecodable event skipped', e.data)
        return
      }
      scrollToEnd()
    } else if (e.type === SseEventType.Ended) {
      // a stream that never opened or broke off ends with what has arrived, and says why
      if (isFailedEnd(e)) logger.warn('question stream failed:', e.event, e.data)
      end(isFailedEnd(e) ? streamFailureText(e) : undefined)
    }
  }

  /** "创作", "重写" and "再写一条" */
  function send(): void {
    finished.value = false
    scrollTarget.value = 0
    const missing = missingAnswerText(fields.value, answers)
    if (missing) {
      toast(missing)
      return
    }
    answer.value = ''
    generating.value = true
    started.value = true
    const body = { templateId: template.value?.id ?? '', fileId: '', question: composeQuestion(fields.value, answers), type: ConversationType.IntelligentAgent }
    try {
      stream.sendChatSse({}, body, onEvent)
    } catch (err) {
      logger.error('question stream:', err)
      end(streamStartFailureText(err))
    }
  }

  function copy(): void {
    copyText(answer.value).then(
      () => toast(COPY_OK_TEXT),
      () => toast(COPY_FAIL_TEXT),
    )
  }

  function leave(): void {
    if (left) return
    left = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    try {
      stream.stopChatSse()
    } catch (err) {
      // nothing was streaming: there is no module here at all
      logger.warn('question stream:', err)
    }
  }

  onLoad((query) => {
    events.emit(GlobalEvent.ControlSSE, true)
    void load(query.id ?? '')
  })
  onUnload(() => {
    leave()
    events.emit(GlobalEvent.ControlSSE, false)
  })
  onBeforeUnmount(leave)

  return { template, fields, title, answers, started, generating, finished, answer, scrollTarget, send, copy }
}
