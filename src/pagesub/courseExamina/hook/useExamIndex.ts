// The exam index: the lesson, its two counters and its first ten records, all asked again on every show
// so that they are current when the user comes back from a paper or the transcript.
import { ref } from 'vue'
import { findExamPaperPage, getExamStats } from '@/api/request/exam'
import type { ExamRecord, ExamStats } from '@/api/types/exam'
import type { PagedResult } from '@/api/types/paging'
import { latestOnly } from '@/utils/src/latestOnly'
import { useExamStart } from './useExamStart'

export function useExamIndex() {
  const start = useExamStart()
  const list = ref<PagedResult<ExamRecord> | undefined>(undefined)
  const detailInfo = ref<ExamStats>({})
  const isBgColor = ref(false)
  /** until the first record page has answered, the list shows no empty picture */
  const listSettled = ref(false)
  const records = latestOnly()
  const stats = latestOnly()

  async function findPageExamPaperFun(): Promise<void> {
    const answer = await records.run(() => findExamPaperPage({ page: 1, size: 10, acaId: start.id.value, all: false }))
    if (answer) list.value = answer.value ?? undefined
    listSettled.value = true
  }

  async function detailExamPaperFun(): Promise<void> {
    const answer = await stats.run(() => getExamStats({ acaId: start.id.value, all: false }))
    if (answer) detailInfo.value = answer.value ?? {}
  }

  /** the three requests, none waiting for another */
  function refresh(): void {
    void start.getInfo(start.id.value)
    void findPageExamPaperFun()
    void detailExamPaperFun()
  }

  return { ...start, list, detailInfo, isBgColor, listSettled, findPageExamPaperFun, detailExamPaperFun, refresh }
}
