// Reading the rating answer and placing it on the radar chart.
import type { WorkScore } from '@/api/types/creation'

// the AI wraps its JSON in formatting characters; none of them belongs to the data
const STRAY = /[\r\n\t*|]/g

/** the answer with its stray characters taken out, read as JSON; an unreadable answer has no fields */
export function parseWorkScore(answer: unknown): WorkScore {
  if (answer && typeof answer === 'object' && !Array.isArray(answer)) return answer as WorkScore
  if (typeof answer !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(answer.replace(STRAY, ''))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as WorkScore) : {}
  } catch {
    return {}
  }
}

/** a score as shown: a missing or unreadable one is 0 */
export function scoreValue(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** the number before the "%" of the hit chance; 0 when missing */
export function viralHitValue(value: unknown): number {
  if (typeof value === 'number') return scoreValue(value)
  const n = Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

export interface ShownScore {
  compositeScore: number
  influence: number
  customerAcquisition: number
  characterBuilding: number
  viralHit: number
  suggestions: string
}

export function shownScore(score: WorkScore | null | undefined): ShownScore {
  return {
    compositeScore: scoreValue(score?.compositeScore),
    influence: scoreValue(score?.influence),
    customerAcquisition: scoreValue(score?.customerAcquisition),
    characterBuilding: scoreValue(score?.characterBuilding),
    viralHit: viralHitValue(score?.viralHit),
    suggestions: typeof score?.suggestions === 'string' ? score.suggestions : '',
  }
}

/** the radar's axes, from the top counter-clockwise */
export const RADAR_AXES = ['influence', 'customerAcquisition', 'viralHit', 'characterBuilding'] as const

export const RADAR_MAX = 100

export interface RadarGeometry {
  cx: number
  cy: number
  radius: number
}

export interface Point {
  x: number
  y: number
}

const round = (n: number) => Math.round(n * 100) / 100 + 0

/** where a value (0 to the maximum, clamped) lies on axis `i` of `count` */
export function radarPoint(i: number, count: number, value: number, { cx, cy, radius }: RadarGeometry): Point {
  const r = (radius * Math.min(RADAR_MAX, Math.max(0, value))) / RADAR_MAX
  const angle = Math.PI / 2 + (2 * Math.PI * i) / count
  return { x: round(cx + r * Math.cos(angle)), y: round(cy - r * Math.sin(angle)) }
}

/** the series' points, one per axis in axis order */
export function radarPoints(score: ShownScore, geometry: RadarGeometry): Point[] {
  return RADAR_AXES.map((axis, i) => radarPoint(i, RADAR_AXES.length, score[axis], geometry))
}
