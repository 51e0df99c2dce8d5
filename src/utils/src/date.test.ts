/*
 * Checks the date and duration formatters through tables of value, pattern and expected text. An
 * undefined pattern makes the function use its default.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatDateTime, formatDuration, padZero } from './date'

// local time: 2024-03-05 07:08:09
const MARCH_5 = new Date(2024, 2, 5, 7, 8, 9)

describe('formatDuration', () => {
  const H = 3600
  const D = 86400
  // The largest unit in the pattern absorbs what lies above it: 90061 s gives 25 hours with HH on
  // top, but 1 day and 1 hour once d is named. Years count 360 days and months 30, so 400 days are
  // 1 year, 1 month and 10 days. S tokens cut the padded milliseconds from the left: 250 with S
  // gives 2.
  it.each([
    [59.9, 'mm:ss', '00:59'],
    [H, 'HH:mm', '01:00'],
    [0, undefined, '00:00:00'],
    [H + 2 * 60 + 5, 'mm:ss', '62:05'],
    [D + H + 61, 'HH:mm:ss', '25:01:01'],
    [D + H + 61, 'd天H时m分s秒', '1天1时1分1秒'],
    [400 * D, 'y年M月d天', '1年1月10天'],
    [15 * D, 'W周d天', '2周1天'],
    // a second token of the same class shows the same value
    [125, 'mm分(m)ss', '02分(2)05'],
    // runs longer than two letters are several tokens
    [7, 'sss', '077'],
    [0.005, 's.S|SSS|SSSS', '0.5|005|0005'],
    [0.25, 'S', '2'],
    [-5, 'mm:ss', '00:00'],
  ])('%s s with %s gives %s', (seconds, pattern, text) => {
    expect(formatDuration(seconds, pattern)).toBe(text)
  })
})

describe('formatDateTime', () => {
  it.each([
    [MARCH_5, undefined, '2024-03-05 07:08:09'],
    [MARCH_5, 'MM月dd日', '03月05日'],
    [MARCH_5, 'M月d日', '3月5日'],
    [MARCH_5, '新的会话MM月dd日HH点mm分', '新的会话03月05日07点08分'],
    [MARCH_5, 'H:m:s', '7:8:9'],
    [MARCH_5.getTime(), 'yyyy/MM/dd', '2024/03/05'],
    ['2024-03-05 07:08:09', 'yyyy-M-d H:mm', '2024-3-5 7:08'],
    ['不是日期', undefined, 'NaN-NaN-NaN NaN:NaN:NaN'],
  ])('%s with %s gives %s', (value, pattern, text) => {
    expect(formatDateTime(value, pattern)).toBe(text)
  })
})

describe('formatDate', () => {
  it('replaces whole tokens and keeps single letters', () => {
    expect(formatDate(MARCH_5)).toBe('2024-03-05 07:08:09')
    // M and d stay as letters here, while formatDateTime would replace them.
    expect(formatDate(MARCH_5, 'yyyy年M月d日 HH:mm')).toBe('2024年M月d日 07:08')
  })
})

describe('padZero', () => {
  it.each([
    [7, undefined, '07'],
    [123, undefined, '123'],
    [5, 3, '005'],
  ])('%s (width %s) gives %s', (value, width, text) => {
    expect(padZero(value, width)).toBe(text)
  })
})
