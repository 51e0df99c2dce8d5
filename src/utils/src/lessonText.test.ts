import { describe, expect, it } from 'vitest'
import { durationClock, durationHoursMinutes, watchStateText } from './lessonText'

describe('a lesson length', () => {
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
