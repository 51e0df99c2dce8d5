// The unread notices of the home tab (live previews and new courses): fetched once the update check is
// done and again whenever its dialog closes, never while the dialog is up.
import { ref, watch, type Ref } from 'vue'
import { getToken, toast } from '@/api/http'
import { courseDetailsUrl } from '@/api/request/course'
import { findIndexMessages, readMessage } from '@/api/request/message'
import { joinPushTypes, MsgPushType, type MessageRecord } from '@/api/types/message'
import { buildUrl, logger, pushPage } from '@/platform'
import { ARTICLE_ROUTE } from './homeNames'
import { contentOf, latestOnly } from '@/utils/src/latestOnly'

export const STAR_DETAIL_ROUTE = 'pagesub/star/detail/index'
export const NOT_AVAILABLE_TEXT = '暂不可用!'
const NOTICE_TYPES = joinPushTypes(MsgPushType.MSG_PUSH_ZHIBO_PRE, MsgPushType.MSG_PUSH_NEW_COURSE)

/** where a notice leads, by acaType: null for nowhere, "unavailable" for the toast */
export function noticeTarget(notice: Pick<MessageRecord, 'acaType' | 'acaId'>): string | 'unavailable' | null {
  const type = Number(notice.acaType)
  const id = typeof notice.acaId === 'string' ? notice.acaId.trim() : ''
  if (type === 0 || !id) return null
  if (type === 1 || type === 2) return 'unavailable'
  if (type === 3) return buildUrl(ARTICLE_ROUTE, { id })
  if (type === 4) return buildUrl(STAR_DETAIL_ROUTE, { id })
  if (type === 5) return courseDetailsUrl({ id })
  return null
}

export function useIndexNotice(showDownload: Ref<boolean>) {
  const noticeList = ref<MessageRecord[]>([])
  const hasNotice = ref(false)
  const latest = latestOnly()

  async function getNotice(): Promise<void> {
    if (getToken() === '' || showDownload.value) return
    noticeList.value = []
    const answer = await latest.run(() =>
      findIndexMessages({ page: 1, size: 2, acaType: NOTICE_TYPES, isRead: 0 }),
    )
    if (!answer) return
    // crossing loads may both land: the list holds one answer, not two appended
    noticeList.value = contentOf<MessageRecord>(answer.value)
    hasNotice.value = noticeList.value.length > 0
  }

  watch(showDownload, (shown) => {
    if (!shown) void getNotice()
  })

  /** marks one notice read; rejects when the server refuses */
  async function readNotice(notice: MessageRecord): Promise<void> {
    await readMessage({ id: notice.id, isRead: 1 })
    notice.isRead = 1
  }

  async function readAllNotices(): Promise<void> {
    await Promise.all(noticeList.value.map((n) => readNotice(n).catch(() => undefined)))
  }

  /** marks the notice read, then opens what it is about */
  async function tapNotice(notice: MessageRecord): Promise<void> {
    try {
      await readNotice(notice)
    } catch {
      return
    }
    const target = noticeTarget(notice)
    if (target === 'unavailable') toast(NOT_AVAILABLE_TEXT)
    else if (target) pushPage({ url: target }).catch((e) => logger.warn('the page did not open:', target, e?.errMsg ?? e))
  }

  return { noticeList, hasNotice, getNotice, readNotice, readAllNotices, tapNotice }
}
