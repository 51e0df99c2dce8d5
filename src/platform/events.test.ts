/*
 * Exercises the event channel through on, once, off and emit alone. The handlers live in one
 * module-wide map, so it is emptied after each test to keep them apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emit, off, on, once } from './events'
import { captureLogs } from '@/test/logs'

afterEach(() => off())

describe('event channel', () => {
  it('runs handlers synchronously in the order of registration, with the payload', () => {
    const seen: string[] = []
    on('e', (v) => seen.push('a' + v))
    once('e', (v) => seen.push('b' + v))
    on('e', (v) => seen.push('c' + v))
    emit('e', 1)
    seen.push('after')
    emit('e', 2)
    // b1 takes its wrapper out in the middle of the first round, yet c1 still runs, because emit
    // walks a copy of the list.
    expect(seen).toEqual(['a1', 'b1', 'c1', 'after', 'a2', 'c2'])
  })

  it('off removes one handler, a once handler by its original, or a whole event', () => {
    const seen: string[] = []
    const a = () => seen.push('a')
    const b = () => seen.push('b')
    on('e', a)
    once('e', b)
    // b was registered inside a wrapper; off finds it by the wrapper's original property.
    off('e', b)
    emit('e')
    off('e')
    emit('e')
    expect(seen).toEqual(['a'])
  })

  it('a failing handler does not stop the others', () => {
    const seen: string[] = []
    on('e', () => {
      throw new Error('boom')
    })
    on('e', () => seen.push('ok'))
    const logs = captureLogs()
    emit('e')
    expect(seen).toEqual(['ok'])
    expect(logs.take('[error] event handler failed: e')).toEqual([expect.stringContaining('Error: boom')])
  })
})
