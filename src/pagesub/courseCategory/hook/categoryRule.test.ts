/*
 * Runs categoryRule and showsEndText on the same category, so a table row ties the text and the
 * kind of list to the list whose end brings up the end text. A separate case covers a flag-1
 * category with no first course.
 */
import { describe, expect, it } from 'vitest'
import { categoryRule, FREE_ZONE, FREE_ZONE_REMARK, showsEndText } from './categoryRule'

const INTRO = '第一门课的介绍'

describe('what a course category shows', () => {
  it.each([
    ['the free zone, flag 0: its fixed text over its courses', FREE_ZONE, 0, { remarks: FREE_ZONE_REMARK, isFlag: true }, 'courses'],
    ['the free zone, flag 1: its fixed text over the linked lessons', FREE_ZONE, 1, { remarks: FREE_ZONE_REMARK, isFlag: false }, 'lessons'],
    ['flag 1: the first course introduction over the linked lessons', '创始人说', 1, { remarks: INTRO, isFlag: false }, 'lessons'],
    ['flag 0: its remark over its courses', '直播带货', 0, { remarks: '分类说明', isFlag: true }, 'courses'],
    ['flag 2: its remark over its courses, never an end text', '名师讲堂', 2, { remarks: '分类说明', isFlag: true }, 'none'],
  ] as const)('%s', (_, name, flag, rule, ends) => {
    // The remark and the intro differ, so the expected remarks reveal which source the rule took.
    const category = { name, flag, remark: '分类说明' }
    expect(categoryRule(category, { intro: INTRO })).toEqual(rule)
    // which list's end shows the end text
    const end = [showsEndText(category, true, false) && 'courses', showsEndText(category, false, true) && 'lessons'].filter(Boolean)
    // One list is marked empty per call; flag 2 matches neither condition, which leaves the array
    // empty.
    expect(end).toEqual(ends === 'none' ? [] : [ends])
  })

  it('a flag-1 category without courses has an empty text', () => {
    expect(categoryRule({ name: '创始人说', flag: 1, remark: 'x' }, undefined)).toEqual({ remarks: '', isFlag: false })
  })
})
