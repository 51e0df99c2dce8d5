// Starting a disassembly from the page's link input, and the user's list of disassembly records.
import { toast } from '@/api/http'
import { addScriptsAnalysis, deleteScriptsAnalysis, findScriptsAnalysis, findScriptsAnalysisPage } from '@/api/request/creation'
import { AnalysisStatus, TemplateId, type ScriptsAnalysisRecord } from '@/api/types/creation'
import { usePagedList } from '@/hooks/usePagedList'
import { useSelection } from '@/hooks/useSelection'
import { useListRefresh } from '@/hooks/useTaskWatch'
import { hideLoading, showLoading } from '@/platform'
import { openPage } from '@/utils/src/page'
import { startLink, takeLink } from '../../components/linkRules'
import { disassemblyDetailUrl } from './analysisRecord'

export const DELETED_TEXT = '删除成功'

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
  async function onChange(text: string): Promise<void> {
    const link = takeLink(text)
    if (!link) return
    void showLoading({ title: '' })
    try {
      await startDisassemly(link)
      await reload()
    } finally {
      // also where no toast took its place: a refusal without words, a time-out, no network
      hideLoading()
    }
  }
  return { onChange }
}

/** the records, 20 a page and appended; running cards follow their tasks; finished and failed ones can be deleted */
export function useAnalysisList() {
  const paged = usePagedList<ScriptsAnalysisRecord>(findScriptsAnalysisPage, { clear: false })
  useListRefresh(paged.list, (id) => findScriptsAnalysis({ id }))
  // by id: a card that the refresh replaces keeps its place in the selection
  const { select, checkData, selectList } = useSelection(paged.list, { key: (record) => String(record.id) })

  /** with true from the first page; a reload empties the selection */
  async function getList(reset = false): Promise<void> {
    if (reset) selectList.clear()
    await paged.getList(reset)
  }

  let deleting = false
  async function removeSelected(): Promise<void> {
    const ids = [...selectList].map((record) => String(record.id))
    if (deleting || ids.length === 0) return
    deleting = true
    try {
      await deleteScriptsAnalysis(ids)
    } catch {
      // the request client has said why; the list and the selection stay
      return
    } finally {
      deleting = false
    }
    toast(DELETED_TEXT)
    await getList(true)
  }

  return { ...paged, getList, select, checkData, selectList, removeSelected }
}
