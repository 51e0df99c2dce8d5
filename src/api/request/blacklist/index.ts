/*
 * Lists the signed-in user's blocked entries page by page and releases one by its disUsId; both
 * calls go through the shared client, so failures reject the promise.
 */
import { apiGetPage, apiPost, type ApiOptionsArg } from '@/api/http'
import type { BlacklistEntry } from '@/api/types/blacklist'
import type { PagedResult, PageQuery } from '@/api/types/paging'

export const findBlacklistPage = (query: PageQuery, options?: ApiOptionsArg<PagedResult<BlacklistEntry>>) =>
  apiGetPage<PagedResult<BlacklistEntry>>('api/app/newsCommentDis/findPage', query, options)

/** releases a blocked user */
export const releaseBlocked = (data: { disUsId: string }, options?: ApiOptionsArg) => apiPost<unknown>('api/app/newsCommentDis/dis', data, options)
