/*
 * Reads the signed-in user's own posts, liked posts and comments page by page, and posts a like.
 * The two post lists share one query and record type, so a caller can swap one for the other;
 * comments take plain paging only.
 */
import { apiGetPage, apiPost, type ApiOptionsArg } from '@/api/http'
import type { NewsQuery, NewsRecord } from '@/api/types/news'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import type { CommentRecord } from '@/api/types/post'

/** the signed-in user's own posts */
export const findMyNewsPage = (query: NewsQuery, options?: ApiOptionsArg<PagedResult<NewsRecord>>) =>
  apiGetPage<PagedResult<NewsRecord>>('api/app/news/findPage', query, options)

/** the posts the signed-in user liked */
export const findLikedNewsPage = (query: NewsQuery, options?: ApiOptionsArg<PagedResult<NewsRecord>>) =>
  apiGetPage<PagedResult<NewsRecord>>('api/app/newsPrice/findPage', query, options)

export const findMyCommentPage = (query: PageQuery, options?: ApiOptionsArg<PagedResult<CommentRecord>>) =>
  apiGetPage<PagedResult<CommentRecord>>('api/app/newsComment/findPage', query, options)

/**
 * Both fields go out as given; the reply is typed unknown, so callers cannot rely on its shape.
 */
export const likeNews = (data: { acaId: string; type: number }, options?: ApiOptionsArg) => apiPost<unknown>('api/app/news/prize', data, options)
