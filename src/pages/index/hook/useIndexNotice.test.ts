import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { findIndexMessages, readMessage } from '@/api/request/message'
import type { MessageRecord } from '@/api/types/message'
import { NOT_AVAILABLE_TEXT, useIndexNotice } from './useIndexNotice'

vi.mock('@/api/request/message', () => ({ findIndexMessages: vi.fn(), readMessage: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  pushPage: vi.fn(async () => undefined),
  showToast: vi.fn(async () => undefined),
}))

const notice = (acaType: number, acaId = 'x 1'): MessageRecord => ({ id: `m${acaType}`, acaType, acaId, url: '', title: '', content: '', img: '', crTime: '', isRead: 0 })

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(findIndexMessages).mockResolvedValue({ content: [notice(5)], last: true, totalNum: 1, totalPage: 1 })
  vi.mocked(readMessage).mockResolvedValue(null)
})

describe('home notices', () => {
  it('are fetched only with a token and while the update dialog is down, and again when it closes', async () => {
    const shown = ref(false)
    const notices = useIndexNotice(shown)
    await notices.getNotice()
    expect(findIndexMessages).not.toHaveBeenCalled()

    platform.setStorage('token', 't')
    shown.value = true
    await nextTick()
    await notices.getNotice()
    expect(findIndexMessages).not.toHaveBeenCalled()

    shown.value = false
    await flushPromises()
    expect(findIndexMessages).toHaveBeenCalledWith({ page: 1, size: 2, acaType: '3,5', isRead: 0 })
    expect(notices.noticeList.value).toHaveLength(1)
    expect(notices.hasNotice.value).toBe(true)
  })

  it.each([
    ['0 opens nothing', notice(0), null],
    ['no acaId opens nothing', notice(5, ''), null],
    ['1 is not available', notice(1), 'toast'],
    ['3 the article', notice(3), '/pagesub/article/index?id=x%201'],
    ['4 the member card', notice(4), '/pagesub/star/detail/index?id=x%201'],
    ['5 course details', notice(5), '/pagesub/courseDetails/index?id=x%201'],
  ])('a tap marks read first, then %s', async (_, record, opens) => {
    await useIndexNotice(ref(false)).tapNotice(record)
    expect(readMessage).toHaveBeenCalledWith({ id: record.id, isRead: 1 })
    expect(record.isRead).toBe(1)
    if (opens === 'toast') expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NOT_AVAILABLE_TEXT }))
    if (opens && opens !== 'toast') expect(platform.pushPage).toHaveBeenCalledWith({ url: opens })
    else expect(platform.pushPage).not.toHaveBeenCalled()
  })

  it('a tap whose read fails opens nothing and leaves the notice unread', async () => {
    vi.mocked(readMessage).mockRejectedValue('失败')
    const record = notice(5)
    await useIndexNotice(ref(false)).tapNotice(record)
    expect(record.isRead).toBe(0)
    expect(platform.pushPage).not.toHaveBeenCalled()
  })
})
