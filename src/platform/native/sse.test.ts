/*
 * Tests the event-stream decoder and the fetch-based streaming module without a network. The
 * decoder tests turn events into bytes, cut them up and compare what comes out; the module tests
 * inject a fetch, often one whose body they feed by hand, and collect the reported events in an
 * array. Reading runs through promises, so a flush has to stand between an action and its check.
 * The allowed hosts and the native bridge are module-wide state, restored after each module test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { installNativeBridge, NOT_IN_BROWSER, resetNativeBridge } from './bridge'
import { createEventStreamDecoder, createSseModule, createWebSseModule, type SseEvent, type SseModule } from './sse'
import { setAllowedHosts, getAllowedHosts } from '../request'

/**
 * The host has to be missing from the default list, because the test of an address that is not
 * contacted uses this same URL without allowing it.
 */
const URL_OK = 'http://api.test/connection/app/client/connect'
const encoder = new TextEncoder()

/** what a server writes for one event: each line of the data on its own "data:" line */
function wire(events: Array<{ data: string; event?: string }>): string {
  // Data "a\nb" with the event "task" becomes "event: task\ndata: a\ndata: b\n\n"; the blank line
  // at the end is what completes an event.
  return events
    .map((e) => (e.event ? `event: ${e.event}\n` : '') + e.data.split('\n').map((l) => `data: ${l}`).join('\n') + '\n\n')
    .join('')
}

function decodeAll(chunks: Uint8Array[]): Array<[string, string]> {
  const out: Array<[string, string]> = []
  const d = createEventStreamDecoder((data, event) => out.push([data, event]))
  for (const c of chunks) d.push(c)
  d.end()
  return out
}

function cut(bytes: Uint8Array, offsets: number[]): Uint8Array[] {
  // The remainder maps any number to a cut from 0 to the length: with 10 bytes, offset 25 becomes
  // 25 % 11 = 3. The sort needs its comparator, as the default one would put 10 before 9.
  const points = [...new Set(offsets.map((o) => o % (bytes.length + 1)))].sort((a, b) => a - b)
  const chunks: Uint8Array[] = []
  let from = 0
  // The length is added as the last point so that no bytes are lost. A cut at 0 or at the very end
  // gives an empty chunk, which the decoder has to accept too.
  for (const p of [...points, bytes.length]) {
    chunks.push(bytes.slice(from, p))
    from = p
  }
  return chunks
}

describe('event-stream decoding', () => {
  // data from Chinese text, emoji (four bytes, two UTF-16 units) and line breaks inside one event
  const text = fc.array(fc.constantFrom('a', ' ', '你', '好', '😊', '🚀', '"', '\\', 'é', '\n', ':'), { maxLength: 40 }).map((a) => a.join(''))
  // An undefined event name leaves out the "event:" line, so the decoder's default name "message"
  // is covered as well.
  const events = fc.array(fc.record({ data: text, event: fc.option(fc.constantFrom('message', 'task', 'close'), { nil: undefined }) }), {
    minLength: 1,
    maxLength: 8,
  })

  it('a stream cut at any byte offsets gives the same events as uncut', () => {
    fc.assert(
      fc.property(events, fc.array(fc.nat(), { maxLength: 30 }), (evs, offsets) => {
        const bytes = encoder.encode(wire(evs))
        const whole = decodeAll([bytes])
        // The uncut result is first held against the source data; otherwise two equally wrong
        // decodings would pass the comparison below.
        expect(whole.map(([d]) => d)).toEqual(evs.map((e) => e.data))
        expect(decodeAll(cut(bytes, offsets))).toEqual(whole)
      }),
      { numRuns: 300 },
    )
  })

  it('one byte at a time through four-byte characters', () => {
    const bytes = encoder.encode(wire([{ data: '"😊🚀你好"' }, { data: '"ping"' }]))
    // An emoji is spread over four pushes here, so the decoder has to hold back incomplete bytes
    // until the character is whole.
    const single = [...bytes].map((b) => Uint8Array.of(b))
    expect(decodeAll(single)).toEqual([
      ['"😊🚀你好"', 'message'],
      ['"ping"', 'message'],
    ])
  })
})

/** a fetch whose answer the test writes: chunks go out as the test pushes them */
function streamingFetch(init: { status?: number; type?: string } = {}) {
  // Filled while fetch runs, because a stream calls start inside its constructor. The controls
  // below therefore work only after the module has made its request, and they act on the body of
  // the latest one.
  let sink!: ReadableStreamDefaultController<Uint8Array>
  const calls: Array<{ url: string; init: RequestInit }> = []
  const fetch = vi.fn(async (url: string, req: RequestInit) => {
    calls.push({ url, init: req })
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (sink = c) })
    // Breaks the body on abort as a real fetch does, so that a pending read in the module rejects.
    req.signal?.addEventListener('abort', () => sink.error(new DOMException('aborted', 'AbortError')))
    return new Response(body, { status: init.status ?? 200, headers: { 'Content-Type': init.type ?? 'text/event-stream; charset=utf-8' } })
  })
  return {
    fetch: fetch as unknown as typeof globalThis.fetch,
    calls,
    send: (text: string) => sink.enqueue(encoder.encode(text)),
    end: () => sink.close(),
    breakOff: () => sink.error(new TypeError('network error')),
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the module time to
 * take in what was sent.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function open(module: SseModule, body: Record<string, unknown> = {}) {
  const seen: SseEvent[] = []
  module.onCreate({ url: URL_OK, method: 'post', headers: { Accept: 'text/event-stream' }, body }, (e) => seen.push(e))
  return seen
}

describe('the web streaming module', () => {
  // Read once while the tests are being collected, before any of them widens the list, so
  // afterEach can restore the original.
  const hosts = getAllowedHosts()
  afterEach(() => {
    setAllowedHosts(hosts)
    vi.useRealTimers()
    resetNativeBridge()
  })
  const allowTestHost = () => setAllowedHosts([...hosts, 'api.test'])

  it('posts the body as JSON and hands each event over; the end of the stream is type 2', async () => {
    allowTestHost()
    const server = streamingFetch()
    const seen = open(createWebSseModule({ fetch: server.fetch }), { token: 't' })
    await flush()
    expect(server.calls[0].init.method).toBe('POST')
    expect(server.calls[0].init.body).toBe('{"token":"t"}')
    // The module passes data on as raw text: the second event is a JSON string that itself holds
    // JSON, and its quotes and backslashes must come out unchanged.
    server.send('data: "ping"\n\nevent: task\ndata: "{\\"taskId\\":1}"\n\n')
    await flush()
    server.end()
    await flush()
    expect(seen).toEqual([
      { type: 1, data: '"ping"', event: 'message' },
      { type: 1, data: '"{\\"taskId\\":1}"', event: 'task' },
      { type: 2, data: '', event: 'end' },
    ])
  })

  it('a connection that breaks off after opening ends with an ordinary type 2, so the owner reconnects', async () => {
    allowTestHost()
    const server = streamingFetch()
    const seen = open(createWebSseModule({ fetch: server.fetch }))
    await flush()
    server.send('data: "a"\n\n')
    await flush()
    server.breakOff()
    await flush()
    // The name is "lost" and not "error" because the response had been accepted; "error" is kept
    // for streams that could not be opened.
    expect(seen.map((e) => [e.type, e.event])).toEqual([
      [1, 'message'],
      [2, 'lost'],
    ])
  })

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['HTTP 500', async () => new Response('oops', { status: 500, headers: { 'Content-Type': 'text/event-stream' } }), 'oops'],
    [
      'an answer that is no event stream',
      async () => new Response('{"code":0,"message":"请先登录","data":null}', { status: 200, headers: { 'Content-Type': 'application/json' } }),
      '{"code":0,"message":"请先登录","data":null}',
    ],
  ])('%s reports one event "error"', async (_label, answer, data) => {
    allowTestHost()
    const seen = open(createWebSseModule({ fetch: vi.fn(answer) as unknown as typeof fetch }))
    await flush()
    // For a refused answer the module also has to read the response text before it reports, so a
    // second turn is allowed for.
    await flush()
    expect(seen).toEqual([{ type: 2, data, event: 'error' }])
  })

  it('no answer within the time-out reports "error" once', async () => {
    vi.useFakeTimers()
    allowTestHost()
    // This promise settles only through the abort, and it rejects with "aborted". The reported
    // reason is still "timeout", because the module sets its own flag before aborting.
    const silent = vi.fn(
      (_url: string, init: RequestInit) => new Promise<Response>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const seen = open(createWebSseModule({ fetch: silent as unknown as typeof fetch }))
    // One millisecond short of the default limit of 15000, so the next step hits it exactly.
    await vi.advanceTimersByTimeAsync(14999)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual([{ type: 2, data: 'timeout', event: 'error' }])
  })

  it('an address outside the allowed hosts is not contacted', async () => {
    const fetch = vi.fn()
    const seen = open(createWebSseModule({ fetch: fetch as unknown as typeof globalThis.fetch }))
    await flush()
    expect(fetch).not.toHaveBeenCalled()
    expect(seen[0]).toMatchObject({ type: 2, event: 'error' })
  })

  it('onStop aborts the request and reports type 3 to its own callback only; a stopped stream says nothing more', async () => {
    allowTestHost()
    const server = streamingFetch()
    const module = createWebSseModule({ fetch: server.fetch })
    const seen = open(module)
    await flush()
    const stopped: SseEvent[] = []
    // onStop lets go of the stream before aborting it; the read that then fails finds its stream
    // no longer current and reports nothing to the first callback.
    module.onStop((e) => stopped.push(e))
    await flush()
    expect(stopped).toEqual([{ type: 3, data: '', event: 'stop' }])
    expect((server.calls[0].init.signal as AbortSignal).aborted).toBe(true)
    expect(seen).toEqual([])
  })

  it('a second onCreate replaces the running stream silently; another instance keeps its own', async () => {
    allowTestHost()
    const first = streamingFetch()
    const taskModule = createWebSseModule({ fetch: first.fetch })
    const tasks = open(taskModule)
    const chatServer = streamingFetch()
    const chatModule = createWebSseModule({ fetch: chatServer.fetch })
    const chat = open(chatModule)
    await flush()
    // Each module keeps its own running stream, so ending the chat must leave the task stream open
    // for the ping that follows.
    chatModule.onStop()
    first.send('data: "ping"\n\n')
    await flush()
    expect(tasks).toHaveLength(1)
    expect(chat).toEqual([])

    const again = open(taskModule)
    await flush()
    expect((first.calls[0].init.signal as AbortSignal).aborted).toBe(true)
    // Goes to the body of the second request, since the new fetch replaced the controller. The old
    // callback stays at one event and the new one gets its first.
    first.send('data: "ping"\n\n')
    await flush()
    expect(tasks).toHaveLength(1)
    expect(again).toHaveLength(1)
  })

  it('a native shell supplies its own module; without fetch there is none', () => {
    const native: SseModule = { onCreate: vi.fn(), onStop: vi.fn() }
    installNativeBridge({ SseModule: () => native })
    expect(createSseModule()).toBe(native)
    resetNativeBridge()
    // The bridge has to be empty by now, because a native module is returned before fetch is even
    // looked at. The finally block restores the global, which afterEach does not do.
    vi.stubGlobal('fetch', undefined)
    try {
      expect(() => createSseModule()).toThrow(expect.objectContaining({ errMsg: `SseModule:fail ${NOT_IN_BROWSER}` }))
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
