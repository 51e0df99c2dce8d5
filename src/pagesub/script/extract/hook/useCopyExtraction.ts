// Starting a copy extraction from the page's link input, and the user's list of extractions.
import { addScriptsExtract, deleteScriptsExtract, findScriptsExtract, findScriptsExtractPage } from '@/api/request/scriptsExtract'
import { ExtractStatus, type ScriptsExtractRecord } from '@/api/types/scriptsExtract'
import { openPage } from '@/utils/src/page'
import { startLink } from '../../components/linkRules'
import { useLinkStart } from '../../components/useLinkStart'
import { useToolRecordList } from '../../components/useToolRecordList'
import { extractDetailsUrl } from '../../components/toolRoutes'
import { extractLook } from './extractRecord'

/**
 * Starts an extraction of the first URL of the text; one answered Completed opens its details. Resolves
 * with the new record (null when the answer holds none), or undefined when the text holds no URL and
 * nothing was sent; rejects when the start fails.
 */
export async function submitExtract(text: string): Promise<ScriptsExtractRecord | null | undefined> {
  const url = startLink(text)
  if (!url) return undefined
  const record = await addScriptsExtract(url)
  if (record?.id && Number(record.status) === ExtractStatus.Completed) void openPage(extractDetailsUrl(record.id))
  return record ?? null
}

/** the page's answer to the link input: a start that went out reloads the list from the top */
export function useStartExtract(reload: () => Promise<void>) {
  return useLinkStart(async (link) => (await submitExtract(link)) !== undefined, reload)
}

export function useExtractList() {
  return useToolRecordList<ScriptsExtractRecord>({ fetchPage: findScriptsExtractPage, fetchOne: findScriptsExtract, remove: deleteScriptsExtract })
}

/** only a finished extraction opens; a tap on any other card does nothing */
export function openExtraction(record: Pick<ScriptsExtractRecord, 'id' | 'status'>): void {
  if (record.id && extractLook(record.status) === 'completed') void openPage(extractDetailsUrl(record.id))
}
