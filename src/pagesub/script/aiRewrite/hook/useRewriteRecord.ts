// One stored rewrite, for the result page and the record page: its parts, or the failure when the
// record cannot be read (a task that ended with Error leaves no result).
import { ref } from 'vue'
import { findCreationRecord } from '@/api/request/creation'
import { logger } from '@/platform'
import { parseJsonKeepNewlines } from '@/utils/src/misc'
import { readRewrite, type RewritePart } from './rewriteText'

export function useRewriteRecord() {
  const detailList = ref<RewritePart[]>([])
  const loading = ref(false)
  const parseError = ref(false)

  async function load(id: string): Promise<void> {
    loading.value = true
    try {
      const record = await findCreationRecord({ id })
      detailList.value = readRewrite(parseJsonKeepNewlines(String(record?.result ?? '')))
    } catch (e) {
      parseError.value = true
      logger.log('JSON解析错误：', e instanceof Error ? e.message : e)
    } finally {
      loading.value = false
    }
  }

  return { detailList, loading, parseError, load }
}
