// The blacklist: the users the signed-in user blocked, released one at a time after a confirm.
import { ref } from 'vue'
import { toast } from '@/api/http'
import { findBlacklistPage, releaseBlocked } from '@/api/request/blacklist'
import type { BlacklistEntry } from '@/api/types/blacklist'
import { logger } from '@/platform'

export const RELEASE_QUESTION = '是否解除拉黑？'
export const PAGE_SIZE = 20

/** the legal name, else the nickname, else the user name */
export function blacklistName(entry: Partial<BlacklistEntry>): string {
  return entry.disRealName || entry.disNickName || entry.disUserName || ''
}

export function useBlacklist() {
  const list = ref<BlacklistEntry[]>([])
  const isShow = ref(false)
  const loading = ref(true)
  let pendingId = ''
  let releasing = false

  /** the first page only: the list has no further pages */
  async function load(): Promise<void> {
    try {
      const page = await findBlacklistPage({ page: 1, size: PAGE_SIZE })
      list.value = Array.isArray(page?.content) ? page.content : []
    } catch (e) {
      // the request client has told the user
      logger.warn('the blacklist failed:', e)
    } finally {
      loading.value = false
    }
  }

  function removeBlacklist(disId: string): void {
    pendingId = disId
    isShow.value = true
  }

  function cancel(): void {
    isShow.value = false
  }

  /** a refused release keeps the card up, so the user may try again or cancel */
  async function confirm(): Promise<void> {
    // a second tap while the first is on its way would release twice
    if (releasing) return
    releasing = true
    try {
      await releaseBlocked({ disUsId: pendingId })
    } catch (e) {
      logger.warn('releasing the blocked user failed:', e)
      return
    } finally {
      releasing = false
    }
    toast('解除黑名单成功')
    isShow.value = false
    await load()
  }

  void load()

  return { list, isShow, loading, removeBlacklist, cancel, confirm }
}
