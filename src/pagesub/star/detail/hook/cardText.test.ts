/*
 * Pins the display texts made from counts, turnovers, watch records and dated results, with cases
 * placed where a unit changes or a value is empty.
 */
import { describe, expect, it } from 'vitest'
import { countText, formatCount, formatTurnover, resultEntries, turnoverText, watchProgress } from './cardText'

// Counts from 10000 up are cut to whole 万, not rounded, so 15999 gives 1万; 1000000 is the last
// value shown exactly.
describe('formatCount', () => {
  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [15999, '1万'],
    [1000000, '100万'],
    [1000001, '99+万'],
  ])('%d → %s', (value, text) => {
    expect(formatCount(value)).toBe(text)
  })
})

// The input already counts in 万, so 0.5 reads 5000 and 20000 reads 2亿. 1.15 guards the decimals:
// in floating point 1.15 * 100 falls just below 115, and cutting that would show 1.14.
describe('formatTurnover (万元)', () => {
  it.each([
    [0, '0'],
    [1, '1万'],
    [1.5, '1.50万'],
    [1.15, '1.15万'],
    [0.5, '5000'],
    [20000, '2亿'],
    [1e8, '1兆'],
    // 10000 兆 and more stays in 兆
    [1e12, '10000兆'],
    [2.5e13, '250000兆'],
  ])('%d → %s', (value, text) => {
    expect(formatTurnover(value)).toBe(text)
  })
})

describe('figures with their units', () => {
  it.each([
    ['zero', 0, '暂无'],
    ['empty text', '', '暂无'],
    ['missing', undefined, '暂无'],
    ['digits as text', '12', '12年'],
    ['a number', 10000, '1万年'],
  ])('%s', (_, value, text) => {
    expect(countText(value, '年')).toBe(text)
  })

  it('an empty or zero turnover shows "暂无" without unit', () => {
    expect([turnoverText(0), turnoverText(''), turnoverText('1.5')]).toEqual(['暂无', '暂无', '1.50万'])
  })
})

// Lessons are capped at the course size, so 11 of 8 gives 8 and 100 percent. With no lessons, a
// plain 0 / 0 would give NaN.
describe('watchProgress: N lessons and P percent', () => {
  it.each([
    ['part watched', { watchNum: 1, num: 3 }, { lessons: 1, percent: 33 }],
    ['all watched', { watchNum: 8, num: 8 }, { lessons: 8, percent: 100 }],
    ['more watched than the course holds', { watchNum: 11, num: 8 }, { lessons: 8, percent: 100 }],
    ['nothing watched', { watchNum: 0, num: 5 }, { lessons: 0, percent: 0 }],
    ['a course without lessons', { watchNum: 0, num: 0 }, { lessons: 0, percent: 0 }],
  ])('%s', (_, record, progress) => {
    expect(watchProgress(record)).toEqual(progress)
  })
})

describe('result entries', () => {
  it('writes each month as year, "年", month and keeps entries whose months cannot be read', () => {
    // Entry 3 has unparsable months, so its list is empty and joins to ''.
    expect(
      resultEntries([
        { id: '1', name: '["2024-03"]', val: '一个月' },
        { id: '2', name: '["2023-09","2024-02"]', val: '两个月' },
        { id: '3', name: 'not json', val: '没有时间' },
      ]).map((e) => [e.months.join(' - '), e.val]),
    ).toEqual([
      ['2024年03', '一个月'],
      ['2023年09 - 2024年02', '两个月'],
      ['', '没有时间'],
    ])
    expect(resultEntries(null)).toEqual([])
  })
})
