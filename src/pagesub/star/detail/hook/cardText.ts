// How the card detail writes a member's figures, results and learning progress.
import type { CourseWatchRecord, StarKeyValue, StarMemberCard } from '@/api/types/star'
import { parseTexts } from '@/utils/src/starCard'

export const NO_FIGURE = '暂无'

/** years, outlets and staff: as they are below 10000, else whole 万, and "99+万" beyond 100万 */
export function formatCount(value: number): string {
  if (value < 10000) return String(value)
  const v = value / 10000
  return v > 100 ? '99+万' : `${Math.floor(v)}万`
}

const TURNOVER_UNITS = ['', '万', '亿', '兆']

/** a turnover given in 万元, in the largest unit up to 兆 that leaves less than 10000, with two decimals unless both are 0 */
export function formatTurnover(value: number): string {
  if (value === 0) return '0'
  let a = value * 10000
  let unit = 0
  while (Math.abs(a) >= 10000 && unit < TURNOVER_UNITS.length - 1) {
    a /= 10000
    unit++
  }
  a = Math.round(a * 100) / 100
  const whole = Math.floor(a)
  const cents = Math.round((a - whole) * 100)
  return cents === 0 ? `${whole}${TURNOVER_UNITS[unit]}` : `${whole}.${String(cents).padStart(2, '0')}${TURNOVER_UNITS[unit]}`
}

/** a figure of the card as a number; empty, zero and text that is no number are none */
function figureOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** a count with its unit, or "暂无" alone */
export function countText(value: unknown, unit = ''): string {
  const n = figureOf(value)
  return n === null ? NO_FIGURE : formatCount(n) + unit
}

export function turnoverText(value: unknown): string {
  const n = figureOf(value)
  return n === null ? NO_FIGURE : formatTurnover(n)
}

/** N lessons and P percent of a learning record; more watched than the course holds counts as all of it */
export function watchProgress(record: Pick<CourseWatchRecord, 'watchNum' | 'num'>): { lessons: number; percent: number } {
  const watched = Number(record.watchNum) || 0
  const total = Number(record.num) || 0
  if (watched > total) return { lessons: total, percent: 100 }
  // a course without lessons has nothing to divide by
  return { lessons: watched, percent: total > 0 ? Math.trunc((watched / total) * 100) : 0 }
}

/** "2024-03" as "2024年03": the first hyphen only, no "月" */
export function monthText(month: string): string {
  return month.replace('-', '年')
}

export interface ResultEntry {
  id: string
  months: string[]
  val: string
}

/** the result entries as shown: an unreadable month list leaves the entry without its time */
export function resultEntries(list: readonly StarKeyValue[] | null | undefined): ResultEntry[] {
  return (Array.isArray(list) ? list : []).map((entry) => ({ id: String(entry.id), months: parseTexts(entry.name).map(monthText), val: entry.val ?? '' }))
}

export function displayName(card: Pick<StarMemberCard, 'realName' | 'nickName' | 'userName'>): string {
  return card.realName || card.nickName || card.userName || ''
}
