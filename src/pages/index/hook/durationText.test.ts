/*
 * Compares the exact text for absent, empty and filled lesson lists.
 */
import { describe, expect, it } from 'vitest'
import { lessonDurationText } from './durationText'

describe('the newest course card\'s duration', () => {
  // For 3605 s, floor(3605 / 60) gives 60 and 3605 % 60 gives 5, padded to 05; a missing duration
  // counts as 0.
  it.each([
    ['before the lessons arrive', undefined, '00 : 00'],
    ['no lesson', [], '0:00'],
    ['59 s', [{ duration: 59 }], '0:59'],
    ['600 s', [{ duration: 600 }], '10:00'],
    ['an hour and five seconds is not wrapped into hours', [{ duration: 3605 }], '60:05'],
    ['only the first lesson counts', [{ duration: 61 }, { duration: 999 }], '1:01'],
    ['a missing duration', [{}], '0:00'],
  ])('%s', (_, lessons, text) => {
    expect(lessonDurationText(lessons)).toBe(text)
  })
})
