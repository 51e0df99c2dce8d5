// The user's applications, the first 20, loaded once; a row is not open yet.
import { toast } from '@/api/http'
import { findMeetingApplyPage } from '@/api/request/meeting'
import type { MeetingApplyRecord } from '@/api/types/meeting'
import { usePagedList } from '@/hooks/usePagedList'
import { logger } from '@/platform'

export function useApplyList() {
  const { list, firstLoading } = usePagedList<MeetingApplyRecord>(findMeetingApplyPage)

  function toLink(record: MeetingApplyRecord): void {
    logger.log('meeting application', record)
    toast('暂未开放!')
  }

  return { list, firstLoading, toLink }
}
