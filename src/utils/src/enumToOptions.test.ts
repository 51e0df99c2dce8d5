/*
 * Checks how label keys become option values, with and without a table of members, and in which
 * order they come out.
 */
import { describe, expect, it } from 'vitest'
import { enumToOptions } from './enumToOptions'

const Tab = { Derive: 0, History: 1 } as const

describe('enumToOptions', () => {
  it('gives one option per label key, whole-number keys rising', () => {
    // JavaScript lists whole-number keys in rising order, so 0 comes first although it is written
    // second.
    expect(enumToOptions({ 1: '历史记录', 0: 'AI结构衍生' }, Tab)).toEqual([
      { value: 0, label: 'AI结构衍生' },
      { value: 1, label: '历史记录' },
    ])
  })

  it('keeps the text of a key that names no member, and numbers without a table', () => {
    expect(enumToOptions({ 5: '其他' }, Tab)).toEqual([{ value: '5', label: '其他' }])
    expect(enumToOptions({ 3: '三' })).toEqual([{ value: 3, label: '三' }])
  })

  it('sorts by value when asked', () => {
    const Named = { B: 2, A: 1 } as const
    // B and A are not numbers, so they are matched by member name, and the map's own order holds
    // until sorting is asked for.
    expect(enumToOptions({ B: '二', A: '一' }, Named).map((o) => o.value)).toEqual([2, 1])
    expect(enumToOptions({ B: '二', A: '一' }, Named, true).map((o) => o.value)).toEqual([1, 2])
  })
})
