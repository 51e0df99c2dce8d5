// A list of posts of the user centre ("我的发布", "我的点赞"): the first 20 of type 1, loaded once, and the like.
import { likeNews } from '@/api/request/post'
import { NewsType, type NewsQuery, type NewsRecord } from '@/api/types/news'
import type { PagedResult } from '@/api/types/paging'
import { POST_LIKE_TYPE } from '@/api/types/post'
import { usePagedList } from '@/hooks/usePagedList'
import { logger } from '@/platform'

export function usePostList(fetch: (query: NewsQuery) => Promise<PagedResult<NewsRecord>>) {
  const { list, firstLoading, empty } = usePagedList<NewsRecord>(fetch, { data: { type: NewsType.POST } })

  /** no post page belongs to the app: a card hands its id over and nothing opens */
  function toLikeDetail(_id: string): void {}

  /** the card stays as it is, liked or not; a refusal is the request client's message alone */
  async function onLike(id: string): Promise<void> {
    try {
      await likeNews({ acaId: id, type: POST_LIKE_TYPE })
    } catch (e) {
      logger.warn('the like failed:', e)
    }
  }

  return { list, firstLoading, empty, toLikeDetail, onLike }
}
