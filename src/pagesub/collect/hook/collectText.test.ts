/*
 * Pins the texts a collection card shows: counts on both sides of the steps where the unit
 * changes, values that are no count, and the time cut out of a date text.
 */
import { describe, expect, it } from 'vitest'
import { formatPlayCount, timeOfDay } from './collectText'

describe('formatPlayCount', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [15_000, '1.5万'],
    [23456, '2.34万'],
    [99999, '9.99万'],
    [234_567_890, '2.34亿'],
    [1_200_000_000_000, '1.2万亿'],
    // cut, not rounded, and a zero inside the two digits stays
    [10_050, '1.00万'],
    [199_999_999, '1.99亿'],
  ])('%d plays read %s', (count, shown) => {
    expect(formatPlayCount(count)).toBe(shown)
  })

  // null gets to 0 by another way than the rest: Number(null) is 0, while undefined and 'abc'
  // become NaN.
  it.each([undefined, null, 'abc', -3, Number.NaN])('%s reads 0', (count) => {
    expect(formatPlayCount(count)).toBe('0')
  })
})

describe('timeOfDay', () => {
  it.each([
    ['2026-03-25 14:20:00', '14:20:00'],
    ['2026-03-25', ''],
    ['', ''],
    [undefined, ''],
  ])('%s shows %s', (mdTime, shown) => {
    expect(timeOfDay(mdTime)).toBe(shown)
  })
})
