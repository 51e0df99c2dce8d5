// AI creation records and video disassembly records.
import { apiGet, apiGetPage, apiPost } from '@/api/http'
import type {
  CreationPageQuery,
  CreationRecord,
  CreationRecordQuery,
  CreationRequest,
  ImageCreationRequest,
  ScriptHistoryElement,
  ScriptHistoryRecord,
  ScriptsAnalysisRecord,
  ScriptsAnalysisStart,
} from '@/api/types/creation'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import { logger } from '@/platform'

export const addCreationRecord = (request: CreationRequest) =>
  apiPost<CreationRecord>('aiText/api/app/creationRecord/add', { ...request }, { body: true })

/** the answer is not read: the record shows up in the history, pending until the picture is made */
export const addImageCreation = (request: ImageCreationRequest) =>
  apiPost<unknown>('/aiText/api/app/creationRecord/addImage', { ...request }, { body: true })

/** by id, or the creation of a template about a record; nothing when there is none */
export const findCreationRecord = (query: CreationRecordQuery) =>
  apiGet<CreationRecord | null>('aiText/api/app/creationRecord/findOne', { ...query })

/** templateId may name several templates joined by "," */
export const findCreationRecordPage = (query: CreationPageQuery) =>
  apiGetPage<PagedResult<CreationRecord>>('aiText/api/app/creationRecord/findPage', { ...query })

export const deleteCreationRecord = (id: string) => apiPost<unknown>('aiText/api/app/creationRecord/delete', { id })

export const deleteCreationRecords = (ids: string[]) => apiPost<unknown>('aiText/api/app/creationRecord/deletes', { list: ids }, { body: true })

/**
 * The user's script rewrites. The server sends each as a record, or carries it in `creationRecord`,
 * as one record or a list of them: taken out and flattened one level, in order.
 */
export async function findScriptHistory(): Promise<ScriptHistoryRecord[]> {
  const list = await apiGet<ScriptHistoryElement[] | null>('/aiText/api/app/creationRecord/findScriptHistory')
  return flattenScriptHistory(list)
}

export function flattenScriptHistory(list: readonly ScriptHistoryElement[] | null | undefined): ScriptHistoryRecord[] {
  if (!Array.isArray(list)) return []
  return list
    .flatMap((element) => (element && typeof element === 'object' && 'creationRecord' in element ? element.creationRecord : element))
    .filter((r): r is ScriptHistoryRecord => !!r && typeof r === 'object')
}

export const findScriptsAnalysisPage = (query: PageQuery) =>
  apiGetPage<PagedResult<ScriptsAnalysisRecord>>('api/app/scriptsAnalysis/findPage', { ...query })

/** starts a disassembly of `video`; the answer is the new record, SUCCESS when it was done at once */
export const addScriptsAnalysis = (body: ScriptsAnalysisStart) =>
  apiPost<ScriptsAnalysisRecord>('api/app/scriptsAnalysis/add', { ...body }, { body: true })

export const deleteScriptsAnalysis = (ids: string[]) => apiPost<unknown>('api/app/scriptsAnalysis/delete', { ids }, { body: true })

/** the rating of a disassembled video as a work: JSON text, often with formatting characters around its fields */
export const scoreScriptsAnalysis = (id: string) => apiPost<string>('api/app/scriptsAnalysis/score', { id }, { body: true })

/** the address of the record's stored video */
export const downloadScriptsAnalysisVideo = (id: string) => apiPost<string>('api/app/scriptsAnalysis/downloadVideo', { id }, { body: true })

// the source path under which unreadable disassembly results are logged
export const SCRIPTS_ANALYSIS_LOG_SOURCE = 'api/request/scripts/scriptsAnalysis/app'

/** the disassembly with its result read into structureList, users and name */
export async function findScriptsAnalysis(query: { id: string }): Promise<ScriptsAnalysisRecord | null> {
  const record = await apiGet<ScriptsAnalysisRecord | null>('api/app/scriptsAnalysis/findOne', { ...query })
  try {
    const parsed = JSON.parse(record?.result ?? '') as { scenes?: ScriptsAnalysisRecord['structureList']; users?: string }
    if (!record || !parsed || typeof parsed !== 'object') throw new Error('no result object')
    record.structureList = parsed.scenes
    record.users = parsed.users
    record.name = record.title
  } catch (e) {
    logger.log(SCRIPTS_ANALYSIS_LOG_SOURCE, 'disassembly result not readable:', e instanceof Error ? e.message : e)
  }
  return record
}
