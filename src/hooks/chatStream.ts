// What every streamed answer shares: reading a data event, and telling why a stream failed. The
// chats and the question form toast these same texts.
import type { ChatStreamMessage } from '@/api/types/chat'
import { SseEventName, SseEventType, type SseEvent } from '@/platform/native/sse'

export const ANSWER_FAILED_TEXT = '回答失败，请稍后重试'
export const ANSWER_BROKEN_TEXT = '网络中断，回答未完成'

/** the stream never opened ("error", "close") or broke off ("lost") */
const FAILED_ENDS: string[] = [SseEventName.Error, 'close', SseEventName.Lost]

/** a data event's text is JSON text of JSON text of the piece */
export function decodeChatMessage(data: string): ChatStreamMessage {
  const once: unknown = JSON.parse(data)
  const message: unknown = typeof once === 'string' ? JSON.parse(once) : once
  if (!message || typeof message !== 'object') throw new Error('not a chat message')
  return message as ChatStreamMessage
}

export function isFailedEnd(e: SseEvent): boolean {
  return e.type === SseEventType.Ended && FAILED_ENDS.includes(e.event)
}

/** the server's own words when it refused the question, else a plain failure text */
export function streamFailureText(e: SseEvent): string {
  if (e.event !== SseEventName.Error && e.event !== 'close') return ANSWER_BROKEN_TEXT
  try {
    const envelope = JSON.parse(e.data) as { message?: unknown }
    if (envelope && typeof envelope.message === 'string' && envelope.message) return envelope.message
  } catch {
    // not an envelope
  }
  return ANSWER_FAILED_TEXT
}

/** when streaming is impossible here at all: the platform's reason, without its prefix */
export function streamStartFailureText(err: unknown): string {
  return String((err as { errMsg?: string })?.errMsg ?? ANSWER_FAILED_TEXT).replace(/^\w+:fail /, '')
}
