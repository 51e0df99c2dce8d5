// The hot board of both hot-topic pages: the board, or its fallback when the board fails.
import { ref } from 'vue'
import { findDouyinBillboard, findHotBoard } from '@/api/request/hotBoard'
import type { HotBoardEntry } from '@/api/types/hotBoard'
import { currentOnly } from '@/utils/src/latestOnly'

export const HOT_BOARD_SIZE = 30

const entriesOf = (value: unknown): HotBoardEntry[] =>
  Array.isArray(value) ? value.filter((e): e is HotBoardEntry => !!e && typeof e === 'object') : []

/** the entries for a keyword; rejects only when the fallback fails too */
export async function loadHotBoard(keyword: string): Promise<HotBoardEntry[]> {
  try {
    return entriesOf(await findHotBoard({ page: 1, size: HOT_BOARD_SIZE, keyword }))
  } catch {
    // the board's failures are quiet: its fallback answers instead
    return entriesOf((await findDouyinBillboard({ keyword }))?.hot)
  }
}

/**
 * The board as a page shows it. Each load is a new question: an answer to an older keyword never lands,
 * even when it arrives last, and a load that fails altogether keeps what the list had.
 */
export function useHotBoard() {
  const list = ref<HotBoardEntry[]>([])
  const loading = ref(false)
  /** an answer has landed */
  const answered = ref(false)
  const current = currentOnly()

  async function load(keyword: string): Promise<void> {
    const isCurrent = current.next()
    loading.value = true
    try {
      const entries = await loadHotBoard(keyword)
      if (!isCurrent()) return
      list.value = entries
      answered.value = true
    } catch {
      // the request client has told the user of the fallback's failure
    } finally {
      if (isCurrent()) loading.value = false
    }
  }

  return { list, loading, answered, load }
}
