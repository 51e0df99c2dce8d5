// The task stream: one long-lived event stream of the signed-in user's background tasks.
import { DEFAULT_DOMAIN, getDomain, getToken } from '@/api/http'
import { API_BASE_URL } from '@/config/settings'
import { logger } from '@/platform'
import { createSseModule, type SseEvent, type SseModule, type SseModuleOptions } from '@/platform/native/sse'

export const PRIMARY_URL = API_BASE_URL + 'connection/app/client/connect'
export const FALLBACK_URL = API_BASE_URL + 'api/app/sse/connect'

/** An opened stream that stays silent this long counts as not opened. */
export const FIRST_EVENT_TIMEOUT_MS = 15000

const unusable = (e: SseEvent) => e.event === 'error' || e.event === 'close'

type Outcome = 'opened' | 'failed' | 'superseded'

export interface SseConnection {
  readonly PRIMARY_URL: string
  readonly FALLBACK_URL: string
  connect(options: Record<string, unknown>, body: Record<string, unknown>, handler: (e: SseEvent) => void): Promise<void>
  stop(callback?: (e: SseEvent) => void): void
}

export function createSseConnection(makeModule: () => SseModule = createSseModule): SseConnection {
  let module: SseModule | null = null
  // each connect and each stop starts a new generation; events of an older one are not handed on
  let generation = 0
  let settlePending: ((outcome: Outcome) => void) | null = null

  const supersede = () => {
    generation++
    settlePending?.('superseded')
    settlePending = null
  }

  function attempt(sse: SseModule, options: SseModuleOptions, handler: (e: SseEvent) => void, mine: number): Promise<Outcome> {
    return new Promise<Outcome>((resolve) => {
      let decided = false
      // a failed attempt's stream says nothing more, even when it speaks up late
      let failed = false
      const decide = (outcome: Outcome) => {
        decided = true
        failed = outcome === 'failed'
        clearTimeout(timer)
        if (settlePending === decide) settlePending = null
        resolve(outcome)
      }
      const timer = setTimeout(() => {
        if (decided || generation !== mine) return
        decide('failed')
        sse.onStop()
      }, FIRST_EVENT_TIMEOUT_MS)
      settlePending = decide
      sse.onCreate(options, (e) => {
        if (generation !== mine || failed) return
        if (!decided) {
          if (unusable(e)) return decide('failed')
          decide('opened')
        } else if (unusable(e)) {
          return
        }
        handler(e)
      })
    })
  }

  return {
    PRIMARY_URL,
    FALLBACK_URL,
    async connect(_options, body, handler) {
      const token = getToken()
      if (!token) {
        logger.error('SSE 连接失败：未获取到 Token')
        return
      }
      body.token = token
      const domain = getDomain() || DEFAULT_DOMAIN
      const request = {
        method: 'post',
        body,
        headers: { Accept: 'text/event-stream', AccessDomain: domain, Domain: domain, 'Access-Token': token },
      }
      // a new connect replaces the running stream: the events of an earlier user never arrive
      supersede()
      const mine = generation
      const sse = (module ??= makeModule())
      if ((await attempt(sse, { ...request, url: PRIMARY_URL }, handler, mine)) !== 'failed' || generation !== mine) return
      logger.warn('主 SSE 地址不可用，尝试切换备用地址...')
      await attempt(sse, { ...request, url: FALLBACK_URL }, handler, mine)
    },
    stop(callback) {
      supersede()
      const sse = (module ??= makeModule())
      sse.onStop((e) => callback?.(e))
    },
  }
}

export const sseConnection = createSseConnection()
