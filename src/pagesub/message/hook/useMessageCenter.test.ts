/*
 * Checks the message centre's row texts, its chain of unread counts, "全部已读" and the message lists,
 * calling the composables directly without a page. The message requests and `pushPage` are mocked,
 * while the toast state is the platform's own, so the tests read from it what the user would see.
 * `scriptCounts` must come before `useMessageCenter`, which starts counting as soon as it is
 * called. `flushPromises` then lets that unawaited first load finish before anything is checked or
 * tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getUnreadCount, readMessage } from '@/api/request/message'
import { pushPage, toastState } from '@/platform'
import { messageRow } from './messageRow'
import { ALL_READ_TEXT, NOTHING_UNREAD_TEXT, useMessageCenter } from './useMessageCenter'
import { courseMessageUrl, systemMessageUrl, useMessageList } from './useMessageList'
import { findMessagePage } from '@/api/request/message'
import type { MessageRecord } from '@/api/types/message'

vi.mock('@/api/request/message', () => ({ getUnreadCount: vi.fn(), readMessage: vi.fn(), findMessagePage: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), pushPage: vi.fn(async () => undefined) }))

/** unread counts by the acaType asked for; a type missing from the table fails as a request with no toast does */
function scriptCounts(table: Record<string, number>) {
  // The table is read at each request, so a test can change a count between two loads by changing
  // its object.
  vi.mocked(getUnreadCount).mockImplementation(async (data) => {
    const num = table[String(data?.acaType)]
    // Compared with undefined because 0 is a valid count. With `{ 0: 3 }`, type 0 answers 3 and
    // "1,2" rejects with no message.
    if (num === undefined) throw undefined
    // Only a zero count carries a remark, such as "remark 5" for type 5.
    return { num, remark: num ? '' : `remark ${data?.acaType}` }
  })
}

const askedTypes = () => vi.mocked(getUnreadCount).mock.calls.map(([data]) => data?.acaType)
const shown = () => toastState.current

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so each test scripts the counts it
  // needs.
  vi.clearAllMocks()
  toastState.current = null
  vi.mocked(readMessage).mockResolvedValue(null)
})

describe('a row of the message centre', () => {
  it.each([
    [0, 'remark', { subtitle: 'remark', badge: '', wide: false }],
    [0, '', { subtitle: '暂无新信息', badge: '', wide: false }],
    [5, 'remark', { subtitle: '最新5条消息', badge: '5', wide: false }],
    [99, '', { subtitle: '最新99条消息', badge: '99', wide: false }],
    [100, '', { subtitle: '最新100条消息', badge: '99+', wide: true }],
    [120, '', { subtitle: '最新120条消息', badge: '99+', wide: true }],
  ])('count %i with remark %j', (count, remark, row) => {
    // The limit is 99 itself: 99 still shows as a number, and 100 is the first to turn into "99+"
    // and need the wide badge.
    expect(messageRow(count, remark)).toEqual(row)
  })
})

describe('the counts', () => {
  it('are asked for one after another: 0, "1,2", 5, 4', async () => {
    scriptCounts({ 0: 3, '1,2': 1, 5: 120, 4: 2 })
    const center = useMessageCenter()
    await flushPromises()
    expect(askedTypes()).toEqual([0, '1,2', 5, 4])
    expect([center.systemNum.value, center.interactNum.value, center.courseNum.value, center.starNum.value]).toEqual([3, 1, 120, 2])
  })

  it('a failed count ends the chain and keeps the ones before it', async () => {
    scriptCounts({ 0: 3 })
    const center = useMessageCenter()
    await flushPromises()
    // "1,2" is missing from the table and fails, so 5 and 4 are never asked for and their counts
    // keep the initial 0.
    expect(askedTypes()).toEqual([0, '1,2'])
    expect([center.systemNum.value, center.interactRemark.value, center.courseNum.value]).toEqual([3, '', 0])
  })
})

describe('全部已读', () => {
  it('with nothing unread says so and sends nothing', async () => {
    scriptCounts({ 0: 0, '1,2': 0, 5: 0, 4: 0 })
    const center = useMessageCenter()
    await flushPromises()
    await center.onAllRead()
    expect(readMessage).not.toHaveBeenCalled()
    expect(shown()?.title).toBe(NOTHING_UNREAD_TEXT)
  })

  it('with only type 4 unread marks all read, counts again and says so', async () => {
    const counts = { 0: 0, '1,2': 0, 5: 0, 4: 2 }
    scriptCounts(counts)
    const center = useMessageCenter()
    // Without this the counts would still be 0 and `onAllRead` would stop at its nothing-unread
    // check.
    await flushPromises()
    vi.mocked(readMessage).mockImplementation(async () => {
      // the mask stands while it marks
      expect(shown()?.kind).toBe('loading')
      // Plays the server's part: the recount after the mark reads this same object and finds
      // nothing left for type 4.
      counts[4] = 0
      return null
    })
    await center.onAllRead()
    expect(readMessage).toHaveBeenCalledWith({})
    // The first four come from creating the centre, the last four from the recount after the mark.
    expect(askedTypes()).toEqual([0, '1,2', 5, 4, 0, '1,2', 5, 4])
    expect(center.starNum.value).toBe(0)
    expect(shown()).toMatchObject({ kind: 'toast', title: ALL_READ_TEXT })
  })

  it.each([
    ['the read request', () => vi.mocked(readMessage).mockRejectedValue(undefined)],
    ['a count after it', () => scriptCounts({ 0: 0, '1,2': 0 })],
  ])('when %s fails without a toast, the mask ends and nothing claims success', async (_, fail) => {
    // One unread system message gets `onAllRead` past its nothing-unread check.
    scriptCounts({ 0: 1, '1,2': 0, 5: 0, 4: 0 })
    const center = useMessageCenter()
    await flushPromises()
    // Applied only after the first load. In the second case the new table lacks type 5, so the
    // mark succeeds but the recount breaks off at its third request and `loadCounts` returns
    // false.
    fail()
    await center.onAllRead()
    // Null proves two things: the loading mask was taken down, and no success toast followed it.
    expect(shown()).toBeNull()
  })
})

describe('a message list', () => {
  const message = (id: string, extra: Partial<MessageRecord> = {}): MessageRecord => ({
    id, acaType: 0, acaId: '', url: '', title: id, content: '', img: '', crTime: '', isRead: 0, ...extra,
  })

  it('asks for the first 20 of its type; a tap marks the message read before its page opens', async () => {
    vi.mocked(findMessagePage).mockResolvedValue({ content: [message('a', { url: 'news&x=1' }), message('b')], last: false, totalNum: 30, totalPage: 2 })
    const { list, toSystemDetail } = useMessageList(0, systemMessageUrl)
    await flushPromises()
    expect(findMessagePage).toHaveBeenCalledWith({ page: 1, size: 20, acaType: 0 })
    vi.mocked(pushPage).mockImplementation(async () => {
      expect(list.value[0].isRead).toBe(1)
    })
    await toSystemDetail(list.value[0])
    expect(readMessage).toHaveBeenCalledWith({ id: 'a' })
    // the url is the news id, one query value whatever it holds
    expect(pushPage).toHaveBeenCalledWith({ url: '/pagesub/message/systemDetail?id=news%26x%3D1' })
  })

  it('a failed read leaves the message unread and opens nothing', async () => {
    vi.mocked(findMessagePage).mockResolvedValue({ content: [message('a', { acaType: 5, acaId: 'cur-1' })], last: true, totalNum: 1, totalPage: 1 })
    const { list, toSystemDetail } = useMessageList(5, courseMessageUrl)
    await flushPromises()
    // Rejects one call only; the next tap gets the resolved null set before each test.
    vi.mocked(readMessage).mockRejectedValueOnce('消息不存在')
    await toSystemDetail(list.value[0])
    expect([list.value[0].isRead, vi.mocked(pushPage).mock.calls.length]).toEqual([0, 0])
    // The second tap goes through because `toSystemDetail` releases its guard after a failure too.
    await toSystemDetail(list.value[0])
    // A course message opens by its `acaId`, where a system message uses its `url`.
    expect(pushPage).toHaveBeenCalledWith({ url: '/pagesub/courseDetails/index?id=cur-1' })
  })
})
