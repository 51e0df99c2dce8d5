// Copy extractions. A leading "/" in a path makes no difference to the address.
import { apiGet, apiGetPage, apiPost } from '@/api/http'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import type { CoverUrls, ExtractHandOver, ScriptsExtractRecord } from '@/api/types/scriptsExtract'
import { parseJsonKeepNewlines } from '@/utils/src/misc'

/** the answer is the new record: its id and status */
export const addScriptsExtract = (url: string) => apiPost<ScriptsExtractRecord>('api/app/scriptsExtract/add', { url }, { body: true })

export const findScriptsExtractOne = (id: string) => apiGet<ScriptsExtractRecord | null>('/api/app/scriptsExtract/findOne', { id })

export const findScriptsExtractPageRaw = (query: PageQuery) =>
  apiGetPage<PagedResult<ScriptsExtractRecord>>('/api/app/scriptsExtract/findPage', { ...query })

export const deleteScriptsExtract = (ids: string[]) => apiPost<unknown>('/api/app/scriptsExtract/delete', { ids }, { body: true })

/** a playable address of the extraction's video */
export const downloadScriptsExtractVideo = (id: string) => apiPost<string | null>('api/app/scriptsExtract/downloadVideo', { id }, { body: true })

/** starts a disassembly of the extraction's video; the answer is its id */
export const addScriptsAnalysisId = (body: ExtractHandOver) => apiPost<string>('api/app/scriptsExtract/addScriptsAnalysisId', { ...body }, { body: true })

/** the server may send one address for all three sizes */
export function toCoverUrls(cover: ScriptsExtractRecord['coverUrls']): CoverUrls | null | undefined {
  return typeof cover === 'string' ? { min: cover, mid: cover, max: cover } : cover
}

/**
 * One extraction with its cover as three sizes and its result read from JSON text; a text that is no
 * JSON stays as it came. The transcripts carry raw line breaks inside their strings, which plain JSON
 * refuses.
 */
export async function findScriptsExtract(id: string): Promise<ScriptsExtractRecord | null> {
  const record = await findScriptsExtractOne(id)
  if (!record || typeof record !== 'object') return null
  record.coverUrls = toCoverUrls(record.coverUrls)
  if (typeof record.result === 'string') {
    try {
      record.result = parseJsonKeepNewlines(record.result)
    } catch {
      // the copy itself
    }
  }
  return record
}

/** a page of extractions with their covers as three sizes; results are left as they come */
export async function findScriptsExtractPage(query: PageQuery): Promise<PagedResult<ScriptsExtractRecord> | null> {
  const page = await findScriptsExtractPageRaw(query)
  for (const record of page?.content ?? []) record.coverUrls = toCoverUrls(record.coverUrls)
  return page
}
