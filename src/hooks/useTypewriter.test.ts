/*
 * Drives the typewriter on fake timers, with a ref or a function as target, and checks what has
 * been written at chosen moments. Opening input schedules the first tick through Vue's nextTick, a
 * promise the fake clock does not hold back, so awaiting nextTick is enough to see the first
 * character. Later characters come only as the clock is advanced by the speed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useTypewriter } from './useTypewriter'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** a function target that records what it was handed */
function recorder() {
  const calls: Array<[string, string]> = []
  return { calls, target: (char: string, written: string) => void calls.push([char, written]) }
}

describe('useTypewriter', () => {
  it('drops text pushed before input opens, then writes one character per tick (1000 ms by default)', async () => {
    const text = ref('')
    const tw = useTypewriter(text)
    tw.push('lost')
    tw.inputStatus.value = true
    tw.push('ab')
    await nextTick()
    expect(text.value).toBe('a')
    await vi.advanceTimersByTimeAsync(999)
    expect(text.value).toBe('a')
    await vi.advanceTimersByTimeAsync(1)
    expect(text.value).toBe('ab')
  })

  it('a writer that ends the writing from its own call leaves the next text whole', async () => {
    const written: string[] = []
    const tw = useTypewriter((_c, all) => {
      written.push(all)
      // the caller decides the answer is complete at its last character
      if (all === 'ab' || all === 'xyz') tw.exportStatus.value = false
    }, { speed: 50 })
    tw.inputStatus.value = true
    tw.push('ab')
    await vi.advanceTimersByTimeAsync(200)
    tw.inputStatus.value = true
    // At 'ab' the writer's own call has reset the count to 0, and tick must not lower it again:
    // from -1, these three characters would count as 2 and 'z' would never be written.
    tw.push('xyz')
    await vi.advanceTimersByTimeAsync(500)
    expect(written).toEqual(['a', 'ab', 'x', 'xy', 'xyz'])
    expect(tw.exportStatus.value).toBe(false)
  })

  it('keeps ticking while input is open; once closed it writes out the buffer, then ends and resets', async () => {
    const { calls, target } = recorder()
    const tw = useTypewriter(target, { speed: 35 })
    tw.inputStatus.value = true
    await nextTick()
    // Three ticks pass with nothing buffered; each sets the next timer because input is open, so
    // the text pushed below is picked up by a timer already running.
    await vi.advanceTimersByTimeAsync(35 * 3)
    tw.push('你好吗')
    tw.inputStatus.value = false
    expect(tw.exportStatus.value).toBe(true)
    await vi.advanceTimersByTimeAsync(35 * 3)
    expect(calls).toEqual([
      ['你', '你'],
      ['好', '你好'],
      ['吗', '你好吗'],
    ])
    expect(tw.exportStatus.value).toBe(false)
    // written starts again from empty for the next answer
    tw.inputStatus.value = true
    tw.push('x')
    await nextTick()
    expect(calls.at(-1)).toEqual(['x', 'x'])
  })

  it('a character outside the basic plane takes two ticks', async () => {
    const { calls, target } = recorder()
    const tw = useTypewriter(target, { speed: 10 })
    tw.inputStatus.value = true
    tw.push('😊a')
    await nextTick()
    // Three UTF-16 units are written at 0, 10 and 20 ms, so after the first one the text ends in
    // half a surrogate pair.
    await vi.advanceTimersByTimeAsync(20)
    expect(calls.map(([, w]) => w)).toEqual(['\ud83d', '😊', '😊a'])
  })

  it('setting exportStatus false drops the buffer, closes input and stops the ticks; true does nothing', async () => {
    const { calls, target } = recorder()
    const tw = useTypewriter(target, { speed: 10 })
    tw.exportStatus.value = true
    expect(tw.inputStatus.value).toBe(false)
    tw.inputStatus.value = true
    tw.push('abcdef')
    await nextTick()
    tw.exportStatus.value = false
    expect(tw.inputStatus.value).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(calls).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops ticking when its owner goes away', async () => {
    const scope = effectScope()
    const tw = scope.run(() => useTypewriter(() => undefined, { speed: 10 }))!
    tw.inputStatus.value = true
    // Lets the first tick set its timer; without one pending, the count of 0 below would not show
    // that stopping the scope cancels it.
    await nextTick()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
