// What an extraction shows: its card by status and its copy.
import { ExtractStatus, type ScriptsExtractRecord } from '@/api/types/scriptsExtract'

export const PARSE_ERROR_TEXT = '数据解析出错'
export const FAILED_TEXT = '提取失败'

export type ExtractLook = 'extracting' | 'completed' | 'failed'

/** a status the app does not know counts as still extracting: it can be neither opened nor selected */
export function extractLook(status: unknown): ExtractLook {
  const n = Number(status)
  if (n === ExtractStatus.Completed) return 'completed'
  if (n === ExtractStatus.Failed) return 'failed'
  return 'extracting'
}

/** the copy an AI tool is given: textsOnly of a result object, else the result itself; empty when there is none */
export function extractCopy(record: Pick<ScriptsExtractRecord, 'result'> | null | undefined): string {
  const result = record?.result
  if (result === null || result === undefined) return ''
  if (typeof result === 'object') return String((result as { textsOnly?: unknown }).textsOnly ?? '')
  return String(result)
}

/** the copy the details page shows: "数据解析出错" for a null result (as a failed extraction has) */
export const extractScript = (record: Pick<ScriptsExtractRecord, 'result'> | null | undefined): string =>
  record?.result === null ? PARSE_ERROR_TEXT : extractCopy(record)
