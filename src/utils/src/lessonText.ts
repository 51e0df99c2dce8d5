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

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** a player's clock: whole minutes, never capped at 59, and seconds, each with two digits (6000 s is 100:00) */
export function formatPlayTime(value: unknown): string {
  const s = Math.max(0, seconds(value))
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(Math.floor(s % 60))}`
}

/** how far a lesson was watched: minutes without a leading 0, seconds with one (185 s is 3:05) */
export function formatWatchedTime(value: unknown): string {
  const s = Math.max(0, Math.floor(seconds(value)))
  return `${Math.floor(s / 60)}:${twoDigits(s % 60)}`
}

/** a lesson's length in whole minutes with two digits, and "分钟" */
export const durationMinutesText = (duration: unknown) => `${twoDigits(Math.floor(Math.max(0, seconds(duration)) / 60))}分钟`

export const WATCHING_TEXT = '正在观看'

/** the catalogue row's state: "正在观看", "已看到 m:ss" (never beyond the end), or "未看" */
export function catalogueStateText(lesson: { watchTime?: unknown; duration?: unknown }, current: boolean): string {
  if (current) return WATCHING_TEXT
  const watched = seconds(lesson.watchTime)
  if (!watched) return NOT_WATCHED_TEXT
  return `${WATCHED_TO_TEXT} ${formatWatchedTime(Math.min(seconds(lesson.duration), watched))}`
}

/**
 * A viewer count: as it is up to 10000, above that in 万 with two decimals. Rounded on whole hundreds, so
 * a count ending in 50 rounds up (10050 is 1.01万) where a binary fraction would not.
 */
export function viewerCountText(count: unknown): string {
  const n = Math.max(0, Math.round(seconds(count)))
  if (n <= 10000) return String(n)
  const hundredths = Math.round(n / 100)
  return `${Math.floor(hundredths / 100)}.${twoDigits(hundredths % 100)}万`
}

/**
 * The text when it has at most `max` UTF-16 units, else its first `max` units and "...". A character outside
 * the basic plane counts as two; when the cut would fall inside one, the cut is one unit shorter, so that no
 * half of a character is drawn.
 */
export function cutText(value: unknown, max: number): string {
  const text = typeof value === 'string' ? value : ''
  if (text.length <= max) return text
  const code = text.charCodeAt(max - 1)
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max
  return text.slice(0, end) + '...'
}

export const PROFILE_CUT = 18
export const CATALOGUE_TITLE_CUT = 13

/** a lesson's profile on one line, before "展开" */
export const profileCut = (profile: unknown) => cutText(profile, PROFILE_CUT)
/** a catalogue row's title */
export const catalogueTitleCut = (name: unknown) => cutText(name, CATALOGUE_TITLE_CUT)

/** the players' speed list, slowest first */
export const PLAY_RATES = [
  { label: '0.5X', rate: 0.5 },
  { label: '0.8X', rate: 0.8 },
  { label: '正常', rate: 1 },
  { label: '1.3X', rate: 1.3 },
  { label: '1.5X', rate: 1.5 },
] as const

/** a catalogue row's number: 1 is 01 */
export const lessonNumber = (index: number) => String(index + 1).padStart(2, '0')
