// The meeting list's rules: a meeting's status for the signed-in user, what a tap on its row does, and
// what a scanned check-in code leads to.
import type { MeetingRecord } from '@/api/types/meeting'
import { MEETING_SITE_PREFIX } from '@/config/settings'
import { buildUrl } from '@/platform'
import { formatDate, toDate } from '@/utils/src/date'
import { scannedQuery } from '@/utils/src/scannedCode'

export const TimeStatus = {
  ENDED: 0,
  NOT_APPLIED: 1,
  IN_REVIEW: 2,
  CHECK_IN: 3,
  REJECTED: 4,
  NOT_STARTED: 5,
} as const

export const TIME_STATUS_TEXT = ['已结束', '报名', '审核中', '扫码签到', '已驳回', '未开始'] as const

/** the application's status → the meeting's; any other status stays "未开始" */
const BY_APPLICATION: Record<number, number> = { 0: TimeStatus.IN_REVIEW, 1: TimeStatus.CHECK_IN, 2: TimeStatus.REJECTED }

const readable = (text: unknown): text is string => typeof text === 'string' && text !== '' && !Number.isNaN(toDate(text).getTime())

/**
 * The meeting as the list shows it: its status, and its times in their short form. A meeting without
 * both times, or with one that is no date, keeps "未开始" and its time fields as they came.
 */
export function deriveMeeting(meeting: MeetingRecord, now: number = Date.now()): MeetingRecord {
  if (!readable(meeting.startTime) || !readable(meeting.endTime)) return { ...meeting, timeStatus: TimeStatus.NOT_STARTED, hasTimes: false }
  let timeStatus: number
  if (now > toDate(meeting.endTime).getTime()) timeStatus = TimeStatus.ENDED
  else if (meeting.applyObj) timeStatus = BY_APPLICATION[Number(meeting.applyObj.status)] ?? TimeStatus.NOT_STARTED
  else timeStatus = TimeStatus.NOT_APPLIED
  return {
    ...meeting,
    timeStatus,
    hasTimes: true,
    startTime: formatDate(meeting.startTime, 'MM月dd日'),
    endTime: formatDate(meeting.endTime, 'MM月dd日'),
  }
}

export const SIGN_UP_ROUTE = 'pagesub/meeting/signup'
export const CHECK_IN_ROUTE = 'pagesub/meeting/arrive'

export type MeetingAction = { kind: 'toast'; text: string } | { kind: 'push'; url: string } | { kind: 'scan' } | { kind: 'none' }

/** what a tap on a meeting's row does */
export function meetingTap(meeting: MeetingRecord): MeetingAction {
  if (!meeting.hasTimes) return { kind: 'toast', text: '暂无会议时间' }
  switch (meeting.timeStatus) {
    case TimeStatus.ENDED:
      return { kind: 'toast', text: '当前会议已结束' }
    case TimeStatus.NOT_APPLIED:
    case TimeStatus.REJECTED:
      return { kind: 'push', url: buildUrl(SIGN_UP_ROUTE, { meetingId: meeting.id }) }
    case TimeStatus.IN_REVIEW:
      return { kind: 'toast', text: '报名审核中，请耐心等待' }
    case TimeStatus.CHECK_IN:
      return { kind: 'scan' }
    default:
      return { kind: 'none' }
  }
}

export const CHECK_IN_PREFIX = 'meetingId:'
export const WRONG_CODE = '二维码错误'

export type ScanOutcome = { kind: 'checkIn'; url: string } | { kind: 'web'; url: string } | { kind: 'wrong' }

/**
 * Whether a scanned text is an address of the meeting site: the same scheme, host and port as the
 * configured prefix, and a path at or below the prefix's path. A text that merely begins like the prefix
 * ("https://meet.example.com.evil.test/") is not: the login token goes to the meeting site only.
 */
export function isMeetingSiteAddress(text: string, prefix: string = MEETING_SITE_PREFIX): boolean {
  let url: URL
  let base: URL
  try {
    url = new URL(text)
    base = new URL(prefix)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  if (url.protocol !== base.protocol || url.hostname !== base.hostname || url.port !== base.port) return false
  if (url.username || url.password) return false
  const root = base.pathname.replace(/\/+$/, '')
  return url.pathname === root || url.pathname.startsWith(root + '/')
}

/**
 * The site's address with the login token in front of the code's own query pairs; a "token" pair of
 * the code keeps its value. The query is what lies between the first "?" and the next one.
 */
export function withLoginToken(text: string, token: string): string {
  const pairs = new Map<string, string>([['token', encodeURIComponent(token)]])
  for (const part of (scannedQuery(text) ?? '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    pairs.set(eq < 0 ? part : part.slice(0, eq), eq < 0 ? '' : part.slice(eq + 1))
  }
  const at = text.indexOf('?')
  const address = at < 0 ? text : text.slice(0, at)
  return `${address}?${[...pairs].map(([key, value]) => `${key}=${value}`).join('&')}`
}

/** what a scanned check-in code leads to */
export function scannedMeetingCode(text: string, token: string, prefix: string = MEETING_SITE_PREFIX): ScanOutcome {
  if (text.startsWith(CHECK_IN_PREFIX)) {
    const meetingId = text.slice(CHECK_IN_PREFIX.length)
    return meetingId ? { kind: 'checkIn', url: buildUrl(CHECK_IN_ROUTE, { meetingId }) } : { kind: 'wrong' }
  }
  if (isMeetingSiteAddress(text, prefix)) return { kind: 'web', url: withLoginToken(text, token) }
  return { kind: 'wrong' }
}

/** application status labels and their colours */
export const APPLY_STATUS = [
  { label: '审核中', color: '#FF8A1F' },
  { label: '已通过', color: '#333333' },
  { label: '已驳回', color: '#FF4040' },
] as const

export const IDENTITY_TYPES = ['分公司', 'VIP私董会', '门票'] as const
