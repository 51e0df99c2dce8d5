/*
 * Guards numbers that travel to the server: aliases must agree with the category table, and a new,
 * dropped or repeated member breaks the counts. Adding a type therefore means raising 35 here too.
 */
import { describe, expect, it } from 'vitest'
import {
  CATEGORY_COURSE_TYPE,
  CATEGORY_LUMORA_INDEX_ICON,
  CategoryType,
  HelpCenterType,
  INDUSTRY_LUMORA_TYPE,
} from './valueTables'

describe('value tables', () => {
  it('the other names of a category type carry its number', () => {
    expect([
      [HelpCenterType.CATEGORY_LUMORA_HELP, CategoryType.LumoraIusse, 70],
      [INDUSTRY_LUMORA_TYPE, CategoryType.Industry, 32],
      [CATEGORY_COURSE_TYPE, CategoryType.LumoraCourse, 14],
      [CATEGORY_LUMORA_INDEX_ICON, CategoryType.LumoraIndexIcon, 210],
    ].every(([a, b, n]) => a === n && b === n)).toBe(true)
  })

  it('35 types, each number once; ALL the only negative one, WenAnScript the smallest positive', () => {
    const values = Object.values(CategoryType)
    expect(values).toHaveLength(35)
    // A set drops repeats, so two names sharing a number would give 34.
    expect(new Set(values).size).toBe(35)
    expect(values.filter((v) => v < 0)).toEqual([CategoryType.ALL])
    expect(Math.min(...values.filter((v) => v > 0))).toBe(CategoryType.WenAnScript)
  })
})
