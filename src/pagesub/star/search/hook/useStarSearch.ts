// The card search: the cards whose name or company holds the keyword, appended page by page. Every
// search with reset supersedes the ones before it, so overlapping searches (the input's blur and
// "搜索" right after it) show page 1 once.
import { ref } from 'vue'
import { getToken } from '@/api/http'
import { findStarMemberPage } from '@/api/request/star'
import type { StarMemberListItem } from '@/api/types/star'
import { usePagedList } from '@/hooks/usePagedList'
import { buildUrl, hideLoading, logger, pushPage } from '@/platform'

export const STAR_DETAIL_ROUTE = 'pagesub/star/detail/index'
export const LOGIN_URL = '/pages/login/index'

export function useStarSearch() {
  const cards = usePagedList<StarMemberListItem>((query) => findStarMemberPage({ ...query, keyword: String(query.keyword ?? '') }), {
    immediate: false,
    clear: false,
    data: { keyword: '' },
  })
  const showLogin = ref(false)

  const search = (): Promise<void> => cards.getList(true)

  function openCard(card: StarMemberListItem): void {
    if (!getToken()) {
      showLogin.value = true
      return
    }
    pushPage({ url: buildUrl(STAR_DETAIL_ROUTE, { id: card.id }) }).catch((e: unknown) => {
      hideLoading()
      logger.warn('the card did not open:', (e as { errMsg?: string })?.errMsg ?? e)
    })
  }

  function cancelLogin(): void {
    showLogin.value = false
  }

  /** the navigation interceptor keeps this page as the one to come back to */
  function toLogin(): void {
    showLogin.value = false
    pushPage({ url: LOGIN_URL }).catch((e: unknown) => logger.warn('the login page did not open:', (e as { errMsg?: string })?.errMsg ?? e))
  }

  return { cards, showLogin, search, next: cards.next, openCard, cancelLogin, toLogin }
}
