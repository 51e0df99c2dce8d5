// One news record by id, for the pages that show its content (the article, the tool tab's introduction).
import { ref } from 'vue'
import { findNewsById } from '@/api/request/news'
import type { NewsRecord } from '@/api/types/news'

export function useNewsDetail() {
  const detail = ref<Partial<NewsRecord>>({})

  /** resolves with the record (empty when there is none); rejects as the request does, keeping the earlier one */
  async function findIdNewsFn(id: string): Promise<Partial<NewsRecord>> {
    detail.value = (await findNewsById({ id })) ?? {}
    return detail.value
  }

  return { detail, findIdNewsFn }
}
