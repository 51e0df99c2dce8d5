// A tool's record list with its selection and "删除": pages of 20 appended as it scrolls, the selection
// held by id, and a delete of the selected records that reloads the list from the top.
import { toast } from '@/api/http'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import { usePagedList, type PagedListOptions } from '@/hooks/usePagedList'
import { useSelection } from '@/hooks/useSelection'
import { hideLoading, showLoading } from '@/platform'

export const DELETED_TEXT = '删除成功'

export interface RecordSelectionOptions {
  /** the list's filters */
  data?: PagedListOptions['data']
  /** the loading indicator while the delete runs */
  loadingWhileDeleting?: boolean
}

export function useRecordSelection<T extends { id: string | number }>(
  fetch: (query: PageQuery) => Promise<PagedResult<T> | null | undefined>,
  remove: (ids: string[]) => Promise<unknown>,
  options: RecordSelectionOptions = {},
) {
  const paged = usePagedList<T>(fetch, { clear: false, data: options.data })
  // by id: a record that a refresh replaces keeps its place in the selection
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
    if (options.loadingWhileDeleting) void showLoading({ title: '' })
    try {
      try {
        await remove(ids)
      } catch {
        // the request client has said why; the list and the selection stay
        return
      } finally {
        deleting = false
      }
      toast(DELETED_TEXT)
      await getList(true)
    } finally {
      if (options.loadingWhileDeleting) hideLoading()
    }
  }

  return { ...paged, getList, select, checkData, selectList, removeSelected }
}

export type RecordSelection<T extends { id: string | number }> = ReturnType<typeof useRecordSelection<T>>
