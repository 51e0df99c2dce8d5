// The generated pictures page by page; a finished one opens its result view.
import { findCreationRecordPage } from '@/api/request/creation'
import { CreationType, type CreationRecord } from '@/api/types/creation'
import { usePagedList } from '@/hooks/usePagedList'
import { logger, pushPage } from '@/platform'
import { imageUrl } from '../../routes'

export function useImageHistory() {
  const paged = usePagedList<CreationRecord>(findCreationRecordPage, { clear: false, data: { type: CreationType.TEXT_TO_IMAGE } })

  function open(record: CreationRecord): void {
    // Null, undefined and an empty text stop here, so tapping a record without a result leaves the
    // list as it stands; an empty array would pass, being truthy, and open the result view by the
    // record's id.
    if (!record.result) return
    const url = imageUrl(String(record.id))
    pushPage({ url }).catch((e) => logger.warn('the picture did not open:', url, e?.errMsg ?? e))
  }

  return { ...paged, open }
}
