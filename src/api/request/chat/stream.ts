// The streamed answer's request, as a factory. It reads the token and the domain through the client
// factory's module, not the app's client instance, so that a stand-alone page can make its own.
import { DEFAULT_DOMAIN, getDomain, getToken } from '@/api/client'
import { API_BASE_URL } from '@/config/settings'
import { createSseModule, type SseCallback, type SseModule, type SseModuleOptions } from '@/platform/native/sse'

export const CHAT_SSE_PATH = 'aiText/api/app/chatRecord/addWithSse'

export interface ChatStream {
  /** opens the streamed answer; throws at once only when streaming is impossible here */
  sendChatSse(options: Partial<SseModuleOptions>, body: Record<string, unknown>, callback: SseCallback): void
  /** ends the running answer; callback receives the module's event (type 2 or 3) */
  stopChatSse(callback?: SseCallback): void
}

/** Each chat streams through its own module instance, so that stopping it never ends another stream. */
export function createChatStream(): ChatStream {
  let module: SseModule | null = null
  return {
    sendChatSse(options, body, callback) {
      const sse = (module ??= createSseModule())
      const token = getToken()
      const domain = getDomain() || DEFAULT_DOMAIN
      body.token = token
      sse.onCreate(
        {
          url: API_BASE_URL + CHAT_SSE_PATH,
          method: 'post',
          headers: {
            Accept: 'text/event-stream',
            AccessDomain: domain,
            Domain: domain,
            'Access-Token': token,
            'Content-Type': 'application/json',
          },
          // a copy: the caller goes on to empty its record while the request is still being sent
          body: { ...body },
          ...options,
        },
        callback,
      )
    },
    stopChatSse(callback) {
      const sse = (module ??= createSseModule())
      sse.onStop((e) => callback?.(e))
    },
  }
}
