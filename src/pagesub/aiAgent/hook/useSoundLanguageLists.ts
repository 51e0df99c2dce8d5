// The voice and language choices of an agent: the first page of 20 of each, never more.
import { findCategoryPage } from '@/api/request/course'
import type { CategoryRecord } from '@/api/types/course'
import { CategoryType } from '@/config/valueTables'
import { usePagedList } from '@/hooks/usePagedList'

export type AgentOption = Pick<CategoryRecord, 'id' | 'name'>

export const OPTIONS_PAGE_SIZE = 20

export function useSoundLanguageLists() {
  const load = (type: number) =>
    usePagedList<AgentOption>((query) => findCategoryPage({ ...query, type }), { data: { size: OPTIONS_PAGE_SIZE } })
  // no next page is ever asked for: the lists hold what the first page brought
  const { list: soundList } = load(CategoryType.AI_AGENT_SOUND)
  const { list: languageList } = load(CategoryType.AI_AGENT_LANGUAGE)
  return { soundList, languageList }
}

/** The name of the chosen entry; an id not in the list (beyond the first 20, say) shows as the empty text. */
export function optionName(list: readonly AgentOption[], id: string | null | undefined): string {
  if (!id) return ''
  return list.find((item) => String(item.id) === String(id))?.name ?? ''
}
