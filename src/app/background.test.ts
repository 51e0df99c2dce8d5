/*
 * Drives createBackgroundWork through a fake task stream, mocked list services and fake timers,
 * and checks the order of connects and stops as well as the resulting task list. start builds the
 * work and registers its listeners, while each test decides if and when launchHandled runs. Events
 * then arrive either through stream.emit, as the server would send them, or through the app-wide
 * events object. Advancing the clock by 0 ms lets pending list replies reach the store, so
 * assertions placed before it see the state left by the synchronous part alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { events, setStorage } from '@/platform'
import { type SseEvent } from '@/platform/native/sse'
import type { SseConnection } from '@/sse/api/sseRequest'
import { useTaskStore } from '@/store/modules/task'
import { createBackgroundWork, TASK_STREAM_RECONNECT_MS } from './background'
import { captureLogs, type CapturedLogs } from '@/test/logs'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created
 * through vi.hoisted to exist by then.
 */
const lists = vi.hoisted(() => ({ findBackendTaskPage: vi.fn(), findSocketTaskPage: vi.fn() }))
vi.mock('@/api/request/task', () => lists)
vi.mock('@/store/modules/user', () => ({ useUserStore: () => ({ updateUser: () => Promise.resolve() }) }))

/** a task stream the test speaks for: each connect is one stream */
function fakeConnection() {
  const log: string[] = []
  const handlers: Array<(e: SseEvent) => void> = []
  const connection: SseConnection = {
    PRIMARY_URL: 'p',
    FALLBACK_URL: 'f',
    connect: vi.fn(async (_o, _b, handler) => {
      log.push('connect')
      handlers.push(handler)
    }),
    stop: vi.fn((callback) => {
      // The callback gets the stop event but the stream's handler does not, so stopping alone
      // neither clears the connected flag nor schedules a reconnect through onTaskEvent.
      log.push('stop')
      callback?.({ type: 3, data: '', event: 'stop' })
    }),
  }
  // Speaks on the newest stream and throws if connect has not been called yet. Without overrides
  // it sends a data event of type 1.
  const emit = (e: Partial<SseEvent>) => handlers[handlers.length - 1]({ type: 1, data: '', event: 'message', ...e })
  return { connection, log, emit }
}

const page = (...ids: string[]) => ({ content: ids.map((id) => ({ id, type: 5, status: 0, crTime: 'x' })), last: true })
/**
 * Encoded twice because decodeTask parses a string result once more; the record carries taskId,
 * which decodeTask copies to id.
 */
const taskEvent = (taskId: string, status = 0) => JSON.stringify(JSON.stringify({ taskId, type: 5, status, crTime: 'x' }))
const ids = () => useTaskStore().taskList.map((t) => t.id)

let stream: ReturnType<typeof fakeConnection>
let init: ReturnType<typeof vi.fn<() => Promise<undefined>>>

/**
 * prepare comes first so that the update check exists before a token event can ask for its init.
 */
function start(platform = 'android') {
  const work = createBackgroundWork({ connection: stream.connection, platform, createUpdateCheck: () => ({ init }) })
  work.prepare()
  work.registerGlobalListeners()
  return work
}

let logs: CapturedLogs

beforeEach(() => {
  logs = captureLogs()
  vi.useFakeTimers()
  // createBackgroundWork and the ids helper both look up stores, so a new Pinia must be active
  // before either runs; it also gives each test an empty task list.
  setActivePinia(createPinia())
  // a user is signed in; the log-out side is tested with the routine (utils/src/logout.test.ts)
  setStorage('token', 'T1')
  stream = fakeConnection()
  init = vi.fn(async () => undefined)
  lists.findBackendTaskPage.mockReset().mockResolvedValue(page())
  lists.findSocketTaskPage.mockReset().mockResolvedValue(page())
})
afterEach(() => {
  // Each start adds listeners to the shared events object; left in place, the work of an earlier
  // test would answer the next test's events too.
  events.off()
  vi.useRealTimers()
})

describe('launch and the task stream', () => {
  it('loads the whole list at the end, then opens the stream; a stream task goes first, a listed one is replaced in place', async () => {
    lists.findBackendTaskPage.mockResolvedValue(page('a', '42', 'b'))
    const work = start()
    work.launchHandled()
    expect(lists.findBackendTaskPage).toHaveBeenCalledWith({ page: 1, size: 9999 })
    // Both the list request and the connect happen before launchHandled returns, so no clock step
    // is needed to see them.
    expect(stream.log).toEqual(['connect'])
    await vi.advanceTimersByTimeAsync(0)
    stream.emit({ data: taskEvent('42', 1) })
    stream.emit({ data: taskEvent('new') })
    // The list starts as a, 42, b. Task 42 keeps its place while its status becomes 1, then new
    // goes to the front, which moves 42 to index 2.
    expect(ids()).toEqual(['new', 'a', '42', 'b'])
    expect(useTaskStore().taskList[2].status).toBe(1)
  })

  it('the keep-alive marks the stream connected and adds nothing; an undecodable event is logged and ignored', () => {
    const work = start()
    work.launchHandled()
    stream.emit({ data: JSON.stringify('ping') })
    stream.emit({ data: '{not json' })
    expect(work.state.taskStreamConnected).toBe(true)
    expect(ids()).toEqual([])
    expect(logs.take('[error]')).toEqual([expect.stringContaining('task stream: undecodable event {not json')])
  })

  it('the first list service failing, or answering without content, leads to the older one', async () => {
    // The launch request rejects and the one after the token change resolves without content, so
    // the two calls cover both ways into the fallback.
    lists.findBackendTaskPage.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({})
    lists.findSocketTaskPage.mockResolvedValue(page('old'))
    start().launchHandled()
    await vi.advanceTimersByTimeAsync(0)
    events.emit('tokenChanged', 'T2')
    await vi.advanceTimersByTimeAsync(0)
    expect(lists.findSocketTaskPage).toHaveBeenCalledTimes(2)
    expect(ids()).toEqual(['old'])
    expect(logs.take('task stream stopped')).toHaveLength(1)
  })

  it('a stream that ends is reconnected after 10000 ms; two ends in a row leave one reconnect pending', async () => {
    const work = start()
    work.launchHandled()
    stream.emit({ data: JSON.stringify('ping') })
    stream.emit({ type: 2, event: 'end' })
    expect(work.state.taskStreamConnected).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    // The first end sets a reconnect for 10000 ms. This one, at 4000 ms, replaces it with one due
    // at 14000 ms, so at 13999 ms there is still a single connect.
    stream.emit({ type: 2, event: 'lost' })
    await vi.advanceTimersByTimeAsync(TASK_STREAM_RECONNECT_MS - 1)
    expect(stream.log).toEqual(['connect'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stream.log).toEqual(['connect', 'connect'])
    // The second stream reports no end, so a further connect in this minute could only come from a
    // leftover timer.
    await vi.advanceTimersByTimeAsync(60000)
    expect(stream.log).toHaveLength(2)
  })
})

describe('"tokenChanged"', () => {
  it('re-runs the update check, stops the earlier stream before opening the next, empties the store and reloads it', async () => {
    lists.findBackendTaskPage.mockResolvedValueOnce(page('mine')).mockResolvedValueOnce(page('yours'))
    const work = start()
    work.launchHandled()
    await vi.advanceTimersByTimeAsync(0)
    events.emit('tokenChanged', 'T2')
    // prepare creates the update check without running it, so this one call comes from the token
    // change.
    expect(init).toHaveBeenCalledTimes(1)
    expect(stream.log).toEqual(['connect', 'stop', 'connect'])
    expect(ids()).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(ids()).toEqual(['yours'])
    expect(logs.take('task stream stopped')).toHaveLength(1)
  })

  it("a list reply for the earlier user that arrives after the change never reaches the store; nor does a pending reconnect", async () => {
    // Holds back the launch reply so that the test can deliver it after the user has changed.
    let answerEarlier!: (v: unknown) => void
    lists.findBackendTaskPage.mockReturnValueOnce(new Promise((r) => (answerEarlier = r))).mockResolvedValueOnce(page('yours'))
    const work = start()
    work.launchHandled()
    stream.emit({ type: 2, event: 'end' })
    events.emit('tokenChanged', 'T2')
    // The request was made under the earlier list generation, and clearTasks has since raised the
    // number, so fill drops mine instead of adding it beside yours.
    answerEarlier(page('mine'))
    // Waiting the full delay shows that the reconnect scheduled by the end event was cancelled;
    // otherwise a third connect would appear.
    await vi.advanceTimersByTimeAsync(TASK_STREAM_RECONNECT_MS)
    expect(ids()).toEqual(['yours'])
    expect(stream.log).toEqual(['connect', 'stop', 'connect'])
    expect(logs.take('task stream stopped')).toHaveLength(1)
  })
  it('the stopped stream no longer counts as up: when the next one never opens, "toSSEBreak" refills the list', async () => {
    const work = start()
    work.launchHandled()
    stream.emit({ data: JSON.stringify('ping') })
    events.emit('tokenChanged', 'T2')
    expect(work.state.taskStreamConnected).toBe(false)
    // Forgets the launch and token-change requests, both of size 9999, so that the next assertion
    // can be met by the refill alone.
    lists.findBackendTaskPage.mockClear()
    events.emit('toSSEBreak')
    expect(lists.findBackendTaskPage).toHaveBeenCalledWith({ page: 1, size: 100 })
    expect(logs.take('task stream stopped')).toHaveLength(1)
  })
})

describe('"controlSSE" on iOS', () => {
  it('true pauses and stops the stream, cancelling a pending reconnect; false reloads and reconnects after 10000 ms', async () => {
    const work = start('ios')
    work.launchHandled()
    stream.emit({ type: 2, event: 'end' })
    events.emit('controlSSE', true)
    expect(stream.log).toEqual(['connect', 'stop'])
    // An end that arrives while paused must not schedule anything, or the stream would reopen
    // behind the streaming page.
    stream.emit({ type: 2, event: 'end' })
    await vi.advanceTimersByTimeAsync(30000)
    expect(stream.log).toEqual(['connect', 'stop'])

    lists.findBackendTaskPage.mockResolvedValue(page('fresh'))
    // Put in by hand to show that resuming empties the store before the reload has answered.
    useTaskStore().addTask({ id: 'stale', status: 0 }, 0)
    events.emit('controlSSE', false)
    expect(ids()).toEqual([])
    await vi.advanceTimersByTimeAsync(3000)
    // A second resume 3000 ms after the first restarts the wait, so the connect comes 13000 ms
    // after the first resume. It also clears and reloads the list, which is why fresh appears
    // once.
    events.emit('controlSSE', false)
    await vi.advanceTimersByTimeAsync(TASK_STREAM_RECONNECT_MS - 1)
    expect(stream.log).toEqual(['connect', 'stop'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stream.log).toEqual(['connect', 'stop', 'connect'])
    expect(ids()).toEqual(['fresh'])
    expect(logs.take('task stream stopped')).toHaveLength(1)
  })

  it('has no effect on Android', async () => {
    // The platform check returns before the pause flag, the timer or the list is touched, leaving
    // the launch connect and the launch reload as the sole calls.
    start('android').launchHandled()
    events.emit('controlSSE', true)
    events.emit('controlSSE', false)
    await vi.advanceTimersByTimeAsync(20000)
    expect(stream.log).toEqual(['connect'])
    expect(lists.findBackendTaskPage).toHaveBeenCalledTimes(1)
  })
})

describe('"toSSEBreak"', () => {
  it('refills the first 100 tasks at the front while the stream is down, and asks nothing while it is up', async () => {
    lists.findBackendTaskPage.mockResolvedValue(page('x', 'y'))
    const work = start()
    useTaskStore().addTask({ id: 'known', status: 0 }, 1)
    events.emit('toSSEBreak')
    await vi.advanceTimersByTimeAsync(0)
    expect(lists.findBackendTaskPage).toHaveBeenLastCalledWith({ page: 1, size: 100 })
    // Tasks are put at the front one by one: x goes before known, then y before x, so the reply's
    // order comes out reversed.
    expect(ids()).toEqual(['y', 'x', 'known'])
    work.launchHandled()
    stream.emit({ data: JSON.stringify('ping') })
    // Drops the calls made so far, including the launch reload, so that the check below concerns
    // this event alone.
    lists.findBackendTaskPage.mockClear()
    events.emit('toSSEBreak')
    expect(lists.findBackendTaskPage).not.toHaveBeenCalled()
  })
})
