/*
 * Runs tables of seconds, counts and titles through the lesson text functions and compares the
 * results with the exact text shown. Many rows sit where the text changes: a missing value, a
 * position at the lesson's end, a count just above 10000, a cut that falls inside a character. The
 * cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  catalogueStateText,
  catalogueTitleCut,
  durationClock,
  durationHoursMinutes,
  durationMinutesText,
  formatPlayTime,
  formatWatchedTime,
  profileCut,
  viewerCountText,
  watchStateText,
} from './lessonText'

describe('a lesson length', () => {
  // A missing length turns into NaN and then 0, so it reads as zero time.
  it.each([
    [59, '00:00:59', '00小时00分钟'],
    [3725, '01:02:05', '01小时02分钟'],
    [36000, '10:00:00', '10小时00分钟'],
    [undefined, '00:00:00', '00小时00分钟'],
  ])('%s s: %s, %s', (seconds, clock, hoursMinutes) => {
    expect([durationClock(seconds), durationHoursMinutes(seconds)]).toEqual([clock, hoursMinutes])
  })
})

describe('the watch state of a lesson of 600 s', () => {
  // A fourth value replaces the default length of 600 s; without the 7200, a position of 3725 s
  // would count as watched to the end.
  it.each([
    ['missing', undefined, '未看'],
    ['0', 0, '未看'],
    ['negative', -5, '未看'],
    ['below the length', 125, '已看到00:02'],
    ['over an hour, below the length of a long lesson', 3725, '已看到01:02', 7200],
    ['equal to the length', 600, '已看完'],
    ['above the length', 999999, '已看完'],
  ])('%s', (_, watchTime, text, duration = 600) => {
    expect(watchStateText(watchTime, duration)).toBe(text)
  })
})

describe('the web lesson page', () => {
  // Fractions are dropped, not rounded: 65.7 s is 1 min and 5 s. Minutes run past 59 because
  // neither format has an hours part.
  it.each([
    [0, '00:00', '0:00'],
    [65.7, '01:05', '1:05'],
    [185, '03:05', '3:05'],
    [600, '10:00', '10:00'],
    [6000, '100:00', '100:00'],
    [undefined, '00:00', '0:00'],
  ])('%s s plays as %s and is watched to %s', (seconds, play, watched) => {
    expect([formatPlayTime(seconds), formatWatchedTime(seconds)]).toEqual([play, watched])
  })

  // exact on whole hundreds: 10050 / 10000 as a binary fraction rounds to 1.00
  it.each([
    [10000, '10000'],
    [10001, '1.00万'],
    [10050, '1.01万'],
    [12345, '1.23万'],
    [99995, '10.00万'],
    [1234567, '123.46万'],
  ])('a viewer count of %s reads %s', (count, text) => {
    // The count is first rounded to whole hundreds: 99995 gives 1000 hundreds and so 10.00万, while
    // 10001 gives 100 and reads 1.00万.
    expect(viewerCountText(count)).toBe(text)
  })

  // The current flag is tested before the watch time. Otherwise the smaller of watch time and
  // length is shown, so 200 s of a 180 s lesson reads 3:00.
  it.each([
    ['the current lesson, whatever it has watched', { watchTime: 200, duration: 180 }, true, '正在观看'],
    ['watched beyond its end: the end', { watchTime: 200, duration: 180 }, false, '已看到 3:00'],
    ['part watched', { watchTime: 12, duration: 32 }, false, '已看到 0:12'],
    ['not watched', { watchTime: 0, duration: 32 }, false, '未看'],
    ['no watch time', { duration: 32 }, false, '未看'],
  ])('a catalogue row %s', (_, lesson, current, text) => {
    expect(catalogueStateText(lesson, current)).toBe(text)
  })

  it('writes the lesson length in whole minutes', () => {
    expect([durationMinutesText(32), durationMinutesText(59), durationMinutesText(185), durationMinutesText(3725)]).toEqual(['00分钟', '00分钟', '03分钟', '62分钟'])
  })
})

describe('the lesson player\'s cuts count UTF-16 units', () => {
  const han = (n: number) => '课'.repeat(n)
  // 😀 is two units: nine of them are 18 units, and a cut inside one drops the whole character
  it.each([
    ['a profile of 18', profileCut, han(18), han(18)],
    ['a profile of 19', profileCut, han(19), han(18) + '...'],
    ['a profile of nine faces (18 units)', profileCut, '😀'.repeat(9), '😀'.repeat(9)],
    ['a profile whose face ends at the 18th unit', profileCut, han(16) + '😀', han(16) + '😀'],
    ['a profile cut inside a face', profileCut, han(17) + '😀', han(17) + '...'],
    ['no profile', profileCut, undefined, ''],
    ['a title of 13', catalogueTitleCut, han(13), han(13)],
    ['a title of 14', catalogueTitleCut, han(14), han(13) + '...'],
  ])('%s', (_, cut, text, shown) => {
    // With 17 Han characters and a face the text has 19 units, and the 18th is the face's first
    // half, so the cut moves back to 17. With 16 the total is exactly 18 and nothing is cut.
    expect(cut(text)).toBe(shown)
  })
})
