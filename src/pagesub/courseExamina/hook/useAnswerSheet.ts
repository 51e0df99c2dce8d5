// The answer sheet: open or closed, and the mark of each question.
import { ref } from 'vue'
import { isMarkedCorrect, isMarkedWrong } from './examRules'

export function useAnswerSheet() {
  const isPopupShow = ref(false)

  function onClose(value: boolean): void {
    isPopupShow.value = value
  }

  function onShut(): void {
    isPopupShow.value = !isPopupShow.value
  }

  return { isPopupShow, onClose, onShut, correct: isMarkedCorrect, wrong: isMarkedWrong }
}
