import { apiGet, apiGetPage, apiPost, type ApiOptionsArg } from '@/api/http'
import type { MessageRecord, UnreadCount } from '@/api/types/message'
import type { PagedResult, PageQuery } from '@/api/types/paging'

/** acaType: one push type or several joined by ","; without it, every unread message counts */
export const getUnreadCount = (data: { acaType?: number | string } = {}, options?: ApiOptionsArg<UnreadCount>) =>
  apiGet<UnreadCount>('api/app/msg/noReadNum', data, options)

/** {} marks every message read; {id} one of them (the home notices also send isRead 1) */
export const readMessage = (data: { id?: string; isRead?: number }, options?: ApiOptionsArg) =>
  apiPost<unknown>('api/app/msg/read', data, options)

export const findMessagePage = (query: PageQuery<{ acaType: number | string }>, options?: ApiOptionsArg<PagedResult<MessageRecord>>) =>
  apiGetPage<PagedResult<MessageRecord>>('api/app/msg/findPage', query, options)

/** the home tab's unread notices; an expired login does not lead to the login page from here */
export const findIndexMessages = (
  query: PageQuery<{ acaType: string; isRead: number }>,
  options?: ApiOptionsArg<PagedResult<MessageRecord>>,
) => apiGetPage<PagedResult<MessageRecord>>('api/app/msg/indexMsg', query, options)
