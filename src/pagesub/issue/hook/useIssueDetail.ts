// One help article and the reader's vote on it.
import { ref } from 'vue'
import { toast } from '@/api/http'
import { addNewsSolve } from '@/api/request/help'
import type { NewsRecord } from '@/api/types/news'
import { useNewsDetail } from '@/hooks/useNewsDetail'
import { logger } from '@/platform'

export const SOLVED = 1
export const UNSOLVED = 0

export function useIssueDetail() {
  const { detail: data, findIdNewsFn: findById } = useNewsDetail()
  const kefuShow = ref(false)
  const loading = ref(false)

  async function findIdNewsFn(id: string): Promise<void> {
    loading.value = true
    try {
      await findById(id)
    } catch (e) {
      // the request client has told the user; the page stays blank
      logger.warn('the help article failed:', e)
    } finally {
      loading.value = false
    }
  }

  /** the highlight moves only once the server has the vote; a refusal leaves it where it was */
  async function changeNewsStatus(status: number): Promise<void> {
    const article: Partial<NewsRecord> = data.value
    if (!article.id) return
    try {
      await addNewsSolve({ newsId: article.id, status })
    } catch (e) {
      logger.warn('the vote failed:', e)
      return
    }
    article.solveStatus = status
    toast('反馈成功')
  }

  return { findIdNewsFn, data, kefuShow, loading, changeNewsStatus }
}
