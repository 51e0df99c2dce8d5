/*
 * Reads news through open paths, one record by id or a page by query, leaving options such as
 * error handling to the caller.
 */
import { apiGet, apiGetPage, type ApiOptionsArg } from '@/api/http'
import type { PagedResult } from '@/api/types/paging'
import type { NewsQuery, NewsRecord } from '@/api/types/news'

export const findNewsById = (data: { id: string }, options?: ApiOptionsArg<NewsRecord>) =>
  apiGet<NewsRecord>('api/open/news/findId', data, options)

export const findNewsPage = (query: NewsQuery, options?: ApiOptionsArg<PagedResult<NewsRecord>>) =>
  apiGetPage<PagedResult<NewsRecord>>('api/open/news/findPage', query, options)
