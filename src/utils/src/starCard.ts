// Reading the texts of a member card that hold JSON: the planet tab and the card pages read them alike.
import type { StarListEntry } from '@/api/types/star'

/** the object store's still of a video at 2 s, appended to the video's address */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_2,f_jpg,w_0,h_0,m_fast'

function parsedList(text: unknown): unknown[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

/** the entries of a card's JSON list; an empty, missing or unreadable text is an empty list */
export function parseEntries(text: unknown): StarListEntry[] {
  return parsedList(text).map((entry) => {
    const item = entry && typeof entry === 'object' ? (entry as { item?: unknown }).item : undefined
    return { item: item === undefined || item === null ? '' : String(item) }
  })
}

/** a JSON list of texts; entries that are no text are left out, an unreadable text is an empty list */
export function parseTexts(text: unknown): string[] {
  return parsedList(text).filter((entry): entry is string => typeof entry === 'string')
}
