/*
 * Checks the queue that holds start-up jobs back until the first screen has been painted. The
 * module keeps its state between calls, so each test begins with a reset. Drawing alone opens
 * nothing: a test must also move the fake clock past the paint, using painted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { afterFirstScreen, FIRST_SCREEN_WAIT_MS, firstScreenDrawn, firstScreenPainted, limitFirstScreenWait, resetFirstScreen } from './firstScreen'

beforeEach(() => {
  // Only timers and animation frames are faked, so flushPromises can settle promises without
  // moving the clock. The reset follows because it must start from an undrawn screen.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  resetFirstScreen()
})
afterEach(() => vi.useRealTimers())

/** two frames on: the next one has been painted */
const painted = () => vi.advanceTimersByTimeAsync(32)

describe('work after the first screen', () => {
  it('waits for the first screen and its paint, then runs in the order asked, each job holding the next until it settles', async () => {
    const order: string[] = []
    let answer!: () => void
    void afterFirstScreen(() => void order.push('refresh'))
    // This job stays pending until answer is called, which is what keeps the task list job
    // waiting.
    void afterFirstScreen(() => new Promise<void>((done) => (order.push('token check'), (answer = done))))
    void afterFirstScreen(() => void order.push('task list'))
    await flushPromises()
    expect(order).toEqual([])

    firstScreenDrawn()
    await flushPromises()
    // drawn, not yet painted
    expect(order).toEqual([])
    await painted()
    expect(order).toEqual(['refresh', 'token check'])
    // what only waits for the paint is not held by a job in the queue
    let paintedSeen = false
    void firstScreenPainted().then(() => (paintedSeen = true))
    await flushPromises()
    expect(paintedSeen).toBe(true)
    answer()
    await flushPromises()
    expect(order).toEqual(['refresh', 'token check', 'task list'])
    // once open, a job runs at once
    await afterFirstScreen(() => order.push('show'))
    expect(order.at(-1)).toBe('show')
  })

  it('a failing job does not stop the ones after it', async () => {
    // The caller receives the rejection, while the queue continues from a copy that swallows it.
    const failed = afterFirstScreen(() => Promise.reject(new Error('down')))
    const next = afterFirstScreen(() => 'ran')
    firstScreenDrawn()
    await painted()
    await expect(failed).rejects.toThrow('down')
    await expect(next).resolves.toBe('ran')
  })

  it('waits no longer than the limit when the first screen never says it is drawn', async () => {
    const ran = vi.fn()
    limitFirstScreenWait()
    void afterFirstScreen(ran)
    // At 2999 ms nothing has run. At 3000 ms the limit counts the screen as drawn, and the job
    // still needs the paint that follows.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1)
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await painted()
    expect(ran).toHaveBeenCalledOnce()
  })
})
