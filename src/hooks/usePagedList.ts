// One paged list of a page: its query, the rows loaded so far, and loading the next page.
import { computed, reactive, ref, type Ref } from 'vue'
import type { PagedResult, PageQuery } from '@/api/types/paging'

export interface PagedListOptions {
  /** load page 1 at once (default true) */
  immediate?: boolean
  /** true (default): each load replaces the list; false: pages are appended */
  clear?: boolean
  /** initial filters, merged over {page 1, size 20} */
  data?: Record<string, any>
}

export const NEXT_BUSY_TEXT = '上次未执行完'

type Outcome = 'ok' | 'failed' | 'dropped'

export function usePagedList<T = any>(
  fetch: (query: PageQuery) => Promise<PagedResult<T> | null | undefined>,
  options: PagedListOptions = {},
) {
  const immediate = options.immediate ?? true
  const replace = options.clear ?? true
  const list = ref([]) as Ref<T[]>
  const listQuery = reactive<PageQuery>({ page: 1, size: 20, ...options.data })
  const loading = ref(false)
  const last = ref(false)
  const error = ref(false)
  const totalNum = ref(0)
  const firstLoading = computed(() => loading.value && list.value.length === 0)
  const empty = computed(() => !loading.value && list.value.length === 0)

  // every load supersedes the one before it: an older answer never lands in the list
  let latest = 0
  // the page whose rows are in the list (0: none yet); the next page follows it, so a failed page,
  // the first one too, is asked for again rather than skipped
  let loadedPage = 0

  async function load(): Promise<Outcome> {
    const id = ++latest
    loading.value = true
    if (replace) list.value = []
    error.value = false
    const page = listQuery.page
    try {
      const reply = await fetch({ ...listQuery })
      if (id !== latest) return 'dropped'
      const content = Array.isArray(reply?.content) ? reply.content : []
      // a page that comes back empty ends the list too, so a server without "last" cannot loop
      last.value = !!reply?.last || content.length === 0
      totalNum.value = Number(reply?.totalNum) || 0
      list.value.push(...content)
      loadedPage = page
      return 'ok'
    } catch {
      if (id !== latest) return 'dropped'
      // the request client has shown the server's message already
      error.value = true
      return 'failed'
    } finally {
      if (id === latest) loading.value = false
    }
  }

  async function getList(reset = false, query: Record<string, any> = {}): Promise<void> {
    Object.assign(listQuery, query)
    if (reset) {
      list.value = []
      listQuery.page = 1
      last.value = false
      loadedPage = 0
    }
    if (replace || !last.value) await load()
  }

  let stepRunning = false
  async function step(): Promise<void> {
    if (stepRunning) throw new Error(NEXT_BUSY_TEXT)
    if (loading.value || last.value) return
    stepRunning = true
    try {
      listQuery.page = loadedPage + 1
      if ((await load()) === 'failed' && listQuery.page === loadedPage + 1) listQuery.page = Math.max(1, loadedPage)
    } finally {
      stepRunning = false
    }
  }

  /** loads the next page; returns at once */
  function next(): void {
    step().catch(() => undefined)
  }

  if (immediate) void getList(true)

  return { list, listQuery, loading, last, error, totalNum, firstLoading, empty, getList, next }
}

export type PagedList<T = any> = ReturnType<typeof usePagedList<T>>
