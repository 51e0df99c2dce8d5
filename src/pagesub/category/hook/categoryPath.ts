// The chooser's rules as data: the path chosen so far, kept as JSON text across the chooser pages, and
// the result events a chooser may send.
import type { CategoryRecord } from '@/api/types/course'
import { GlobalEvent } from '@/config/enums'

export const CATEGORY_ROUTE = 'pagesub/category/index'

/** the stored path; an empty or unreadable text is an empty path */
export function readCategoryPath(text: unknown): CategoryRecord[] {
  if (Array.isArray(text)) return text as CategoryRecord[]
  if (typeof text !== 'string' || !text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as CategoryRecord[]) : []
  } catch {
    return []
  }
}

/**
 * The path after a tap on a page of level L (the levels still to choose from it on): the tapped record
 * takes the page's own position, 2 − L, and what stood there or after it goes, so a user who comes back
 * to an earlier page and taps again starts that level afresh. Deeper choices than two levels have no
 * position of their own and only append.
 */
export function chooseOnLevel(path: readonly CategoryRecord[], level: number, record: CategoryRecord): CategoryRecord[] {
  const at = 2 - level
  return [...(at >= 0 ? path.slice(0, at) : path), record]
}

/** the events a chooser may send its result on: the name comes from the route query, which a link can set */
const RESULT_EVENTS: readonly string[] = [GlobalEvent.EmitIndustry, GlobalEvent.EmitPosition]

export const isResultEvent = (name: unknown): boolean => typeof name === 'string' && RESULT_EVENTS.includes(name)
