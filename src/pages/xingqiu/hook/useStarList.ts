// The tab's card list: page by page, appended, until the server says it was the last.
// Loads can overlap (a quick filter change, a reach-bottom during a load), so: an answer that started
// before the latest reset is dropped; a further page is not asked for while a load runs; and the page
// counter and the end flag move only with an answer that lands. So a quick filter change never mixes cards
// or repeats a page.
import { reactive, ref, shallowRef } from 'vue'
import type { PagedResult } from '@/api/types/paging'
import type { StarListQuery, StarMemberListItem } from '@/api/types/star'

export const LAST_PAGE_TEXT = '已是最后一页'

export function initialStarQuery(): StarListQuery {
  return { page: 1, size: 20, keyword: '', categoryId: '', industry: '', fatherIndustry: '', province: '', city: '', area: '' }
}

export interface StarListDeps {
  fetch: (query: StarListQuery) => Promise<PagedResult<StarMemberListItem> | null | undefined>
  toast: (text: string) => void
}

export function useStarList({ fetch, toast }: StarListDeps) {
  const query = reactive<StarListQuery>(initialStarQuery())
  // cards only ever arrive whole: a shallow list keeps each card a plain record
  const list = shallowRef<StarMemberListItem[]>([])
  const last = ref(false)
  const loading = ref(false)
  let generation = 0

  async function loadStarList(reset = false): Promise<void> {
    if (reset) {
      generation++
      query.page = 1
      list.value = []
      last.value = false
    } else if (loading.value) {
      return
    }
    if (last.value) {
      toast(LAST_PAGE_TEXT)
      return
    }
    const mine = generation
    loading.value = true
    try {
      const answer = await fetch({ ...query })
      if (mine !== generation) return
      const content = Array.isArray(answer?.content) ? answer.content : []
      list.value = [...list.value, ...content]
      query.page += 1
      last.value = !!answer?.last
    } catch {
      // the request client has shown its message; the list stays as it was
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return { query, list, last, loading, loadStarList }
}
