// Reading a stored hot-topic creation into the text the viewer shows.
import { ref } from 'vue'
import { findCreationRecord } from '@/api/request/creation'
import { TemplateId, type CreationRecordQuery } from '@/api/types/creation'
import { hideLoading, logger, showLoading } from '@/platform'
import { currentOnly } from '@/utils/src/latestOnly'
import { parseJsonKeepNewlines } from '@/utils/src/misc'
import { hotResultText } from './hotRules'

export interface HotDetailData {
  content: string
}

/**
 * One viewer's text. A read that fails, or a result that is not readable, leaves the text as it was
 * (and is logged); of two reads that cross, the later one stands.
 */
function useHotCreationText(options: { allowObject: boolean; mask: boolean }) {
  const data = ref<HotDetailData>({ content: '' })
  const current = currentOnly()

  async function read(query: CreationRecordQuery): Promise<void> {
    const isCurrent = current.next()
    void showLoading({ title: '', mask: options.mask })
    let record: Awaited<ReturnType<typeof findCreationRecord>>
    try {
      record = await findCreationRecord(query)
    } catch {
      logger.log('hot-topic creation: the record could not be read')
      return
    } finally {
      hideLoading()
    }
    if (!isCurrent()) return
    try {
      const text = hotResultText(parseJsonKeepNewlines(record?.result ?? ''), options)
      if (text === null) throw new Error('the result is not a hot-topic result')
      data.value = { content: text }
    } catch (e) {
      logger.log('hot-topic creation not readable:', e instanceof Error ? e.message : e)
    }
  }

  return { data, read }
}

/** the detail page's creation: a list of sections only */
export function useDetaliData() {
  const { data, read } = useHotCreationText({ allowObject: false, mask: false })
  return { createRecordDetail: data, init: (id: string) => read({ id }) }
}

/** the history's creation: sections, or the single content of an older record */
export function useHistoryDetail() {
  const { data, read } = useHotCreationText({ allowObject: true, mask: true })
  return { data, getfindOne: (id: string) => read({ templateId: TemplateId.NEW_HOT_SPOT, id }) }
}
