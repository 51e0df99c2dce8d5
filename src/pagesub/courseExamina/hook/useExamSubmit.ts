// "现在交卷": every answer in one request, then back to the page that started the paper. It sends once:
// taps while it runs, or after it succeeded, do nothing; a failed one may be tried again.
import { ref, type Ref } from 'vue'
import { addExamPaperAnswer } from '@/api/request/exam'
import type { ExamAnswerRecord, ExamPaper } from '@/api/types/exam'
import { hideLoading, logger, navigateBack, showLoading } from '@/platform'
import { answerSheetOf } from './examRules'

export function useExamSubmit(
  errorNum: Ref<number>,
  correctNum: Ref<number>,
  scoreCount: Ref<number>,
  examAnswer: Ref<ExamAnswerRecord[]>,
  data: Ref<ExamPaper>,
  paperId: Ref<string>,
) {
  const submitting = ref(false)
  let submitted = false

  async function submit(): Promise<void> {
    if (submitting.value || submitted || !data.value.questions.length) return
    submitting.value = true
    void showLoading({ title: '' })
    const sheet = answerSheetOf(paperId.value, data.value, examAnswer.value, {
      rightNum: correctNum.value,
      wrongNum: errorNum.value,
      score: scoreCount.value,
    })
    try {
      await addExamPaperAnswer(sheet)
      submitted = true
    } catch {
      // reported by the request client; the page, its answers and the result stay for another try
    } finally {
      hideLoading()
      submitting.value = false
    }
    if (submitted) navigateBack().catch((e: { errMsg?: string }) => logger.warn('the paper did not close:', e?.errMsg ?? e))
  }

  return { submitting, submit }
}
