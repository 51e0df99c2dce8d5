// A text that a page copies; shows no toast of its own.
import { ref } from 'vue'
import { setClipboardData } from '@/platform/clipboard'

export function useCopyText(initial = '') {
  const text = ref(initial)
  /** resolves once the platform has taken the text; rejects when it refuses */
  async function copy(value: string = text.value): Promise<void> {
    await setClipboardData({ data: value })
    text.value = value
  }
  return { text, copy }
}
