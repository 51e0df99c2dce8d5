/*
 * Agency task and video calls over the shared client. The three lists are paged GETs whose options
 * the caller may set, while the republish call fixes its own. Paths with and without a leading
 * slash both work, because joinUrl collapses doubled slashes.
 */
import { apiGetPage, apiPost, type ApiOptionsArg } from '@/api/http'
import type { AgencyTask, AgencyVideo, ReleaseVideo } from '@/api/types/agency'
import type { PagedResult, PageQuery } from '@/api/types/paging'

export const findAgencyTaskPage = (query: PageQuery, options?: ApiOptionsArg<PagedResult<AgencyTask>>) =>
  apiGetPage<PagedResult<AgencyTask>>('/issue/user/issueAgencyTask/findPage', query, options)

export const findAgencyVideoPage = (query: PageQuery<{ taskId: string }>, options?: ApiOptionsArg<PagedResult<AgencyVideo>>) =>
  apiGetPage<PagedResult<AgencyVideo>>('/issue/user/issueAgencyVideo/findPage', query, options)

/** one more publish of each video */
export const updateIssueCount = (data: { ids: string[] }) => apiPost<unknown>('/issue/user/issueAgencyTask/updateIssueCount', data, { body: true })

/**
 * Unlike the two lists above, this one filters by status and keyword within a task.
 */
export const findReleaseVideoPage = (
  query: PageQuery<{ taskId: string; status: number; keyword: string }>,
  options?: ApiOptionsArg<PagedResult<ReleaseVideo>>,
) => apiGetPage<PagedResult<ReleaseVideo>>('api/app/issueTaskVideo/findPage', query, options)
