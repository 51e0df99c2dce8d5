/*
 * Runs one lazy loader through a failed load and two later uses, checking what the user sees, what
 * is logged and how often the module is asked for. The same loader serves all three uses, so what
 * it keeps or forgets carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { toastState } from '@/platform'
import { captureLogs } from '@/test/logs'
import { lazyOnce, withLazyCode } from './lazyCode'

describe('code loaded with its first use', () => {
  it('a module that can not load says 网络异常请重试 and is asked for again next time; a loaded one is kept', async () => {
    const logs = captureLogs()
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ open: () => 'opened' })
    const once = lazyOnce(load as () => Promise<{ open: () => string }>)
    const used: unknown[] = []
    await withLazyCode(once, (m: { open: () => string }) => used.push(m.open()))
    expect(used).toEqual([])
    expect(toastState.current?.title).toBe('网络异常请重试')
    expect(logs.take('code did not load')).toEqual(['[warn] code did not load: Failed to fetch dynamically imported module'])

    await withLazyCode(once, (m: { open: () => string }) => used.push(m.open()))
    await withLazyCode(once, (m: { open: () => string }) => used.push(m.open()))
    expect(used).toEqual(['opened', 'opened'])
    // Three uses make two loads: the rejected one and the retry, whose kept promise the third use
    // shares.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
