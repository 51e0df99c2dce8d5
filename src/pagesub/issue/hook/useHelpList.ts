// The help list: the top-level help categories, or the questions of one category.
import { ref } from 'vue'
import { findCategoryPage } from '@/api/request/course'
import { findNewsPage } from '@/api/request/news'
import type { CategoryRecord } from '@/api/types/course'
import type { NewsRecord } from '@/api/types/news'
import { HelpCenterType } from '@/config/valueTables'
import { buildUrl, logger, pushPage } from '@/platform'
import { contentOf } from '@/utils/src/latestOnly'

export const HELP_LIST_ROUTE = 'pagesub/issue/list'
export const HELP_DETAIL_ROUTE = 'pagesub/issue/detail'
const ALL = 9999

/** 0 the list shows categories, 1 questions */
export type HelpListType = 0 | 1

export function useHelpList() {
  const kefuShow = ref(false)
  const list = ref<Array<CategoryRecord | NewsRecord>>([])
  const parentId = ref('')
  const type = ref<HelpListType>(0)
  const loading = ref(true)

  async function fill(load: () => Promise<unknown>): Promise<void> {
    loading.value = true
    try {
      list.value = contentOf(await load())
    } catch (e) {
      // the request client has told the user; the list stays as it was
      logger.warn('the help list failed:', e)
    } finally {
      loading.value = false
    }
  }

  const findPageCategoryFn = () =>
    fill(() => findCategoryPage({ size: ALL, page: 1, type: HelpCenterType.CATEGORY_LUMORA_HELP }))

  const findPageNewsFn = () =>
    fill(() => findNewsPage({ size: ALL, page: 1, type: HelpCenterType.NEWS_LUMORA_HELP_TYPE, categoryId: parentId.value }))

  /** inside a category a row is a question; at the top it is a category, listed again by its id */
  function onIssueJump(id: string): void {
    const url = parentId.value ? buildUrl(HELP_DETAIL_ROUTE, { id }) : buildUrl(HELP_LIST_ROUTE, { id, type: 0 })
    pushPage({ url }).catch((e: { errMsg?: string }) => logger.warn('the page did not open:', e?.errMsg ?? e))
  }

  return { kefuShow, list, parentId, type, loading, findPageCategoryFn, findPageNewsFn, onIssueJump }
}
