// The paper shown question by question. Until a paper with questions has loaded there is nothing to
// answer or hand in; a paper that failed to load stays empty, with its reason on the page.
import { computed, ref } from 'vue'
import { findExamPaper } from '@/api/request/exam'
import type { ExamPaper, ExamQuestion } from '@/api/types/exam'
import { showToastWith } from '@/api/http'
import { hideLoading, showLoading } from '@/platform'
import { emptyPaper } from './examRules'

export type PaperState = 'loading' | 'ready' | 'failed'

const moveToast = (title: string) => showToastWith(title, 'none', 1000, true)

/** the paper with the fields the page reads, whatever the answer left out */
function readPaper(answer: unknown): ExamPaper | null {
  if (!answer || typeof answer !== 'object') return null
  const paper = answer as Partial<ExamPaper>
  return {
    ...emptyPaper(),
    ...paper,
    name: paper.name ?? '',
    pass: Number(paper.pass) || 0,
    questionNum: Number(paper.questionNum) || 0,
    questions: Array.isArray(paper.questions) ? paper.questions.filter((q): q is ExamQuestion => !!q && typeof q === 'object') : [],
  }
}

export function useExamPaper() {
  /** the paper id */
  const id = ref('')
  const data = ref<ExamPaper>(emptyPaper())
  const state = ref<PaperState>('loading')
  const currentIndex = ref(0)
  const currentData = ref<ExamQuestion | undefined>(undefined)
  /** a paper with questions is here: answering and handing in work only then */
  const hasQuestions = computed(() => state.value === 'ready' && data.value.questions.length > 0)

  async function getList(paperId: string): Promise<void> {
    id.value = paperId
    state.value = 'loading'
    void showLoading({ title: '获取试卷中' })
    try {
      const paper = readPaper(await findExamPaper({ examPaperId: paperId }))
      if (!paper) throw new Error('no paper in the answer')
      data.value = paper
      currentData.value = paper.questions[currentIndex.value]
      state.value = 'ready'
    } catch {
      // reported by the request client; the page says the paper is not there
      state.value = 'failed'
    } finally {
      hideLoading()
    }
  }

  function show(index: number): void {
    currentIndex.value = index
    currentData.value = data.value.questions[index]
  }

  function prevPage(): void {
    if (currentIndex.value > 0) show(currentIndex.value - 1)
    else moveToast('已经是第一题')
  }

  function nextPage(): void {
    if (currentIndex.value < data.value.questions.length - 1) show(currentIndex.value + 1)
    else moveToast('已经是最后一题')
  }

  return { id, data, state, hasQuestions, currentIndex, currentData, getList, prevPage, nextPage }
}
