// Answering: one answer per question, judged at once, with the two running counters. A single-choice
// answer moves on 600 ms later, from whichever question is shown then; a multiple-choice one at once.
import { computed, onScopeDispose, ref, type Ref } from 'vue'
import { toast } from '@/api/http'
import type { ExamAnswerRecord, ExamOption, ExamQuestion, SelectionEntry } from '@/api/types/exam'
import { isAnswerRight, recordOf } from './examRules'

export const SINGLE_CHOICE_ADVANCE = 600
export const ANSWERED_TEXT = '该问题已作答'
export const NOTHING_CHOSEN_TEXT = '请选择选项进行作答'

export function useGetExamSelect(currentData: Ref<ExamQuestion | undefined>, selectedOptions: Ref<SelectionEntry[]>, nextPage: () => void) {
  const examAnswer = ref<ExamAnswerRecord[]>([])
  const correctNum = ref(0)
  const errorNum = ref(0)
  /** the answer of the shown question, if it has one */
  const isShowAnswer = computed(() => recordOf(currentData.value, examAnswer.value))
  const isCorrect = computed(() => !!isShowAnswer.value && !!currentData.value && isAnswerRight(isShowAnswer.value.answer, currentData.value.answer))
  const advances = new Set<ReturnType<typeof setTimeout>>()

  /** true, with the toast, when the shown question is answered already */
  function refuseAnswered(): boolean {
    if (!isShowAnswer.value) return false
    toast(ANSWERED_TEXT)
    return true
  }

  function record(question: ExamQuestion, letters: string): void {
    examAnswer.value.push({ id: question.id, answer: letters })
    if (isAnswerRight(letters, question.answer)) correctNum.value += 1
    else errorNum.value += 1
  }

  /** single choice */
  function onAnswer(option: ExamOption): void {
    const question = currentData.value
    if (!question || refuseAnswered()) return
    record(question, option.key)
    const timer = setTimeout(() => {
      advances.delete(timer)
      nextPage()
    }, SINGLE_CHOICE_ADVANCE)
    advances.add(timer)
  }

  /** multiple choice: the picked letters in the order they were picked */
  function confirm(): void {
    const question = currentData.value
    if (!question || refuseAnswered()) return
    const letters = selectedOptions.value
      .filter((e) => e.id === question.id)
      .map((e) => e.options.key)
      .join('')
    if (!letters) {
      toast(NOTHING_CHOSEN_TEXT)
      return
    }
    record(question, letters)
    nextPage()
  }

  onScopeDispose(() => {
    for (const timer of advances) clearTimeout(timer)
    advances.clear()
  })

  return { examAnswer, correctNum, errorNum, isShowAnswer, isCorrect, refuseAnswered, onAnswer, confirm }
}
