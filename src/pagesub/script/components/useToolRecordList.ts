// The record list of a tool page (disassemblies, extractions): the record selection list, with cards that
// follow the newest task.
import type { PagedResult, PageQuery } from '@/api/types/paging'
import { useListRefresh } from '@/hooks/useTaskWatch'
import { useRecordSelection } from './useRecordSelection'

export interface ToolRecordSource<T> {
  fetchPage: (query: PageQuery) => Promise<PagedResult<T> | null | undefined>
  fetchOne: (id: string) => Promise<T | null | undefined>
  remove: (ids: string[]) => Promise<unknown>
}

export function useToolRecordList<T extends { id: string | number }>(source: ToolRecordSource<T>) {
  const records = useRecordSelection<T>(source.fetchPage, source.remove)
  useListRefresh(records.list, source.fetchOne)
  return records
}
