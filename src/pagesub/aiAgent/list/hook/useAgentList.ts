// One tab of the agent list: its paged rows, appended page by page, and opening a row's chat.
import { watch } from 'vue'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import type { ChatTemplate } from '@/api/types/template'
import { usePagedList } from '@/hooks/usePagedList'
import { logger, pushPage } from '@/platform'
import { agentChatUrl } from '../../routes'

export function useAgentList(
  fetch: (query: PageQuery) => Promise<PagedResult<ChatTemplate> | null | undefined>,
  props: { keyword: string },
  filters: Record<string, unknown> = {},
) {
  const paged = usePagedList<ChatTemplate>(fetch, { clear: false, data: { ...filters, keyword: props.keyword } })
  // every later request (next page, reload) carries the search box's current text
  watch(
    () => props.keyword,
    (keyword) => {
      paged.listQuery.keyword = keyword
    },
  )

  function toDetail(row: ChatTemplate): void {
    const url = agentChatUrl(String(row.id))
    pushPage({ url }).catch((e) => logger.warn('the agent chat did not open:', url, e?.errMsg ?? e))
  }

  return { ...paged, toDetail }
}
