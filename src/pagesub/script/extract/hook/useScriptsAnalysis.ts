// The copy analysis of an extraction: a new analysis at every opening, shown from the creation's answer
// when it holds the result, else read once its task is Complete.
import { computed, ref } from 'vue'
import { addCreationRecord, findCreationRecord } from '@/api/request/creation'
import { findScriptsExtract } from '@/api/request/scriptsExtract'
import { useTaskWatch } from '@/hooks/useTaskWatch'
import { logger, onUnload } from '@/platform'
import { parseJsonKeepNewlines } from '@/utils/src/misc'
import { copyAnalysisRequest } from '../../components/creationRequests'
import { resultText } from '../../components/useCreationRecordData'
import { extractCopy } from './extractRecord'

/** the hookAnalysis of a result; throws when there is no text to show, so the page never waits on nothing */
export function readAnalysis(text: string): string {
  const parsed = parseJsonKeepNewlines<{ hookAnalysis?: unknown } | null>(text)
  const value = resultText(parsed && typeof parsed === 'object' ? parsed.hookAnalysis : undefined)
  if (!value) throw new Error('no hookAnalysis in the result')
  return value
}

export function useScriptsAnalysis() {
  const analysisResult = ref('')
  const parseError = ref(false)
  /** the analysis created: the one waited for */
  const analysisId = ref('')
  const loading = ref(false)
  /** the loader stays while there is no text and no failure; a task that ends with Error leaves it */
  const waiting = computed(() => !analysisResult.value && !parseError.value)

  let gone = false
  onUnload(() => {
    gone = true
  })

  const watch = useTaskWatch({ onComplete: () => void getAnalysisDetail(analysisId.value) })

  async function sumbitAnalysis(id: string): Promise<void> {
    parseError.value = false
    try {
      if (!id) throw new Error('no extraction named')
      const extraction = await findScriptsExtract(id)
      if (gone) return
      if (!extraction) throw new Error('no extraction')
      const answer = await addCreationRecord(copyAnalysisRequest({ id, copy: extractCopy(extraction) }))
      if (gone) return
      if (!answer?.id) throw new Error('no creation')
      analysisId.value = String(answer.id)
      if (answer.result) {
        analysisResult.value = readAnalysis(answer.result)
        loading.value = false
      } else watch.watchFor(answer.id)
    } catch (e) {
      if (gone) return
      logger.log('copy analysis failed:', e instanceof Error ? e.message : e)
      parseError.value = true
      loading.value = false
    }
  }

  async function getAnalysisDetail(id: string): Promise<void> {
    try {
      const record = await findCreationRecord({ id })
      if (gone) return
      analysisResult.value = readAnalysis(typeof record?.result === 'string' ? record.result : '')
    } catch (e) {
      if (gone) return
      logger.log('copy analysis not readable:', e instanceof Error ? e.message : e)
      parseError.value = true
    } finally {
      loading.value = false
    }
  }

  return { sumbitAnalysis, getAnalysisDetail, analysisResult, parseError, analysisId, loading, waiting }
}
