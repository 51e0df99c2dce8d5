// The copy rewrite of an extraction: the stored rewrite when there is one, else a new one, waited for
// through the task store. A task that ends either way brings the stored rewrite back.
import { ref } from 'vue'
import { addCreationRecord, findCreationRecord } from '@/api/request/creation'
import { findScriptsExtract } from '@/api/request/scriptsExtract'
import { TemplateId } from '@/api/types/creation'
import { useTaskWatch } from '@/hooks/useTaskWatch'
import { onUnload } from '@/platform'
import { parseJsonKeepNewlines } from '@/utils/src/misc'
import { copyRewriteRequest } from '../../components/creationRequests'
import { resultText } from '../../components/useCreationRecordData'
import { extractCopy } from './extractRecord'

/**
 * New rewrites the page starts by itself, per visit, when a task ended and no rewrite is stored: each
 * one costs the user a point, so after this many the page shows the error box and leaves "再次改写" to them.
 */
export const AUTO_REWRITES = 1

/** the rewrite of a stored result: the first element of a list, else the value; null when there is no text */
export function readRewrite(text: string): string | null {
  let parsed: unknown
  try {
    parsed = parseJsonKeepNewlines(text)
  } catch {
    return null
  }
  const value = resultText(Array.isArray(parsed) ? parsed[0] : parsed)
  return value ? value : null
}

export function useCopyRewrite() {
  /** the rewrite shown */
  const analysisResult = ref('')
  const parseError = ref(false)
  /** the rewrite last created: the one waited for */
  const rewriteId = ref('')
  const loading = ref(false)

  let extractionId = ''
  let autoLeft = AUTO_REWRITES
  let gone = false
  onUnload(() => {
    gone = true
  })

  const watch = useTaskWatch({ onComplete: afterTask, onError: afterTask })

  function afterTask(): void {
    void getScripts(extractionId, true)
    loading.value = false
  }

  /** the stored rewrite of the extraction; with none, a new one (after a task only while the limit allows) */
  async function getScripts(id: string, afterEnd = false): Promise<void> {
    extractionId = id
    parseError.value = false
    if (!id) {
      // no extraction named: nothing to look up or rewrite
      parseError.value = true
      loading.value = false
      return
    }
    let record: Awaited<ReturnType<typeof findCreationRecord>>
    try {
      record = await findCreationRecord({ templateId: TemplateId.REWRITE, acaId: id })
    } catch {
      // the request client has said why
      loading.value = false
      return
    }
    if (gone) return
    if (record) {
      loading.value = false
      const text = readRewrite(typeof record.result === 'string' ? record.result : '')
      if (text === null) parseError.value = true
      else analysisResult.value = text
      return
    }
    if (afterEnd) {
      if (autoLeft <= 0) {
        parseError.value = true
        return
      }
      autoLeft--
    }
    await submitRewrite(id)
  }

  /** creates a rewrite of the extraction's copy and waits for it; the answer's result is not read */
  async function submitRewrite(id: string): Promise<void> {
    extractionId = id
    try {
      const extraction = await findScriptsExtract(id)
      if (gone) return
      if (!extraction) {
        // nothing to rewrite: the extraction is gone
        parseError.value = true
        loading.value = false
        return
      }
      const answer = await addCreationRecord(copyRewriteRequest({ id, copy: extractCopy(extraction) }))
      if (gone) return
      if (!answer?.id) throw new Error('no creation')
      rewriteId.value = String(answer.id)
      watch.watchFor(answer.id)
    } catch {
      // the request client has said why
      loading.value = false
    }
  }

  /** " 再次改写 ": a new rewrite under the loader; its task replaces the one waited for */
  function again(): void {
    if (!extractionId) return
    loading.value = true
    void submitRewrite(extractionId)
  }

  return { getScripts, submitRewrite, again, analysisResult, parseError, rewriteId, loading }
}
