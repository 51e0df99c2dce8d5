import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createBackgroundWork } from '@/app/background'
import type { UserRecord } from '@/api/types/user'
import { events, getStorage, hideLoading, logger, removeStorage, setStorage, switchTab } from '@/platform'
import { type SseEvent } from '@/platform/native/sse'
import type { SseConnection } from '@/sse/api/sseRequest'
import { useTaskStore } from '@/store/modules/task'
import { useUserStore } from '@/store/modules/user'
import { logOut } from './logout'
import { loadUserInfo } from './user'

const lists = vi.hoisted(() => ({ findBackendTaskPage: vi.fn(), findSocketTaskPage: vi.fn() }))
vi.mock('@/api/request/task', () => lists)
const users = vi.hoisted(() => ({ findUser: vi.fn() }))
vi.mock('@/api/request/user', () => users)
vi.mock('@/platform', async (original) => {
  const platform = await original<typeof import('@/platform')>()
  return { ...platform, removeStorage: vi.fn(platform.removeStorage), hideLoading: vi.fn(), switchTab: vi.fn(async () => undefined) }
})

/** the task stream as App's background work sees it: each connect is one stream */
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
    stop: vi.fn(() => void log.push('stop')),
  }
  const emit = (e: Partial<SseEvent>) => handlers[handlers.length - 1]({ type: 1, data: '', event: 'message', ...e })
  return { connection, log, emit }
}

const taskEvent = (taskId: string) => JSON.stringify(JSON.stringify({ taskId, type: 5, status: 0, crTime: 'x' }))
const USER_KEYS = ['UserId', 'userInfo', 'token', 'ulId', 'usName', 'usPic', 'user', 'UserData']
const ALSO_REMOVED = ['usId', 'realName', 'WebUrl', 'editAddress']

let stream: ReturnType<typeof fakeConnection>

/** App running with the demo user signed in and its task stream open */
function signedInApp() {
  setStorage('token', 'T1')
  const work = createBackgroundWork({ connection: stream.connection, platform: 'ios', createUpdateCheck: () => ({ init: vi.fn() }) })
  work.prepare()
  work.registerGlobalListeners()
  work.launchHandled()
  useUserStore().user = { id: 10001, realName: '演示用户' } as UserRecord
  return work
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  stream = fakeConnection()
  lists.findBackendTaskPage.mockReset().mockResolvedValue({ content: [], last: true })
  lists.findSocketTaskPage.mockReset().mockResolvedValue({ content: [], last: true })
  vi.mocked(removeStorage).mockClear()
})
afterEach(() => {
  events.off()
  vi.useRealTimers()
})

describe('logOut', () => {
  it("removes the user's keys in their order, then the ids, name, web address and edited address; nothing else", () => {
    for (const key of [...USER_KEYS, ...ALSO_REMOVED, 'login-phone', 'distributionId', 'plate']) setStorage(key, 'x')
    logOut()
    expect(vi.mocked(removeStorage).mock.calls.map(([key]) => key)).toEqual([...USER_KEYS, ...ALSO_REMOVED])
    for (const key of [...USER_KEYS, ...ALSO_REMOVED]) expect(getStorage(key)).toBe('')
    expect(['login-phone', 'distributionId', 'plate'].map((k) => getStorage(k))).toEqual(['x', 'x', 'x'])
  })

  it('hides the mask and switches to the mine tab 2000 ms later; a failed switch is only logged', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined)
    vi.mocked(switchTab).mockRejectedValueOnce({ errMsg: 'switchTab:fail' })
    logOut()
    await vi.advanceTimersByTimeAsync(1999)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/mine/index' })
    expect(error).toHaveBeenCalledWith('switching to the mine tab failed:', { errMsg: 'switchTab:fail' })
  })

  it('App stops the task stream, empties both stores and opens nothing again until the next login', async () => {
    const work = signedInApp()
    await vi.advanceTimersByTimeAsync(0)
    stream.emit({ data: taskEvent('t-1') })
    expect(useTaskStore().taskList).toHaveLength(1)
    // a stream end just before the log-out has a reconnect pending
    stream.emit({ type: 2, event: 'end' })
    expect(work.state.reconnectTimer).not.toBeNull()

    logOut()
    expect(stream.log).toEqual(['connect', 'stop'])
    expect(work.state.reconnectTimer).toBeNull()
    expect(useTaskStore().taskList).toEqual([])
    expect(useUserStore().user).toBeNull()

    // neither a late end, a closing streaming page (iOS) nor the tool tab's refill asks for anything
    lists.findBackendTaskPage.mockClear()
    stream.emit({ type: 2, event: 'lost' })
    events.emit('controlSSE', true)
    events.emit('controlSSE', false)
    events.emit('toSSEBreak')
    await vi.advanceTimersByTimeAsync(60000)
    expect(stream.log).toEqual(['connect', 'stop', 'stop'])
    expect(work.state.reconnectTimer).toBeNull()
    expect(lists.findBackendTaskPage).not.toHaveBeenCalled()

    // the next login opens the stream again
    setStorage('token', 'T2')
    events.emit('tokenChanged', 'T2')
    expect(stream.log.at(-1)).toBe('connect')
    expect(lists.findBackendTaskPage).toHaveBeenCalledTimes(1)
  })

  it("a user record that arrives after the log-out is the former user's and is not stored", async () => {
    signedInApp()
    let answer!: (user: unknown) => void
    users.findUser.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const loading = loadUserInfo()
    logOut()
    answer({ id: 10001, realName: '演示用户' })
    await expect(loading).rejects.toThrow('the signed-in user changed')
    expect(getStorage('userInfo')).toBe('')
    expect(getStorage('UserId')).toBe('')
  })
})
