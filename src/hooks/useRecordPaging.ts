// The record lists of the business school (exam transcript, lesson notes): page 1 replaces the list, a
// further page is appended 1000 ms after it arrived while the foot shows its spinner, and a page past the
// last says "暂无更多". One load at a time: a bottom reach while a page or its append is pending starts
// nothing. A reload from page 1 drops whatever was still on its way, a waiting append too, so rows from
// before the reload never land after it.
import { onScopeDispose, ref, type Ref } from 'vue'
import { hideLoading, showLoading as showLoadingMask } from '@/platform'
import { contentOf, currentOnly } from '@/utils/src/latestOnly'

export const RECORD_APPEND_DELAY = 1000
export const RECORD_END_TEXT = '暂无更多'

export type RecordPageFetch = (query: { page: number; size: number }) => Promise<unknown>

export function useRecordPaging<T>(fetch: RecordPageFetch) {
  const list = ref([]) as Ref<T[]>
  const page = ref(1)
  /** "" or the end text */
  const more = ref('')
  /** the foot's spinner: an appended page is waiting out its delay */
  const showLoading = ref(false)
  /** a first answer (or failure) has come: until then an empty list is no empty state yet */
  const settled = ref(false)
  /** a page is on its way */
  let loading = false

  const turn = currentOnly()
  let append: ReturnType<typeof setTimeout> | undefined

  function dropAppend(): void {
    if (append !== undefined) clearTimeout(append)
    append = undefined
    showLoading.value = false
  }

  function land(answer: unknown, asked: number, mine: () => boolean): void {
    const content = contentOf<T>(answer)
    const totalPage = Number((answer as { totalPage?: unknown } | null)?.totalPage) || 0
    if (asked === 1) {
      list.value = content
      more.value = ''
    } else if (asked <= totalPage) {
      showLoading.value = true
      append = setTimeout(() => {
        append = undefined
        if (!mine()) return
        list.value.push(...content)
        showLoading.value = false
      }, RECORD_APPEND_DELAY)
    } else if (list.value.length) {
      // the next reach asks for the page after the last one again
      page.value = asked - 1
      more.value = RECORD_END_TEXT
    }
  }

  /** next: the page after the current one; otherwise the current page (callers set it to 1) again */
  async function loadRecordPage(next: boolean, size: number): Promise<void> {
    if (next && (loading || showLoading.value)) return
    if (!next) dropAppend()
    const mine = turn.next()
    if (next) page.value += 1
    const asked = page.value
    loading = true
    void showLoadingMask({ title: '' })
    try {
      const answer = await fetch({ page: asked, size })
      if (mine()) land(answer, asked, mine)
    } catch {
      // reported by the request client; a failed further page is asked for again at the next reach
      if (mine() && next) page.value = asked - 1
    } finally {
      // an answer overtaken by a reload leaves the mask to the reload
      if (mine()) {
        loading = false
        settled.value = true
        hideLoading()
      }
    }
  }

  onScopeDispose(() => {
    turn.next()
    dropAppend()
  })

  return { list, page, more, showLoading, settled, loadRecordPage }
}

export type RecordPaging<T> = ReturnType<typeof useRecordPaging<T>>
