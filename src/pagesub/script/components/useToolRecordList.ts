// The record list of a tool page (disassemblies, extractions): 20 a page and appended, cards that follow
// the newest task, and a selection of ended records that can be deleted together.
import { toast } from '@/api/http'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import { usePagedList } from '@/hooks/usePagedList'
import { useSelection } from '@/hooks/useSelection'
import { useListRefresh } from '@/hooks/useTaskWatch'

export const DELETED_TEXT = '删除成功'

export interface ToolRecordSource<T> {
  fetchPage: (query: PageQuery) => Promise<PagedResult<T> | null | undefined>
  fetchOne: (id: string) => Promise<T | null | undefined>
  remove: (ids: string[]) => Promise<unknown>
}

export function useToolRecordList<T extends { id: string | number }>(source: ToolRecordSource<T>) {
  const paged = usePagedList<T>(source.fetchPage, { clear: false })
  useListRefresh(paged.list, source.fetchOne)
  // by id: a card that the refresh replaces keeps its place in the selection
  const { select, checkData, selectList } = useSelection(paged.list, { key: (record) => String(record.id) })

  /** with true from the first page; a reload empties the selection */
  async function getList(reset = false): Promise<void> {
    if (reset) selectList.clear()
    await paged.getList(reset)
  }

  let deleting = false
  /** no confirmation; a refused delete keeps the list and the selection */
  async function removeSelected(): Promise<void> {
    const ids = [...selectList].map((record) => String(record.id))
    if (deleting || ids.length === 0) return
    deleting = true
    try {
      await source.remove(ids)
    } catch {
      // the request client has said why
      return
    } finally {
      deleting = false
    }
    toast(DELETED_TEXT)
    await getList(true)
  }

  return { ...paged, getList, select, checkData, selectList, removeSelected }
}
