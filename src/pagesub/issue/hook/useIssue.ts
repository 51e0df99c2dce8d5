// The help centre's home: the search (sent when the box loses focus), the hotline and the chooser.
import { ref } from 'vue'
import { findNewsPage } from '@/api/request/news'
import type { NewsRecord } from '@/api/types/news'
import { HelpCenterType } from '@/config/valueTables'
import { logger, pushPage } from '@/platform'
import { contentOf, currentOnly } from '@/utils/src/latestOnly'
import { callPhone } from './helpCall'

export const HOME_LIST_SIZE = 20

export function useIssue() {
  const list = ref<NewsRecord[]>([])
  const keyword = ref('')
  const kefuShow = ref(false)
  const searches = currentOnly()

  /** a failed search keeps the list shown before it; an answer to an older keyword is dropped */
  async function search(): Promise<void> {
    const isCurrent = searches.next()
    try {
      const page = await findNewsPage({
        page: 1,
        size: HOME_LIST_SIZE,
        sortType: HelpCenterType.NEWS_SORT_TYPE_BROWSE_NUM,
        sortWay: HelpCenterType.NEW_SORTWAY,
        type: HelpCenterType.NEWS_LUMORA_HELP_TYPE,
        keyword: keyword.value,
      })
      if (isCurrent()) list.value = contentOf<NewsRecord>(page)
    } catch (e) {
      logger.warn('the help search failed:', e)
    }
  }

  const handleBlur = () => void search()
  const toJumps = (url: string) => void pushPage({ url }).catch((e: { errMsg?: string }) => logger.warn('the page did not open:', e?.errMsg ?? e))

  void search()

  return { toJumps, callPhone, list, kefuShow, handleBlur, keyword }
}
