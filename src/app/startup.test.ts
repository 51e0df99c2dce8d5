/*
 * Checks what a launch query may change in storage, how the launch token is tested against the
 * server, when the deferred background work loads, and how keyboard heights are passed on and
 * stored. A stubbed fetch records the headers and query of each request in seen, and the work
 * stubs write to an order array, so a test can compare what was sent, what was stored and what ran
 * afterwards. The first-screen queue and the keyboard tracking keep module state, which the tests
 * concerned reset themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, getStorage, reportKeyboardHeight, setStorage, offKeyboardHeightChange } from '@/platform'
import { statusBarConfig } from '@/hooks/useStatusBarConfig'
import { deferredBackgroundWork, handleLaunch, resetKeyboardTracking, startKeyboardTracking } from './startup'
import { firstScreenDrawn, resetFirstScreen } from './firstScreen'
import type { BackgroundListeners, BackgroundWork } from './background'
import type { StartupWork } from './startup'
import { captureLogs } from '@/test/logs'

interface Seen {
  headers: Record<string, string>
  query: URLSearchParams
}
let seen: Seen[] = []

/**
 * The HTTP status is 200 for every code, so acceptance rests on the code in the body: 1001 comes
 * with a user and lets the token be adopted, while 0 comes with null and leaves the stored token
 * alone.
 */
function serverAnswers(code: number) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      seen.push({ headers: init.headers as Record<string, string>, query: new URL(url).searchParams })
      return new Response(JSON.stringify({ code, data: code === 1001 ? { id: 1 } : null }), { status: 200 })
    }),
  )
}

function work(order: string[]): StartupWork {
  return {
    // Runs the job in a microtask instead of waiting for a first screen, so these tests need no
    // drawing step.
    later: (job) => Promise.resolve().then(job),
    refreshUser: () => {},
    prepare: () => {},
    registerGlobalListeners: () => {},
    // Reads the token at the moment of the call, which shows whether the launch check had finished
    // by then.
    launchHandled: () => order.push(`launchHandled token=${getStorage('token')}`),
  }
}

beforeEach(() => {
  seen = []
  // The config object is shared by all tests, so a height set by one would otherwise still be
  // there for the next.
  delete statusBarConfig.statusBarHeight
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('launch query', () => {
  it('a launch token the server rejects keeps the stored token and domain, and the background work uses them', async () => {
    setStorage('token', 'A')
    setStorage('domain', 'old')
    serverAnswers(0)
    const order: string[] = []
    const logs = captureLogs()
    await handleLaunch({ path: '', query: { token: 'B', domain: 'new' } }, work(order))
    // The domain that came with the rejected token is dropped as well, although a valid domain
    // without a token is stored without asking the server.
    expect([getStorage('token'), getStorage('domain')]).toEqual(['A', 'old'])
    expect(order).toEqual(['launchHandled token=A'])
    expect(logs.take('无权')).toEqual(['[log] 无权 api/app/user/findUser'])
  })

  it('stored token A and launch token B: the check sends B in the header and in the data, and B is adopted', async () => {
    setStorage('token', 'A')
    serverAnswers(1001)
    const order: string[] = []
    await handleLaunch({ path: '', query: { token: 'B', domain: 'acme' } }, work(order))
    // A is still the stored token while the check runs, so the request has to carry the launch
    // token explicitly.
    expect(seen[0].headers['Access-Token']).toBe('B')
    expect(seen[0].query.get('token')).toBe('B')
    expect([seen[0].headers['Access-Domain'], seen[0].headers.domain]).toEqual(['acme', 'acme'])
    expect([getStorage('token'), getStorage('domain')]).toEqual(['B', 'acme'])
    expect(order).toEqual(['launchHandled token=B'])
  })

  it('a domain without a token is stored at once; distributionId as JSON text', async () => {
    await handleLaunch({ path: '', query: { domain: 'acme', distributionId: '77' } }, work([]))
    expect(getStorage('domain')).toBe('acme')
    // The stored text includes the JSON quotes, so a reader has to parse it to get 77.
    expect(getStorage('distributionId')).toBe('"77"')
    expect(seen).toHaveLength(0)
  })

  // Plain letters, so that length is the one thing wrong with this value.
  const BIG = 'x'.repeat(2 * 1024 * 1024)
  // Each row starts from token A and domain old. A refused token also discards a good domain sent
  // with it, while a refused domain does not stop a good token from being checked and adopted.
  it.each([
    // [what, launch query, stored token and domain after, whether the server was asked]
    ['a domain with a line break, alone', { domain: 'a\nb' }, ['A', 'old'], false],
    ['a domain in Chinese, alone', { domain: '商学院' }, ['A', 'old'], false],
    ['a 2 MB domain, alone', { domain: BIG }, ['A', 'old'], false],
    ['a token with a line break', { token: 'B\r\nX-Evil: 1', domain: 'acme' }, ['A', 'old'], false],
    ['a token in Chinese', { token: '令牌', domain: 'acme' }, ['A', 'old'], false],
    ['a 2 MB token', { token: BIG }, ['A', 'old'], false],
    ['a good token with a bad domain: the token is checked with the stored domain', { token: 'B', domain: 'acmé' }, ['B', 'old'], true],
    ['a good token and domain', { token: 'B', domain: 'acme' }, ['B', 'acme'], true],
  ])('launch values: %s', async (_label, query, after, asked) => {
    setStorage('token', 'A')
    setStorage('domain', 'old')
    serverAnswers(1001)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const order: string[] = []
    await handleLaunch({ path: '', query }, work(order))
    expect([getStorage('token'), getStorage('domain')]).toEqual(after)
    expect(seen.length > 0).toBe(asked)
    // For the row with the bad domain this expects old, so the check must go out with the stored
    // domain and not with the refused one.
    if (asked) expect(seen[0].headers.domain).toBe(after[1])
    // The background work launches in every row, with whichever token is stored in the end; a
    // refused value does not hold it up.
    expect(order).toEqual([`launchHandled token=${after[0]}`])
    // refusals are logged by key, never with the value
    const logged = JSON.stringify(warn.mock.calls)
    // B and acme are acceptable values and are skipped. Comparing the first 20 characters also
    // catches a long value that was logged in shortened form.
    for (const value of Object.values(query)) if (value !== 'B' && value !== 'acme') expect(logged).not.toContain(value.slice(0, 20))
  })

  it('a distributionId far too long is refused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await handleLaunch({ path: '', query: { distributionId: 'x'.repeat(4096) } }, work([]))
    expect(getStorage('distributionId')).toBe('')
  })

  // A height of 0 falls back to the stored 24, and 30px is read as 30. With abc and nothing
  // stored, the config stays unset and storage stays empty.
  it.each([
    ['"0" with 24 stored', '0', '24', 24],
    ['"30px"', '30px', '', 30],
    ['nothing usable and nothing stored', 'abc', '', undefined],
  ])('StatusBarHeight %s', async (_label, value, stored, expected) => {
    if (stored) setStorage('StatusBarHeight', stored)
    await handleLaunch({ path: '', query: { StatusBarHeight: value } }, work([]))
    expect(statusBarConfig.statusBarHeight).toBe(expected)
    expect(getStorage('StatusBarHeight')).toBe(expected === undefined ? '' : JSON.stringify(expected))
  })
})

describe('background work after the first screen', () => {
  it('loads once the first screen is painted; the refresh, the launch token check and the task list keep their order, and an event queues behind what was asked before it', async () => {
    // The screen must count as not yet drawn, or the jobs would run at once and the order below
    // would prove nothing.
    resetFirstScreen()
    setStorage('token', 'A')
    serverAnswers(1001)
    const order: string[] = []
    const loaded: BackgroundWork & BackgroundListeners = {
      prepare: () => order.push('prepare'),
      refreshUser: () => order.push(`refresh token=${getStorage('token')}`),
      // This entry must not show up in the order: the deferred work listens from the start and
      // forwards events to the handlers below, so registering the loaded work's own listeners
      // would handle each event twice.
      registerGlobalListeners: () => order.push('listeners of its own'),
      launchHandled: () => order.push(`launchHandled token=${getStorage('token')}`),
      onTokenChanged: () => order.push('tokenChanged'),
      onControlSse: (on) => order.push(`controlSSE ${on}`),
      onToSseBreak: () => order.push('toSSEBreak'),
    }
    // Stands for the lazy load of the background module and counts how often it is asked for.
    const load = vi.fn(async () => loaded)
    const work = deferredBackgroundWork(load)
    work.refreshUser()
    work.registerGlobalListeners()
    const launch = handleLaunch({ path: '', query: { token: 'B' } }, work)
    // Emitted before anything has loaded, so the event must be kept and delivered later. It queues
    // behind the refresh and the token check.
    events.emit('tokenChanged', 'B')
    // A real wait, as this suite fakes no timers; it gives an early load or request time to show
    // itself.
    await new Promise((r) => setTimeout(r, 20))
    // nothing is loaded or sent before the first screen
    expect(load).not.toHaveBeenCalled()
    expect(seen).toHaveLength(0)

    firstScreenDrawn()
    await launch
    // Waits for the fourth entry, since the launch promise may settle before the queued
    // launchHandled job has run.
    await vi.waitFor(() => expect(order).toHaveLength(4))
    // the refresh carries the token stored when the app started; the list, asked for once the check has
    // answered, the one it adopted; the event, which came before that answer, ran before it
    expect(order).toEqual(['prepare', 'refresh token=A', 'tokenChanged', 'launchHandled token=B'])
    expect(seen).toHaveLength(1)
    // Three separate calls reached the loaded work, and they shared one load.
    expect(load).toHaveBeenCalledOnce()
    // Leaves the shared first-screen state undrawn again for whatever runs next.
    resetFirstScreen()
  })
})

describe('keyboard tracking', () => {
  beforeEach(() => {
    // Subscribers go first, so the height of 0 reported below reaches no listener left from an
    // earlier test.
    offKeyboardHeightChange()
    resetKeyboardTracking()
    reportKeyboardHeight(0)
  })
  afterEach(() => {
    offKeyboardHeightChange()
    resetKeyboardTracking()
    events.off('keyboardChange')
  })

  it.each([
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile', 422],
    ['Android', 'Mozilla/5.0 (Linux; Android 14) Mobile', 292],
  ])('on %s sends every height and stores the fixed height once it has opened', (_label, ua, fixed) => {
    // The platform is told from the user agent, so it has to be replaced before tracking starts.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    const sent: number[] = []
    events.on('keyboardChange', (h: number) => sent.push(h))
    startKeyboardTracking()
    // The height is already 0 from the set-up, so this report is not passed on and nothing is
    // stored.
    reportKeyboardHeight(0)
    expect(getStorage('keyboardHeight')).toBe('')
    reportKeyboardHeight(336)
    // The keyboard reports 336, yet the stored value is the platform's own: 422 on iOS and 292 on
    // Android.
    expect(getStorage('keyboardHeight')).toBe(fixed)
    reportKeyboardHeight(0)
    expect(sent).toEqual([336, 0])
    // Closing the keyboard sends 0 to the listeners but leaves the stored height as it was.
    expect(getStorage('keyboardHeight')).toBe(fixed)
  })
})
