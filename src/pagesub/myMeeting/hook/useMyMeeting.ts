// The meeting list: the first 20 meetings with the user's status towards each, the row taps and the
// check-in scan.
import { getToken, toast } from '@/api/http'
import { findMeetingPage } from '@/api/request/meeting'
import type { MeetingRecord } from '@/api/types/meeting'
import { CacheKey } from '@/config/storageKeys'
import { usePagedList } from '@/hooks/usePagedList'
import type { PageQuery } from '@/api/types/paging'
import { logger, scanCode } from '@/platform'
import { afterNotice, isPickCancel, openPage, openWebPage } from '@/utils/src/page'
import { deriveMeeting, meetingTap, scannedMeetingCode, WRONG_CODE } from './meetingRules'

export const MEETING_SCAN_NOTICE = '我们需要允许访问您的申请相机/相册权限用来上传头像，发布动态，扫码二维码，需开启申请相机/相册权限'
export const APPLY_LIST_PAGE = '/pagesub/myMeeting/list'

/** the meetings with their status derived as they arrive, in the server's order */
async function findDerivedMeetings(query: PageQuery) {
  const page = await findMeetingPage(query)
  const now = Date.now()
  return page && { ...page, content: (Array.isArray(page.content) ? page.content : []).map((m) => deriveMeeting(m, now)) }
}

/** the check-in scan: the Android notice first (either answer goes on), then the camera alone */
export async function scanCheckIn(): Promise<void> {
  await afterNotice(CacheKey.authImage, MEETING_SCAN_NOTICE, true)
  let text: string
  try {
    text = (await scanCode({ onlyFromCamera: true })).result
  } catch (e) {
    // a cancelled scan does nothing
    if (!isPickCancel(e)) logger.warn('the scan failed:', (e as { errMsg?: string })?.errMsg ?? e)
    return
  }
  const outcome = scannedMeetingCode(typeof text === 'string' ? text : '', getToken())
  if (outcome.kind === 'checkIn') void openPage(outcome.url)
  else if (outcome.kind === 'web') openWebPage(outcome.url)
  else toast(WRONG_CODE)
}

export function useMyMeeting() {
  const { list, firstLoading } = usePagedList<MeetingRecord>(findDerivedMeetings)

  function toLink(meeting: MeetingRecord): void {
    const action = meetingTap(meeting)
    if (action.kind === 'toast') toast(action.text)
    else if (action.kind === 'push') void openPage(action.url)
    else if (action.kind === 'scan') void scanCheckIn()
  }

  const toApplyList = () => void openPage(APPLY_LIST_PAGE)

  return { list, firstLoading, toLink, scanCheckIn, toApplyList }
}
