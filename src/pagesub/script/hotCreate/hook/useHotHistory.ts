// The user's hot-topic creations, of the old and the new templates alike.
import { deleteCreationRecords, findCreationRecordPage } from '@/api/request/creation'
import { TemplateId, type CreationRecord } from '@/api/types/creation'
import { buildUrl } from '@/platform'
import { openPage } from '@/utils/src/page'
import { useRecordSelection } from '../../components/useRecordSelection'

/**
 * The ids travel as one comma-separated text, because the paged query gets them through the single
 * `templateId` field that `useHotHistory` fills.
 */
export const HOT_HISTORY_TEMPLATES = [TemplateId.HOT_SPOT, TemplateId.HOT_NCHSWA, TemplateId.NEW_HOT_SPOT, TemplateId.NEW_HOT_NCHSWA].join(',')

export const hotHistoryDetailUrl = (id: string | number) => buildUrl('pagesub/script/hotCreate/hotHistoryDetail', { id: String(id) })

export function useHotHistory() {
  const records = useRecordSelection<CreationRecord>(findCreationRecordPage, deleteCreationRecords, {
    data: { templateId: HOT_HISTORY_TEMPLATES },
    loadingWhileDeleting: true,
  })
  // `void` drops the promise, so a tap handler has nothing to await.
  const open = (record: CreationRecord) => void openPage(hotHistoryDetailUrl(record.id))
  // `open` comes after the spread, so it would win over a member of that name from the selection.
  return { ...records, open }
}
