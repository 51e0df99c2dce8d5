/*
 * Reads two paged lists, the meetings and the meeting applications; both pass the paging query and
 * the caller's options unchanged to the request client, which makes the request.
 */
import { apiGetPage, type ApiOptionsArg } from '@/api/http'
import type { MeetingApplyRecord, MeetingRecord } from '@/api/types/meeting'
import type { PagedResult, PageQuery } from '@/api/types/paging'

export const findMeetingPage = (query: PageQuery, options?: ApiOptionsArg<PagedResult<MeetingRecord>>) =>
  apiGetPage<PagedResult<MeetingRecord>>('api/app/meeting/page', query, options)

export const findMeetingApplyPage = (query: PageQuery, options?: ApiOptionsArg<PagedResult<MeetingApplyRecord>>) =>
  apiGetPage<PagedResult<MeetingApplyRecord>>('api/app/meetingApply/findPage', query, options)
