/*
 * Runs the meeting list's rules on plain values against one fixed clock. Table rows supply partial
 * meetings or scanned texts, and the result of each rule is compared as text or as a plain action
 * object. The tap cases pass through deriveMeeting first, because meetingTap decides by the
 * hasTimes and timeStatus that deriveMeeting fills in. The scan cases hand in their own token and
 * site prefix.
 */
import { describe, expect, it } from 'vitest'
import type { MeetingRecord } from '@/api/types/meeting'
import { deriveMeeting, meetingTap, scannedMeetingCode, TIME_STATUS_TEXT } from './meetingRules'

// a fixed clock: 10 March 2026, noon, local time
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime()
/**
 * Both times lie after the clock, so sign-up is open before the meeting starts. deriveMeeting
 * compares just the end with the clock.
 */
const OPEN = { startTime: '2026-03-12 09:00:00', endTime: '2026-03-13 18:00:00' }
const ENDED = { startTime: '2026-03-01 09:00:00', endTime: '2026-03-02 18:00:00' }
/**
 * The fields are spread last, so a case can replace the id too. By default there are no times,
 * which makes {} the meeting without times.
 */
const meeting = (fields: Partial<MeetingRecord>): MeetingRecord => ({ id: 'm-1', title: '年会', ...fields })

describe('a meeting\'s status', () => {
  // The order of checks matters: unreadable times first, then the end, then the application. An
  // approved application on an ended meeting therefore reads "已结束". A missing status becomes NaN,
  // finds no entry in the lookup and falls back to "未开始".
  it.each([
    ['ended, even when approved', { ...ENDED, applyObj: { status: 1 } }, '已结束'],
    ['ended without applying', ENDED, '已结束'],
    ['open, not applied', OPEN, '报名'],
    ['open, applyObj null', { ...OPEN, applyObj: null }, '报名'],
    ['under review', { ...OPEN, applyObj: { status: 0 } }, '审核中'],
    ['approved', { ...OPEN, applyObj: { status: 1 } }, '扫码签到'],
    ['rejected', { ...OPEN, applyObj: { status: 2, remark: '满员' } }, '已驳回'],
    ['an unlisted status', { ...OPEN, applyObj: { status: 7 } }, '未开始'],
    ['an application without status', { ...OPEN, applyObj: {} }, '未开始'],
    ['no times', {}, '未开始'],
    ['a start only', { startTime: OPEN.startTime }, '未开始'],
    ['a time that is no date', { startTime: 'soon', endTime: OPEN.endTime }, '未开始'],
    ['ends right now: not ended yet', { startTime: OPEN.startTime, endTime: '2026-03-10 12:00:00' }, '报名'],
  ])('%s reads "%s"', (_, fields, text) => {
    // The status number is the index into the labels, so this also holds the two lists in step:
    // application status 1 gives 3, and index 3 is "扫码签到".
    expect(TIME_STATUS_TEXT[deriveMeeting(meeting(fields), NOW).timeStatus!]).toBe(text)
  })

  it('shortens both times once derived; a meeting without both keeps them as they came', () => {
    expect(deriveMeeting(meeting(OPEN), NOW)).toMatchObject({ startTime: '03月12日', endTime: '03月13日', hasTimes: true })
    expect(deriveMeeting(meeting({ startTime: OPEN.startTime }), NOW)).toMatchObject({ startTime: OPEN.startTime, hasTimes: false })
  })
})

describe('a tap on a meeting\'s row', () => {
  // The id holds a space and an ampersand, so an unencoded id would show in the address.
  const tap = (fields: Partial<MeetingRecord>) => meetingTap(deriveMeeting(meeting({ id: 'm 1&x', ...fields }), NOW))
  // An unlisted status and missing times both derive NOT_STARTED; hasTimes tells them apart,
  // giving no action for the first and a toast for the second.
  it.each([
    ['ended', ENDED, { kind: 'toast', text: '当前会议已结束' }],
    ['not applied: the sign-up page, the id encoded', OPEN, { kind: 'push', url: '/pagesub/meeting/signup?meetingId=m%201%26x' }],
    ['under review', { ...OPEN, applyObj: { status: 0 } }, { kind: 'toast', text: '报名审核中，请耐心等待' }],
    ['approved: the check-in scan', { ...OPEN, applyObj: { status: 1 } }, { kind: 'scan' }],
    ['rejected: the sign-up page again', { ...OPEN, applyObj: { status: 2 } }, { kind: 'push', url: '/pagesub/meeting/signup?meetingId=m%201%26x' }],
    ['an unlisted status: nothing', { ...OPEN, applyObj: { status: 9 } }, { kind: 'none' }],
    ['no times', {}, { kind: 'toast', text: '暂无会议时间' }],
    ['one time only', { endTime: OPEN.endTime }, { kind: 'toast', text: '暂无会议时间' }],
  ])('%s', (_, fields, action) => {
    expect(tap(fields)).toEqual(action)
  })
})

describe('a scanned check-in code', () => {
  const SITE = 'https://meet.example.com/checkin/'
  const read = (text: string, prefix = SITE) => scannedMeetingCode(text, 'tk-1', prefix)
  const web = (url: string) => ({ kind: 'web', url })
  const wrong = { kind: 'wrong' }

  // Addresses are compared after URL parsing: "/checkin/../admin" has become "/admin", and the
  // host after "@" is the one that counts. The token is put into the map first, and setting an
  // existing key keeps its position, so "seat=A1&token=own" comes out as "token=own&seat=A1".
  it.each([
    ['"meetingId:" and the id after it', 'meetingId:abc', { kind: 'checkIn', url: '/pagesub/meeting/arrive?meetingId=abc' }],
    ['an id that needs encoding', 'meetingId:a&b=1', { kind: 'checkIn', url: '/pagesub/meeting/arrive?meetingId=a%26b%3D1' }],
    ['"meetingId:" without an id', 'meetingId:', wrong],
    ['a site code: the token goes first', `${SITE}day1?seat=A1&row=3`, web(`${SITE}day1?token=tk-1&seat=A1&row=3`)],
    ['a site code without a query', `${SITE}day1`, web(`${SITE}day1?token=tk-1`)],
    ['its own token pair keeps its value and place', `${SITE}x?seat=A1&token=own`, web(`${SITE}x?token=own&seat=A1`)],
    ['only up to a second "?"', `${SITE}x?a=1?b=2`, web(`${SITE}x?token=tk-1&a=1`)],
    ['the prefix\'s own path', 'https://meet.example.com/checkin', web('https://meet.example.com/checkin?token=tk-1')],
    ['a look-alike host', 'https://meet.example.com.evil.test/checkin/x', wrong],
    ['a user name before another host', 'https://meet.example.com@evil.test/checkin/x', wrong],
    ['another scheme', 'http://meet.example.com/checkin/x', wrong],
    ['another port', 'https://meet.example.com:8443/checkin/x', wrong],
    ['another path', 'https://meet.example.com/login/x', wrong],
    ['a path that only begins like it', 'https://meet.example.com/checkin-evil/x', wrong],
    ['a path that climbs out', 'https://meet.example.com/checkin/../admin', wrong],
    ['plain text', 'hello', wrong],
  ])('%s', (_, text, outcome) => {
    expect(read(text)).toEqual(outcome)
  })

  // With no path in the prefix, the root is empty and any path passes, which leaves the host
  // comparison to refuse the look-alike.
  it('a prefix without a path: a host that merely begins like it gets no token', () => {
    expect(read('https://meet.example.com.evil.test/a', 'https://meet.example.com')).toEqual(wrong)
    expect(read('https://meet.example.com/a', 'https://meet.example.com')).toEqual(web('https://meet.example.com/a?token=tk-1'))
  })

  // Unencoded, "a&b" would split into a token "a" and a stray pair "b".
  it('the stored token is encoded as a query value', () => {
    expect(scannedMeetingCode(`${SITE}x`, 'a&b', SITE)).toEqual(web(`${SITE}x?token=a%26b`))
  })
})
