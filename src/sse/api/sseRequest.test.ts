/*
 * Runs the task stream's connection against a scripted module, with no network. `connect` opens a
 * stream and settles only once its first event, a timeout or a newer call decides the attempt, so
 * the tests keep its promise, emit an event and then await it. `handed` collects what reaches the
 * caller, and the recorded streams show which addresses were tried and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logger, setStorage } from '@/platform'
import { type SseCallback, type SseEvent, type SseModule, type SseModuleOptions } from '@/platform/native/sse'
import { createSseConnection, FALLBACK_URL, PRIMARY_URL, type SseConnection } from './sseRequest'
import { captureLogs } from '@/test/logs'

/** a module whose streams the test drives: each onCreate is one stream, emit() speaks for the latest */
function scriptedModule() {
  const streams: Array<{ options: SseModuleOptions; callback: SseCallback }> = []
  const module: SseModule = {
    onCreate: vi.fn((options, callback) => void streams.push({ options, callback })),
    onStop: vi.fn((callback?: SseCallback) => callback?.({ type: 3, data: '', event: 'stop' })),
  }
  // An explicit index lets a test speak for an older stream after a newer one was opened, to check
  // that late events are dropped.
  const emit = (e: Partial<SseEvent>, i = streams.length - 1) => streams[i].callback({ type: 1, data: '', event: 'message', ...e })
  return { module, streams, emit }
}

/**
 * A full timer turn lets all waiting promise steps run, so a failed first attempt has moved on to
 * the fallback by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let sse: ReturnType<typeof scriptedModule>
let connection: SseConnection
let handed: SseEvent[]
const handler = (e: SseEvent) => void handed.push(e)

beforeEach(() => {
  // The connection makes its module at the first use and keeps it, so both are built anew for each
  // test.
  sse = scriptedModule()
  connection = createSseConnection(() => sse.module)
  handed = []
  setStorage('token', 'tok-1')
})
afterEach(() => vi.useRealTimers())

describe('sseConnection.connect', () => {
  it('with no token opens nothing and logs why', async () => {
    setStorage('token', '')
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined)
    await connection.connect({}, {}, handler)
    expect(error).toHaveBeenCalledWith('SSE 连接失败：未获取到 Token')
    expect(sse.module.onCreate).not.toHaveBeenCalled()
  })

  it('posts to the primary address with the token in the body and the domain headers as written', async () => {
    const body: Record<string, unknown> = {}
    const done = connection.connect({}, body, handler)
    // No await is needed before this: `connect` runs up to opening the stream synchronously. It
    // writes the token into the caller's own body object.
    expect(body).toEqual({ token: 'tok-1' })
    expect(sse.streams[0].options).toEqual({
      url: PRIMARY_URL,
      method: 'post',
      body,
      headers: { Accept: 'text/event-stream', AccessDomain: 'lmr', Domain: 'lmr', 'Access-Token': 'tok-1' },
    })
    // Without a first event `connect` would stay pending until its timeout.
    sse.emit({ data: '"ping"' })
    await done
    setStorage('domain', 'acme')
    void connection.connect({}, {}, handler)
    expect(sse.streams[1].options.headers).toMatchObject({ AccessDomain: 'acme', Domain: 'acme' })
  })

  it.each(['close', 'error'])('a primary whose first event is "%s" leads to one try of the fallback, and no more', async (event) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
    const done = connection.connect({}, {}, handler)
    sse.emit({ type: 2, event })
    await flush()
    expect(warn).toHaveBeenCalledWith('主 SSE 地址不可用，尝试切换备用地址...')
    expect(sse.streams.map((s) => s.options.url)).toEqual([PRIMARY_URL, FALLBACK_URL])
    // Now the fallback fails too. Its outcome is not examined, so `connect` simply ends, with two
    // streams opened and nothing handed on.
    sse.emit({ type: 2, event })
    await done
    await flush()
    expect(sse.module.onCreate).toHaveBeenCalledTimes(2)
    expect(handed).toEqual([])
  })

  it('hands on the opening data event and later ones, but never an "error" or "close" after opening', async () => {
    const done = connection.connect({}, {}, handler)
    sse.emit({ data: '"ping"' })
    await done
    sse.emit({ type: 2, event: 'error' })
    // The event's name decides, not its type: this data event is dropped for being called "close",
    // while the type 2 "end" below passes.
    sse.emit({ data: 'x', event: 'close' })
    sse.emit({ data: '"task"' })
    sse.emit({ type: 2, event: 'end' })
    expect(handed.map((e) => [e.type, e.data])).toEqual([
      [1, '"ping"'],
      [1, '"task"'],
      [2, ''],
    ])
  })

  it('a first event of type 2 with an ordinary event counts as opened and is handed on', async () => {
    const done = connection.connect({}, {}, handler)
    sse.emit({ type: 2, event: 'end' })
    await done
    expect(handed).toEqual([{ type: 2, data: '', event: 'end' }])
    expect(sse.module.onCreate).toHaveBeenCalledTimes(1)
  })

  it('an opened stream whose first event never comes counts as failed: the fallback is tried', async () => {
    vi.useFakeTimers()
    const logs = captureLogs()
    const done = connection.connect({}, {}, handler)
    // Exactly the first-event timeout. The async variant also runs the promise steps between
    // timers, so the fallback is open when it returns.
    await vi.advanceTimersByTimeAsync(15000)
    expect(sse.streams.map((s) => s.options.url)).toEqual([PRIMARY_URL, FALLBACK_URL])
    expect(logs.take('主 SSE 地址不可用')).toHaveLength(1)
    // Both attempts belong to the same connect and share its generation, so only the failed mark
    // on the first attempt keeps this event out.
    sse.emit({ data: 'late from the primary' }, 0)
    sse.emit({ data: '"ping"' }, 1)
    await done
    expect(handed.map((e) => e.data)).toEqual(['"ping"'])
  })

  it('a new connect replaces the stream before: the earlier one is not handed on, and the earlier connect ends', async () => {
    const first: SseEvent[] = []
    const earlier = connection.connect({}, {}, (e) => first.push(e))
    const later = connection.connect({}, {}, handler)
    // The second connect settles the first as superseded rather than failed. The first therefore
    // ends without trying the fallback, and stream 1 is the later connect's primary.
    await earlier
    sse.emit({ data: 'old' }, 0)
    sse.emit({ data: 'new' }, 1)
    await later
    expect(first).toEqual([])
    expect(handed.map((e) => e.data)).toEqual(['new'])
  })
})

describe('sseConnection.stop', () => {
  it("passes the module's event on, and the stopped stream hands nothing more on", async () => {
    const done = connection.connect({}, {}, handler)
    sse.emit({ data: '"ping"' })
    await done
    const stopped: SseEvent[] = []
    connection.stop((e) => stopped.push(e))
    sse.emit({ data: 'after stop' }, 0)
    // The stop event goes straight from the module to this callback. The stream's handler is
    // already cut off, because `stop` starts a new generation before it calls the module.
    expect(stopped).toEqual([{ type: 3, data: '', event: 'stop' }])
    expect(handed.map((e) => e.data)).toEqual(['"ping"'])
  })
})
