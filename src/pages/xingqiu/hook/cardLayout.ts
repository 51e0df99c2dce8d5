// How a member card is drawn on the planet tab, as pure functions of the card, the screen width and the
// platform. Lengths and cuts count UTF-16 code units, as the server's texts are measured.
import type { StarMemberListItem } from '@/api/types/star'
import { parseEntries } from '@/utils/src/starCard'

export { parseEntries }

export const IOS = 'ios'
export const ANDROID = 'android'

/** the text cut to `max` units, with "..." when it was longer */
export function cutText(text: unknown, max: number): string {
  const value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  return value.length > max ? value.slice(0, max) + '...' : value
}

/** lines the core figures take: 0 without the field, 1 for one entry or none, 2 for more */
export function coreLines(coreData: unknown): number {
  if (!coreData) return 0
  return parseEntries(coreData).length > 1 ? 2 : 1
}

/** lines the motto takes: 0 without one, 1 up to 20 units, 2 beyond */
export function mottoLines(motto: unknown): number {
  const text = typeof motto === 'string' ? motto : ''
  if (!text) return 0
  return text.length <= 20 ? 1 : 2
}

/** height in px of the card's content area */
export function contentHeight(card: Pick<StarMemberListItem, 'coreData' | 'entrepreneurialJourney'>, platform: string): number {
  const coreLine = platform === IOS ? 25 : 20
  return 91 + coreLine * coreLines(card.coreData) + 20 * mottoLines(card.entrepreneurialJourney)
}

/** one cell per unit of the motto, at most 40 (44 on iOS); a motto that reaches the limit ends in "..." */
export function mottoCells(motto: unknown, platform: string): string[] {
  const text = typeof motto === 'string' ? motto : ''
  const limit = platform === IOS ? 44 : 40
  const cells = text.slice(0, limit).split('')
  if (text.length >= limit) cells[limit - 1] = '...'
  return cells
}

/** width in px of one motto cell: the block is 20 cells wide (23 on iOS) */
export function mottoCellWidth(screenWidth: number, platform: string): number {
  return (platform === IOS ? 0.036 : 0.039) * screenWidth
}

/** width in px of the motto block, so that its cells wrap into lines */
export function mottoWidth(motto: unknown, screenWidth: number, platform: string): number {
  const n = typeof motto === 'string' ? motto.length : 0
  return Math.min(n, platform === IOS ? 23 : 20) * mottoCellWidth(screenWidth, platform)
}

/** the offer and need texts are cut to 47 units on iOS, 39 elsewhere */
export function introLimit(platform: string): number {
  return platform === IOS ? 47 : 39
}

export const CORE_TAG_LIMIT = 20

/** the first two core figures, each cut to 20 units; the caller draws the first lowest */
export function coreTags(coreData: unknown): string[] {
  return parseEntries(coreData)
    .slice(0, 2)
    .map((entry) => cutText(entry.item, CORE_TAG_LIMIT))
}

/** the first strength medal, or nothing */
export function firstMedal(strengthMedal: unknown): string {
  return parseEntries(strengthMedal)[0]?.item ?? ''
}

/** the two industry names joined by "·", leaving out a missing one */
export function industryLine(first: unknown, second: unknown): string {
  return [first, second].filter((name) => typeof name === 'string' && name).join('·')
}

/** Everything a card shows, computed once per card. */
export interface CardView {
  height: number
  medal: string
  industry: string
  cells: string[]
  mottoWidth: number
  cellWidth: number
  tags: string[]
  canIntro: string
  needIntro: string
}

export function cardView(card: StarMemberListItem, screenWidth: number, platform: string): CardView {
  const limit = introLimit(platform)
  return {
    height: contentHeight(card, platform),
    medal: firstMedal(card.strengthMedal),
    industry: industryLine(card.industryName1, card.industryName2),
    cells: card.entrepreneurialJourney ? mottoCells(card.entrepreneurialJourney, platform) : [],
    mottoWidth: mottoWidth(card.entrepreneurialJourney, screenWidth, platform),
    cellWidth: mottoCellWidth(screenWidth, platform),
    tags: coreTags(card.coreData),
    canIntro: cutText(card.canIntro, limit),
    needIntro: cutText(card.needIntro, limit),
  }
}

/** Where the scroll area's filter row is, for the pinned copy: screen height, status-bar height, platform. */
export interface PinnedRowMetrics {
  screenHeight: number
  statusBarHeight: number
  platform: string
}

/**
 * The pinned filter row shows once the row under the video has scrolled past the bar (Android 2g + 4,
 * iOS 2g − 4) and hides when it comes back; at the bound it keeps its state; elsewhere it never shows.
 */
export function pinnedRowShown(shown: boolean, metrics: PinnedRowMetrics, scrollTop: number): boolean {
  const g = metrics.statusBarHeight
  const bound = metrics.platform === ANDROID ? 2 * g + 4 : metrics.platform === IOS ? 2 * g - 4 : null
  if (bound === null) return false
  const d = 0.26 * metrics.screenHeight + g - 10 - scrollTop
  if (d < bound) return true
  if (d > bound) return false
  return shown
}

/** the pinned row's fixed top in px */
export function pinnedRowTop(statusBarHeight: number, platform: string): number {
  return platform === IOS ? 2 * statusBarHeight - 4 : 2 * statusBarHeight
}
