// Starting a disassembly from the page's link input, and the user's list of disassembly records.
import { addScriptsAnalysis, deleteScriptsAnalysis, findScriptsAnalysis, findScriptsAnalysisPage } from '@/api/request/creation'
import { AnalysisStatus, TemplateId, type ScriptsAnalysisRecord } from '@/api/types/creation'
import { openPage } from '@/utils/src/page'
import { startLink } from '../../components/linkRules'
import { useLinkStart } from '../../components/useLinkStart'
import { useToolRecordList } from '../../components/useToolRecordList'
import { disassemblyDetailUrl } from './analysisRecord'

/**
 * Starts a disassembly of a link taken from a share text; a title is sent only when given. A start the
 * server finished at once opens its detail. Resolves with the new record, or nothing when no start was
 * made or it failed (the request client has said why).
 */
export async function startDisassemly(link: string, title?: string): Promise<ScriptsAnalysisRecord | undefined> {
  if (!link) return undefined
  const video = startLink(link)
  if (!video) return undefined
  let record: ScriptsAnalysisRecord | null
  try {
    record = await addScriptsAnalysis({ video, templateId: TemplateId.VIDEO_DISASSEMBLY_TEMPLATEID, ...(title ? { title } : {}) })
  } catch {
    return undefined
  }
  if (record?.id && Number(record.status) === AnalysisStatus.SUCCESS) void openPage(disassemblyDetailUrl(record.id))
  return record ?? undefined
}

/** the page's answer to the link input: start, then show the list from the top with the new record */
export function useStartDisassembly(reload: () => Promise<void>) {
  // a failed start reloads too: the list is shown afresh after every start
  return useLinkStart(async (link) => (await startDisassemly(link), true), reload)
}

/** the records, 20 a page and appended; running cards follow their tasks; finished and failed ones can be deleted */
export function useAnalysisList() {
  return useToolRecordList<ScriptsAnalysisRecord>({
    fetchPage: findScriptsAnalysisPage,
    fetchOne: (id) => findScriptsAnalysis({ id }),
    remove: deleteScriptsAnalysis,
  })
}
