// One news record by id, for pages that show its content with ContactHtml.
import { ref } from 'vue'
import { findNewsById } from '@/api/request/news'
import type { NewsRecord } from '@/api/types/news'

export function useNewsDetail() {
  const detail = ref<Partial<NewsRecord>>({})

  async function findIdNewsFn(id: string): Promise<void> {
    detail.value = (await findNewsById({ id })) ?? {}
  }

  return { detail, findIdNewsFn }
}
