// The lesson chat's stream call: its own instance of the app's chat-stream factory, so that it holds one
// stream of its own and stopping it ends nothing else.
import { createChatStream } from '@/api/request/chat/stream'
import type { SseCallback, SseModuleOptions } from '@/platform/native/sse'

export function chatSse() {
  const stream = createChatStream()
  return {
    /** the stored token goes into the body; `options` replace the request's defaults */
    connect(options: Partial<SseModuleOptions>, body: Record<string, unknown>, handler: SseCallback): void {
      stream.sendChatSse(options, body, handler)
    },
    stop(handler?: SseCallback): void {
      stream.stopChatSse(handler)
    },
  }
}

export type ChatSse = ReturnType<typeof chatSse>
