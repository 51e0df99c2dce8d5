// The transcript: every attempt at the lesson, twenty at a time, from page 1 again on every show.
import { findExamPaperPage } from '@/api/request/exam'
import type { ExamRecord } from '@/api/types/exam'
import { useRecordPaging } from '@/hooks/useRecordPaging'
import { useExamStart } from './useExamStart'

export function useExamTranscript() {
  const start = useExamStart()
  const paging = useRecordPaging<ExamRecord>(({ page, size }) => findExamPaperPage({ page, size, acaId: start.id.value, all: false }))

  /** page 1 again: the first show and every later one */
  function reload(): Promise<void> {
    paging.page.value = 1
    return paging.loadRecordPage(false, 20)
  }

  return {
    ...start,
    list: paging.list,
    page: paging.page,
    showLoading: paging.showLoading,
    more: paging.more,
    settled: paging.settled,
    getList: paging.loadRecordPage,
    reload,
    scrollToBottom: () => paging.loadRecordPage(true, 20),
  }
}
