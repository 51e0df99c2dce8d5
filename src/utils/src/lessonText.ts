// How lesson rows write a lesson's length and how far the signed-in user has watched it.
import { formatDuration } from './date'

const seconds = (value: unknown) => Number(value) || 0

/** the length as HH:MM:SS (3725 s is 01:02:05) */
export function durationClock(duration: unknown): string {
  return formatDuration(seconds(duration), 'HH:mm:ss')
}

/** the length as HH小时MM分钟, seconds dropped (59 s is 00小时00分钟) */
export function durationHoursMinutes(duration: unknown): string {
  return formatDuration(seconds(duration), 'HH小时mm分钟')
}

export const NOT_WATCHED_TEXT = '未看'
export const WATCHED_TEXT = '已看完'
export const WATCHED_TO_TEXT = '已看到'

/** "未看", "已看完" (watched to the end or past it), or "已看到" and the position as HH:MM */
export function watchStateText(watchTime: unknown, duration: unknown): string {
  const watched = seconds(watchTime)
  if (watched <= 0) return NOT_WATCHED_TEXT
  if (watched >= seconds(duration)) return WATCHED_TEXT
  return WATCHED_TO_TEXT + formatDuration(watched, 'HH:mm')
}
