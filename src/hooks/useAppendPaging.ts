// A list that grows by one page at each bottom reach, under the end rule of its page: an empty page
// above `endAfter` marks the end, and an empty page above 2 steps the page number back so that the next
// reach asks for that page again. One page loads at a time (a reach meanwhile is ignored), so pages land
// in order and none twice; a page that failed is asked for again at the next reach; after a reset no
// answer to an earlier page lands.
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { contentOf, currentOnly } from '@/utils/src/latestOnly'

/** 'busy': ignored, a page of this list is on its way; 'dropped': a reset came before the answer */
export type PageOutcome = 'ok' | 'empty' | 'failed' | 'dropped' | 'busy'

export interface AppendPagingOptions {
  /** one page of the list; a failure has been reported by the request client */
  fetch: (page: number) => Promise<unknown>
  /** an empty page above this number is the end: with 1 an empty page 2 ends the list, with 2 only page 3 on */
  endAfter: number
  /** the loading mask over page 1 (default true) */
  maskFirstPage?: boolean
}

export const END_TEXT = '暂无更多啦～'

export function useAppendPaging<T>(options: AppendPagingOptions) {
  const mask = options.maskFirstPage ?? true
  const list = ref([]) as Ref<T[]>
  /** the page asked for last, from 1 */
  const page = ref(1)
  const loading = ref(false)
  const isEmpty = ref(false)

  const turn = currentOnly()
  let isCurrent = turn.next()
  let masked = false
  // whether the current page has landed; until it has, the next reach asks for it again
  let landed = false

  function endMask(): void {
    if (masked) hideLoading()
    masked = false
  }

  /** empties the list and starts again at page 1, loading nothing yet */
  function reset(): void {
    isCurrent = turn.next()
    endMask()
    list.value = []
    page.value = 1
    isEmpty.value = false
    loading.value = false
    landed = false
  }

  /** loads the current page and appends it */
  async function load(): Promise<PageOutcome> {
    if (loading.value) return 'busy'
    const mine = isCurrent
    const asked = page.value
    loading.value = true
    if (asked === 1 && mask) {
      masked = true
      void showLoading({ title: '' })
    }
    try {
      const content = contentOf<T>(await options.fetch(asked))
      if (!mine()) return 'dropped'
      landed = true
      list.value.push(...content)
      if (content.length) return 'ok'
      if (asked > options.endAfter) isEmpty.value = true
      if (asked > 2) page.value = asked - 1
      return 'empty'
    } catch {
      if (!mine()) return 'dropped'
      landed = false
      return 'failed'
    } finally {
      if (mine()) {
        loading.value = false
        endMask()
      }
    }
  }

  /** the page after the current one, or the current one again while it has not landed (page 1 after a reset) */
  function next(): Promise<PageOutcome> {
    if (loading.value) return Promise.resolve('busy')
    if (landed) page.value += 1
    return load()
  }

  return { list, page, loading, isEmpty, reset, load, next }
}

export type AppendPaging<T> = ReturnType<typeof useAppendPaging<T>>
