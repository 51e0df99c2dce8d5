// The options picked on multiple-choice questions, in the order they were picked.
import { ref, type Ref } from 'vue'
import type { ExamOption, ExamQuestion, SelectionEntry } from '@/api/types/exam'

export function useMultipleSelect(currentData: Ref<ExamQuestion | undefined>) {
  const selectedOptions = ref<SelectionEntry[]>([])

  /** picks the option of the shown question, or drops it when it is picked */
  function handleSelected(option: ExamOption): void {
    const question = currentData.value
    if (!question) return
    const i = selectedOptions.value.findIndex((e) => e.id === question.id && e.options.key === option.key)
    if (i >= 0) selectedOptions.value.splice(i, 1)
    else selectedOptions.value.push({ id: question.id, options: option })
  }

  return { selectedOptions, handleSelected }
}
