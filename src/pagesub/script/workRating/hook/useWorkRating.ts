// The rating of one disassembled video: asked for once on opening; the page waits for the answer.
import { computed, ref } from 'vue'
import { scoreScriptsAnalysis } from '@/api/request/creation'
import type { WorkScore } from '@/api/types/creation'
import { parseWorkScore, shownScore } from './workScore'

export function useWorkRating() {
  const loading = ref(false)
  /** missing until an answer has come */
  const scoreData = ref<WorkScore | null>(null)
  /** what the page shows: zeros for what is missing */
  const score = computed(() => shownScore(scoreData.value))

  async function getAnalysisOne(id: string): Promise<void> {
    loading.value = true
    try {
      scoreData.value = parseWorkScore(await scoreScriptsAnalysis(id))
    } catch {
      // the request client has said why; the page shows zeros
    } finally {
      loading.value = false
    }
  }

  return { loading, scoreData, score, getAnalysisOne }
}
