/*
 * Checks the arithmetic behind the drag bar directly, with plain numbers and no player mounted.
 */
import { describe, expect, it } from 'vitest'
import { dragTarget, fillPercent, timeLine, wholeSecondTarget } from './videoBar'

describe('the players\' time line and bar', () => {
  it.each([
    [0, 0, '00:00 / 00:00'],
    [59.5, 125.9, '00:59 / 02:05'],
    [NaN, undefined, '00:00 / 00:00'],
    [3600, 6000.2, '60:00 / 100:00'],
  ])('shows %s of %s as %j', (current, duration, text) => {
    expect(timeLine(current, duration)).toBe(text)
  })

  // a bar from x 40 to x 240 on screen, a video of 30 s
  it.each([
    ['the left edge', 40, 0, 0],
    ['the middle', 140, 15, 15],
    ['left of the bar', 0, 0, 0],
    ['right of the bar', 400, 30, 30],
    ['a third of the way', 106, 9.9, 10],
  ])('a touch at %s is bar-relative and held within the bar', (_, x, target, whole) => {
    // x 106 lies 66 into the 200 wide bar, a share of 0.33: the exact target is 9.9 s, and the
    // whole-second one rounds that up to 10.
    expect(dragTarget(x, 40, 200, 30)).toBeCloseTo(target)
    expect(wholeSecondTarget(x, 40, 200, 30)).toBe(whole)
  })

  it('a bar not measured yet, or a video without a duration, seeks to 0', () => {
    // A width of 0 is caught before the division, and a NaN duration counts as 0 seconds.
    expect(dragTarget(100, 40, 0, 30)).toBe(0)
    expect(wholeSecondTarget(100, 40, 200, NaN)).toBe(0)
  })

  it('fills the bar up to 100 %, 0 without a duration, in whole per cent rounded up where asked', () => {
    expect(fillPercent(7.5, 30)).toBe(25)
    expect(fillPercent(40, 30)).toBe(100)
    expect(fillPercent(3, 0)).toBe(0)
    // 1 of 30 is 3.33 per cent, which rounding up makes 4.
    expect(fillPercent(1, 30, true)).toBe(4)
  })
})
