/*
 * Checks toChineseNumber against a table of readings and refused values.
 */
import { describe, expect, it } from 'vitest'
import { toChineseNumber } from './number'

describe('toChineseNumber', () => {
  // In 120034005 the two zeros before the 3 give one 零 after 二千, and the two before the 5 give
  // another.
  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [15, '十五'],
    [20, '二十'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [10001, '一万零一'],
    [100010, '一十万零一十'],
    [120034005, '一亿二千零三万四千零五'],
    [100000000, '一亿'],
    [0, ''],
    [-1, '非法数字'],
    [Number.NaN, '非法数字'],
  ])('%d reads %s', (n, text) => {
    expect(toChineseNumber(n)).toBe(text)
  })

  it('refuses what is not a number', () => {
    expect(toChineseNumber('12' as unknown as number)).toBe('非法数字')
  })
})
