// "SseModule": a streamed POST whose answer is read as an event stream, one callback per event.
// On a phone a native shell may supply its own (capability "SseModule", a function that makes one
// module instance); in a browser the module below does the work over fetch.
import { createParser } from 'eventsource-parser'
import { logger } from '../log'
import { isAllowedUrl } from '../request'
import { nativeCapability, unavailable } from './bridge'

export const SseEventType = {
  /** a data event; its data in `data` */
  Data: 1,
  /** the stream has ended (or could not be opened: `event` "error") */
  Ended: 2,
  /** the stream was ended through onStop */
  Stopped: 3,
} as const
export type SseEventType = (typeof SseEventType)[keyof typeof SseEventType]

export interface SseEvent {
  type: SseEventType | number
  data: string
  /** "error" or "close": the address cannot be used; any other value is an ordinary event */
  event: string
}

export interface SseModuleOptions {
  url: string
  method: string
  headers: Record<string, string>
  body: Record<string, unknown>
}

export type SseCallback = (event: SseEvent) => void

/** One instance holds one stream: a second onCreate replaces the running stream, silently. */
export interface SseModule {
  onCreate(options: SseModuleOptions, callback: SseCallback): void
  onStop(callback?: SseCallback): void
}

/** The `event` texts of what the module reports itself. */
export const SseEventName = {
  /** the stream could not be opened */
  Error: 'error',
  /** the server ended the stream */
  End: 'end',
  /** the connection broke after the stream had opened */
  Lost: 'lost',
  /** ended through onStop */
  Stop: 'stop',
  /** a data event without an event name */
  Message: 'message',
} as const

/** How long a stream may take to answer before it counts as not opened. */
export const SSE_OPEN_TIMEOUT_MS = 15000

/**
 * Turns the bytes of an event stream into events, in any cut: a chunk may end inside a line or
 * inside a multi-byte character.
 */
export function createEventStreamDecoder(onEvent: (data: string, event: string) => void) {
  const text = new TextDecoder('utf-8')
  const parser = createParser({
    onEvent: (e) => onEvent(e.data, e.event ?? SseEventName.Message),
  })
  return {
    push(bytes: Uint8Array): void {
      parser.feed(text.decode(bytes, { stream: true }))
    },
    /** the end of the bytes; as in a browser, an event without its closing blank line is dropped */
    end(): void {
      const rest = text.decode()
      if (rest) parser.feed(rest)
      parser.reset()
    },
  }
}

export interface WebSseOptions {
  fetch?: typeof fetch
  openTimeoutMs?: number
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name)
}

export function createWebSseModule(deps: WebSseOptions = {}): SseModule {
  const doFetch = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init))
  const openTimeout = deps.openTimeoutMs ?? SSE_OPEN_TIMEOUT_MS
  let running: { controller: AbortController } | null = null

  const report = (callback: SseCallback, type: number, event: string, data = '') => {
    try {
      callback({ type, data, event })
    } catch (e) {
      logger.error('SseModule callback failed:', e)
    }
  }

  async function run(options: SseModuleOptions, callback: SseCallback, stream: { controller: AbortController }) {
    const live = () => running === stream
    const failOpen = (reason: string) => {
      if (!live()) return
      running = null
      report(callback, SseEventType.Ended, SseEventName.Error, reason)
    }
    if (!isAllowedUrl(options.url)) return failOpen('url not in domain list')

    const headers: Record<string, string> = { ...options.headers }
    const body = JSON.stringify(options.body ?? {})
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'

    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      stream.controller.abort()
    }, openTimeout)
    let response: Response
    try {
      response = await doFetch(options.url, {
        method: (options.method || 'post').toUpperCase(),
        headers,
        body,
        signal: stream.controller.signal,
        cache: 'no-store',
      })
    } catch (e) {
      clearTimeout(timer)
      return failOpen(timedOut ? 'timeout' : e instanceof Error ? e.message : String(e))
    }
    clearTimeout(timer)
    const type = response.headers.get('content-type') ?? ''
    if (response.status !== 200 || !type.includes('text/event-stream') || !response.body) {
      // the text of a refusal (an API envelope, say) goes along, so the owner can show it
      let text = ''
      try {
        text = (await response.text()).slice(0, 2000)
      } catch {
        // nothing to add
      }
      return failOpen(text || `HTTP ${response.status}`)
    }

    const decoder = createEventStreamDecoder((data, event) => {
      if (live()) report(callback, SseEventType.Data, event, data)
    })
    const reader = response.body.getReader()
    try {
      for (;;) {
        const { done, value } = await reader.read()
        if (!live()) return
        if (done) break
        decoder.push(value)
      }
      decoder.end()
    } catch {
      if (!live()) return
      running = null
      report(callback, SseEventType.Ended, SseEventName.Lost)
      return
    }
    if (!live()) return
    running = null
    report(callback, SseEventType.Ended, SseEventName.End)
  }

  const abortRunning = () => {
    const stream = running
    running = null
    stream?.controller.abort()
  }

  return {
    onCreate(options, callback) {
      abortRunning()
      const stream = { controller: new AbortController() }
      running = stream
      void run(options, callback, stream)
    },
    onStop(callback) {
      abortRunning()
      if (callback) report(callback, SseEventType.Stopped, SseEventName.Stop)
    },
  }
}

/** A new module instance for one user (the task stream, one chat); throws when streaming is impossible. */
export function createSseModule(): SseModule {
  const native = nativeCapability<() => SseModule>('SseModule')
  if (native) return native()
  if (typeof globalThis.fetch !== 'function' || typeof ReadableStream === 'undefined' || typeof TextDecoder === 'undefined') {
    throw unavailable('SseModule')
  }
  return createWebSseModule()
}
