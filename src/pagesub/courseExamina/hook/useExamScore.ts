// "交卷": the score and the open questions, shown in the result card. Nothing to hand in without questions.
import { ref, type Ref } from 'vue'
import type { ExamAnswerRecord, ExamQuestion } from '@/api/types/exam'
import { notAnswerOf, scoreOf } from './examRules'

export function useExamScore(examAnswer: Ref<ExamAnswerRecord[]>, onClose: (value: boolean) => void) {
  const open = ref(false)
  const scoreCount = ref(0)
  const notAnswer = ref(0)

  function change(questions: readonly ExamQuestion[]): void {
    if (!questions?.length) return
    onClose(false)
    notAnswer.value = notAnswerOf(questions, examAnswer.value)
    scoreCount.value = scoreOf(questions, examAnswer.value)
    open.value = !open.value
  }

  return { open, scoreCount, notAnswer, change }
}
