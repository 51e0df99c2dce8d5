/*
 * Pins down the order in which wrapCall runs its steps and what its caller gets back, with and
 * without the async option. Each test wraps steps that write to its own log, so order and
 * arguments show in one list. Steps that stay pending or reject on purpose show where the wrapper
 * waits and where it stops.
 */
import { describe, expect, it } from 'vitest'
import { wrapCall } from './wrapCall'
import { captureLogs } from '@/test/logs'

/**
 * A timer fires after the pending promise callbacks, so one tick lets the chain behind a settled
 * before run to its end.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

function recorder() {
  const log: string[] = []
  const step = (name: string, result?: unknown) => (...args: unknown[]) => {
    log.push(`${name}(${args.join(',')})`)
    return result
  }
  return { log, step }
}

describe('wrapCall', () => {
  it('without async runs before, the function and after at once, even around promises', () => {
    const { log, step } = recorder()
    // This promise never settles: if the wrapper waited for it, later steps would be missing from
    // the log.
    const slow = new Promise(() => undefined)
    const wrapped = wrapCall(step('f', slow), { beforeFn: step('before', slow), afterFn: step('after') })
    expect(wrapped(1, 2)).toBe(slow)
    expect(log).toEqual(['before(1,2)', 'f(1,2)', 'after(1,2)'])
  })

  it('takes the short form of a before and an after function', () => {
    const { log, step } = recorder()
    expect(wrapCall(step('f', 7), step('before'), step('after'))('x')).toBe(7)
    expect(log).toEqual(['before(x)', 'f(x)', 'after(x)'])
  })

  it('with async waits for before, then runs the function and after', async () => {
    const { log, step } = recorder()
    let release!: () => void
    const before = new Promise<void>((r) => (release = r))
    const wrapped = wrapCall(step('f', 'value'), { beforeFn: step('before', before), afterFn: step('after'), async: true })
    // With a pending before the caller gets undefined at once, so the function's value never
    // reaches it.
    expect(wrapped('a')).toBeUndefined()
    expect(log).toEqual(['before(a)'])
    release()
    await tick()
    expect(log).toEqual(['before(a)', 'f(a)', 'after(a)'])
  })

  it('with async runs after once the function has ended and passes on its value', async () => {
    const { log, step } = recorder()
    const wrapped = wrapCall(async () => (log.push('f'), 5), { afterFn: step('after'), async: true })
    const result = wrapped()
    // Without a beforeFn the function has already run when the call returns; only after is held
    // back.
    expect(log).toEqual(['f'])
    await expect(result).resolves.toBe(5)
    expect(log).toEqual(['f', 'after()'])
  })

  it('with async: a failing before stops everything; a failing function skips after and passes the failure on', async () => {
    const { log, step } = recorder()
    const logs = captureLogs()
    wrapCall(step('f'), { beforeFn: () => Promise.reject(new Error('no')), afterFn: step('after'), async: true })()
    await tick()
    expect(log).toEqual([])
    expect(logs.take('[warn] wrapCall: stopped by a failure')).toEqual([expect.stringContaining('Error: no')])

    const failing = wrapCall(() => Promise.reject(new Error('broken')), { afterFn: step('after'), async: true })
    await expect(failing()).rejects.toThrow('broken')
    expect(log).toEqual([])
  })
})
