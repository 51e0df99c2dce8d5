// A hot-topic creation from a page: the topic, the picked board entry, the creation under way and its wait.
import { ref, type Ref } from 'vue'
import { addCreationRecord } from '@/api/request/creation'
import type { TaskRecord } from '@/api/types/task'
import { useTaskWatch } from '@/hooks/useTaskWatch'
import { logger } from '@/platform'
import { hotCreationRequest, type HotAnalysisData } from './hotRules'

export interface HotSubmitOptions {
  /** runs as the creation is asked for */
  onStart?: () => void
  /** runs when the creation request fails */
  onFail?: () => void
  /** the creation's task is Complete; `loading` is already over */
  onComplete: (task: TaskRecord) => void
  /** the task ended in Error; without it the page keeps waiting */
  onError?: (task: TaskRecord) => void
  /** act only while the page is shown, catching up when it is shown again */
  whileShown?: boolean
}

export function useHotSubmit(analysisData: Ref<HotAnalysisData>, options: HotSubmitOptions) {
  /** the topic */
  const keyword = ref('')
  /** the id of the board entry picked last */
  const keywordId = ref('')
  /** a creation is under way */
  const loading = ref(false)
  /** the creation awaited */
  const hotId = ref('')

  const { onError } = options
  const wait = useTaskWatch({
    whileShown: options.whileShown,
    onComplete: (task) => {
      loading.value = false
      options.onComplete(task)
    },
    onError: onError
      ? (task) => {
          loading.value = false
          onError(task)
        }
      : undefined,
  })

  async function submit(): Promise<void> {
    if (loading.value) return
    const request = hotCreationRequest(keyword.value, keywordId.value, analysisData.value)
    loading.value = true
    options.onStart?.()
    let answer: Awaited<ReturnType<typeof addCreationRecord>> | undefined
    try {
      answer = await addCreationRecord(request)
    } catch {
      // the request client has said why
    }
    if (!answer?.id) {
      if (answer !== undefined) logger.warn('hot-topic creation: the answer has no id')
      loading.value = false
      options.onFail?.()
      return
    }
    // the result always comes through the task, also when the answer carries one
    hotId.value = String(answer.id)
    wait.watchFor(hotId.value)
  }

  return { keyword, keywordId, loading, hotId, submit }
}
