// A lesson's consolidation exam: a fresh paper per start, the user's attempts and counters, the paper
// and its answer sheet; and the routes of the three exam pages.
import { apiGet, apiGetPage, apiPost } from '@/api/http'
import type { ExamAnswerSheet, ExamPaper, ExamRecord, ExamStats, NewExamBody } from '@/api/types/exam'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import { buildUrl } from '@/platform'

/** resolves with the new paper's id */
export const addExam = (body: NewExamBody) => apiPost<string>('api/app/outline/addExam', { ...body }, { body: true })
export const findExamPaperPage = (query: PageQuery<{ acaId: string; all: boolean }>) =>
  apiGetPage<PagedResult<ExamRecord>>('api/app/examPaper/findPage', { ...query })
/** a form body: all goes as 0 */
export const getExamStats = (data: { acaId: string; all: boolean }) => apiPost<ExamStats>('api/app/examPaper/detail', { ...data })
export const findExamPaper = (query: { examPaperId: string }) => apiGet<ExamPaper>('api/app/examPaper/findPaper', { ...query })
export const addExamPaperAnswer = (sheet: ExamAnswerSheet) => apiPost<unknown>('api/app/examPaperAnswer/add', { ...sheet }, { body: true })

export const ExamRoute = {
  Index: 'pagesub/courseExamina/index',
  Transcript: 'pagesub/courseExamina/list',
  Paper: 'pagesub/courseExamina/exam',
} as const

/** the exam index and the transcript take the lesson id, the paper page the paper id */
export const examIndexUrl = (lessonId: string) => buildUrl(ExamRoute.Index, { id: lessonId })
export const examTranscriptUrl = (lessonId: string) => buildUrl(ExamRoute.Transcript, { id: lessonId })
export const examPaperUrl = (paperId: string) => buildUrl(ExamRoute.Paper, { id: paperId })
