/*
 * Lets two requests of one latestOnly overlap, settles them in a chosen order and compares what
 * both runs resolve with.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

/** two overlapping requests, settled in the given order; what each run resolves with */
async function overlap(order: Array<['a' | 'b', boolean]>) {
  const latest = latestOnly()
  const settle: Record<string, (ok: boolean) => void> = {}
  // run calls the request at once, so settle[name] is set before start returns, and a gets number
  // 1, b number 2.
  const start = (name: 'a' | 'b') =>
    latest.run(() => new Promise<string>((resolve, reject) => (settle[name] = (ok) => (ok ? resolve(name) : reject(new Error(name))))))
  const runs = { a: start('a'), b: start('b') }
  for (const [name, ok] of order) settle[name](ok)
  return { a: await runs.a, b: await runs.b }
}

describe('crossing answers of the same list', () => {
  // When b lands first, landed becomes 2 and a, with 1, is dropped. A failed b never marks itself
  // as landed, so a still gets through.
  it.each([
    ['the later lands after the earlier: both land in turn', [['a', true], ['b', true]], { a: { value: 'a' }, b: { value: 'b' } }],
    ['the earlier arriving after the later is dropped', [['b', true], ['a', true]], { a: null, b: { value: 'b' } }],
    ['the later fails: the earlier answer still lands', [['b', false], ['a', true]], { a: { value: 'a' }, b: null }],
    ['the earlier fails: the later lands', [['a', false], ['b', true]], { a: null, b: { value: 'b' } }],
  ] as const)('%s', async (_, order, expected) => {
    expect(await overlap(order as unknown as Array<['a' | 'b', boolean]>)).toEqual(expected)
  })
})
