// One page of the category chooser: the categories of one level, a tap that goes one level deeper or,
// on the last level, sends the chosen path to the page that opened the chooser and returns there.
import { ref } from 'vue'
import { findCategoryPage } from '@/api/request/course'
import type { CategoryRecord } from '@/api/types/course'
import { StorageKey } from '@/config/storageKeys'
import { usePagedList } from '@/hooks/usePagedList'
import { buildUrl, events, getCurrentPages, getStorage, logger, navigateBack, pushPage, setNavigationBarTitle } from '@/platform'
import { setStorageJson } from '@/utils/src/page'
import { CATEGORY_ROUTE, chooseOnLevel, isResultEvent, readCategoryPath } from './categoryPath'

export const CATEGORY_TITLE_START = '选择分类'

export function useCategoryPicker() {
  const title = ref(CATEGORY_TITLE_START)
  /** the levels to choose from this page on */
  const level = ref(1)
  /** the query's text: it goes on to the next level as it came */
  let type = ''
  let emitName = ''
  let leaving = false

  // the type and the parent go to the server as query values only
  const categories = usePagedList<CategoryRecord>(
    (query) => findCategoryPage({ page: query.page, size: query.size, type: Number(type), parentId: String(query.parentId ?? '') }),
    { immediate: false, clear: false, data: { parentId: '' } },
  )

  function onPageLoad(query: Record<string, string>): void {
    type = query.type ?? ''
    const n = Number(query.level)
    // without a readable level the page is the last one
    level.value = query.level && Number.isFinite(n) ? n : 1
    emitName = query.emit ?? ''
    if (query.title) title.value = query.title
    // the first page starts a new choice
    if (!query.id) setStorageJson(StorageKey.SELECT_CATEGORY, [])
    void categories.getList(true, { parentId: query.id ?? '' })
  }

  function showTitle(): void {
    void setNavigationBarTitle({ title: title.value })
  }

  /** more levels come after this page */
  const hasNext = () => level.value - 1 > 0

  function choose(record: CategoryRecord): void {
    if (leaving) return
    const path = chooseOnLevel(readCategoryPath(getStorage(StorageKey.SELECT_CATEGORY)), level.value, record)
    setStorageJson(StorageKey.SELECT_CATEGORY, path)
    if (hasNext()) {
      const url = buildUrl(CATEGORY_ROUTE, { title: title.value, type, id: record.id, emit: emitName, level: level.value - 1 })
      pushPage({ url }).catch((e: unknown) => logger.warn('the next category level did not open:', (e as { errMsg?: string })?.errMsg ?? e))
      return
    }
    leaving = true
    if (isResultEvent(emitName)) events.emit(emitName, getStorage(StorageKey.SELECT_CATEGORY))
    else logger.warn('category chooser: no result sent on an event that is not a chooser result:', JSON.stringify(emitName.slice(0, 40)))
    backToOpener()
  }

  /** back past every chooser page on top of the stack, to the page that opened the chooser */
  function backToOpener(): void {
    const pages = getCurrentPages()
    let delta = 0
    while (delta < pages.length && pages[pages.length - 1 - delta].route === CATEGORY_ROUTE) delta++
    navigateBack({ delta: Math.max(1, delta) }).catch((e: unknown) => {
      leaving = false
      logger.warn('the chooser did not go back:', e)
    })
  }

  return { title, level, categories, hasNext, onPageLoad, showTitle, choose, next: categories.next }
}
