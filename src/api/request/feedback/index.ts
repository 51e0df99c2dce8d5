/*
 * Sends a user's feedback and reads it back, either as a page for one acaType or as a single
 * record by id. Each call hands its data and the caller's options to the shared request client as
 * they are.
 */
import { apiGet, apiGetPage, apiPost, type ApiOptionsArg } from '@/api/http'
import type { FeedbackRecord, FeedbackSubmission } from '@/api/types/feedback'
import type { PagedResult, PageQuery } from '@/api/types/paging'

/** the pictures travel as imgList[0].img, imgList[1].img ... (the client flattens the form) */
export const addFeedback = (data: FeedbackSubmission, options?: ApiOptionsArg) => apiPost<unknown>('api/app/feedback/add', data, options)

export const findFeedbackPage = (query: PageQuery<{ acaType: number }>, options?: ApiOptionsArg<PagedResult<FeedbackRecord>>) =>
  apiGetPage<PagedResult<FeedbackRecord>>('api/app/feedback/findPage', query, options)

export const getFeedbackInfo = (data: { id: string }, options?: ApiOptionsArg<FeedbackRecord>) => apiGet<FeedbackRecord>('api/app/feedback/info', data, options)
