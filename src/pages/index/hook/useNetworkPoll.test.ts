import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { useNetworkPoll } from './useNetworkPoll'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getNetworkType: vi.fn(),
}))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the network poll of a show', () => {
  it('asks every 100 ms through "none" and failures, reloads at the first online answer and stops', async () => {
    const error = vi.spyOn(platform.logger, 'error').mockImplementation(() => undefined)
    const answers = [{ networkType: 'none' }, new Error('x'), { networkType: 'wifi' }, { networkType: 'wifi' }]
    vi.mocked(platform.getNetworkType).mockImplementation((() => {
      const next = answers.shift()
      return next instanceof Error ? Promise.reject({ errMsg: 'getNetworkType:fail' }) : Promise.resolve(next)
    }) as never)
    const online = vi.fn()
    useNetworkPoll(online).start()

    await vi.advanceTimersByTimeAsync(99)
    expect(platform.getNetworkType).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(201)
    expect(error).toHaveBeenCalledWith('获取网络状态失败', 'getNetworkType:fail')
    expect(online).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.getNetworkType).toHaveBeenCalledTimes(3)
    expect(online).toHaveBeenCalledTimes(1)
  })

  it('a second show replaces a poll still waiting: one reload once online', async () => {
    let type = 'none'
    vi.mocked(platform.getNetworkType).mockImplementation((() => Promise.resolve({ networkType: type })) as never)
    const online = vi.fn()
    const poll = useNetworkPoll(online)
    poll.start()
    await vi.advanceTimersByTimeAsync(250)
    poll.start()
    type = '4g'
    await vi.advanceTimersByTimeAsync(500)
    expect(online).toHaveBeenCalledTimes(1)
  })
})
