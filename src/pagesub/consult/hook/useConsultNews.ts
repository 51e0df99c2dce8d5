// The news page's two columns: one query per tab, one list for the tab shown. A tab switch or a search
// starts that tab over from page 1 with the text in the field; the other tab keeps its query until it is
// shown again. Only answers of the tab and search shown when they arrive land, one page loads at a
// time, and a page that failed is asked for again at the next bottom reach.
import { reactive, ref, watch } from 'vue'
import { findNewsPage } from '@/api/request/news'
import { NewsType, type NewsQuery, type NewsRecord } from '@/api/types/news'
import { useAppendPaging, type PageOutcome } from '@/hooks/useAppendPaging'

export const NEWS_PAGE_SIZE = 20

/** the tabs in their order: "Lumora资讯", "Kaldor夜话" */
export const NEWS_TABS = [
  { label: 'Lumora资讯', type: NewsType.NEWS_COSULT_TYPE },
  { label: 'Kaldor夜话', type: NewsType.NEWS_KALDORYEHUA_TYPE },
] as const

export function useConsultNews() {
  /** the tab shown: 0 or 1 */
  const type = ref(0)
  const keword = ref('')
  /** page 0 until the tab's first load */
  const queries = NEWS_TABS.map((tab) => reactive<NewsQuery>({ page: 0, type: tab.type, size: NEWS_PAGE_SIZE, keyword: '' }))

  const paging = useAppendPaging<NewsRecord>({
    // the page number is the tab's own, advanced before the request is sent
    fetch: (page) => {
      const query = queries[type.value]
      query.page = page
      return findNewsPage({ ...query })
    },
    // an empty page 3 or later is the end; an empty page 2 is not
    endAfter: 2,
    // while the list is empty the page shows the empty picture, not a mask
    maskFirstPage: false,
  })

  /** after a load: the tab's counter says the page the next reach builds on (a failed one is asked again) */
  function settle(tab: number, outcome: PageOutcome): PageOutcome {
    if (outcome === 'ok' || outcome === 'empty') queries[tab].page = paging.page.value
    else if (outcome === 'failed') queries[tab].page = paging.page.value - 1
    return outcome
  }

  function startOver(): Promise<PageOutcome> {
    const tab = type.value
    Object.assign(queries[tab], { page: 0, keyword: keword.value })
    paging.reset()
    return paging.next().then((outcome) => settle(tab, outcome))
  }

  /** the next page of the tab shown; ignored while one is on its way */
  function scroll(): Promise<PageOutcome> {
    const tab = type.value
    return paging.next().then((outcome) => settle(tab, outcome))
  }

  /** a search in the tab shown, with the text in the field */
  const onSearch = () => startOver()

  watch(type, () => void startOver(), { flush: 'sync' })

  void startOver()

  return {
    type,
    keword,
    queries,
    list: paging.list,
    showLoadings: paging.loading,
    isnoMore: paging.isEmpty,
    onSearch,
    scroll,
  }
}
