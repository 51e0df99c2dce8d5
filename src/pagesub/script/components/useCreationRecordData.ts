// Reading one stored AI creation for a record page (copy rewrite and analysis, hook and groupie analysis).
// The AI services send raw line breaks inside the JSON strings of their results, which plain JSON refuses.
import { ref, type Ref } from 'vue'
import { findCreationRecord } from '@/api/request/creation'
import { logger } from '@/platform'
import { parseJsonKeepNewlines } from '@/utils/src/misc'

/** a result value as text to show: a text, or a number or flag written out; anything else is none */
export function resultText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return null
}

/**
 * What a record page shows of a stored result: its hookAnalysis when it has one, else the first element
 * of a list, else the parsed value itself (an object without hookAnalysis is handed on whole, for the
 * pages that read another member). Throws when the text is no JSON.
 */
export function readCreationResult(text: string): unknown {
  const parsed: unknown = parseJsonKeepNewlines(text)
  if (Array.isArray(parsed)) return parsed[0]
  if (parsed && typeof parsed === 'object') {
    const hook = (parsed as { hookAnalysis?: unknown }).hookAnalysis
    if (hook !== undefined && hook !== null) return hook
  }
  return parsed
}

export function useCreationRecordData<T = unknown>() {
  const scriptRes = ref<T | ''>('') as Ref<T | ''>
  const loading = ref(false)

  /** a record that cannot be read or parsed leaves scriptRes as it was */
  async function getCreationRecordData(id: string): Promise<void> {
    loading.value = true
    try {
      const record = await findCreationRecord({ id })
      scriptRes.value = readCreationResult(typeof record?.result === 'string' ? record.result : '') as T
    } catch (e) {
      logger.log('creation record not readable:', e instanceof Error ? e.message : e)
    } finally {
      loading.value = false
    }
  }

  return { getCreationRecordData, scriptRes, loading }
}
