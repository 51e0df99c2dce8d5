// The agency page's paging: the counter moves on before each request and back after a short page, so
// the end of the list asks for that page again; its rows then take the place of the ones it gave before.
import { ref, type Ref } from 'vue'
import { logger } from '@/platform'
import { contentOf } from '@/utils/src/latestOnly'

export interface PartialPage<T> {
  list: T[]
  /** the last page asked for that came back full, or the partial one to ask again */
  page: number
  /** how many rows at the end of the list came from a partial page */
  lastPage: number
}

/** joins the rows of an answer to the page asked for; an empty answer changes nothing */
export function joinPage<T>(state: PartialPage<T>, rows: T[], size: number): void {
  if (rows.length < size) state.page -= 1
  if (!rows.length) return
  if (state.lastPage) {
    state.list.splice(Math.max(0, state.list.length - state.lastPage), state.lastPage)
    state.lastPage = 0
  }
  if (rows.length < size) state.lastPage = rows.length
  state.list.push(...rows)
}

export function usePartialPaging<T>(fetchPage: (page: number, size: number) => Promise<unknown>, size: number) {
  const list = ref([]) as Ref<T[]>
  const state = { page: 0, lastPage: 0 }
  let loading: Promise<T[] | null> | null = null
  /** counts resets: an answer to a question asked before the latest reset is dropped */
  let generation = 0

  /** Loads the next page; resolves with its rows, or null when it failed or a reset came first. */
  function load(): Promise<T[] | null> {
    // one page at a time: a second end of the list while one loads would ask for the page after it
    if (loading) return loading
    const asked = generation
    state.page += 1
    const run = (async () => {
      try {
        const rows = contentOf<T>(await fetchPage(state.page, size))
        if (asked !== generation) return null
        const joined = { list: list.value, page: state.page, lastPage: state.lastPage }
        joinPage(joined, rows, size)
        state.page = joined.page
        state.lastPage = joined.lastPage
        return rows
      } catch (e) {
        // the request client has told the user; the same page is asked for next time
        if (asked === generation) state.page -= 1
        logger.warn('a page of the list failed:', (e as { errMsg?: string })?.errMsg ?? e)
        return null
      } finally {
        if (asked === generation) loading = null
      }
    })()
    loading = run
    return run
  }

  function reset(): void {
    generation++
    loading = null
    state.page = 0
    state.lastPage = 0
    list.value = []
  }

  return { list, load, reset, state }
}
