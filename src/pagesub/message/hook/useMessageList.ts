// A list of messages of one push type: its first 20, no further pages. A tap marks the message read
// and then opens what it points to.
import { ref } from 'vue'
import { findMessagePage, readMessage } from '@/api/request/message'
import type { MessageRecord } from '@/api/types/message'
import { buildUrl, logger, pushPage } from '@/platform'
import { contentOf } from '@/utils/src/latestOnly'

export const MESSAGE_LIST_SIZE = 20

/** where a system message leads: the news record named by its url */
export const systemMessageUrl = (message: MessageRecord) => buildUrl('pagesub/message/systemDetail', { id: message.url })
/** where a course message leads: its course */
export const courseMessageUrl = (message: MessageRecord) => buildUrl('pagesub/courseDetails/index', { id: message.acaId })

export function useMessageList(type: number, open: (message: MessageRecord) => string) {
  const list = ref<MessageRecord[]>([])
  const loading = ref(true)
  let opening = false

  async function load(): Promise<void> {
    try {
      list.value = contentOf<MessageRecord>(await findMessagePage({ page: 1, size: MESSAGE_LIST_SIZE, acaType: type }))
    } catch {
      // reported by the request client (no login leads to the login page); the list stays empty
    } finally {
      loading.value = false
    }
  }

  /** a failed read leaves the message unread and opens nothing; a second tap meanwhile is ignored */
  async function toSystemDetail(message: MessageRecord): Promise<void> {
    if (opening) return
    opening = true
    try {
      await readMessage({ id: message.id })
    } catch {
      return
    } finally {
      opening = false
    }
    const shown = list.value.find((m) => m.id === message.id)
    if (shown) shown.isRead = 1
    const url = open(message)
    pushPage({ url }).catch((e) => logger.warn('the message did not open:', e?.errMsg ?? e))
  }

  void load()

  return { list, loading, toSystemDetail }
}
