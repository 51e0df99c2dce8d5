// The user's derivations, page by page, in the server's order; a row opens its record page.
import { findCreationRecordPage } from '@/api/request/creation'
import { CreationType, TemplateId, type CreationRecord } from '@/api/types/creation'
import { usePagedList } from '@/hooks/usePagedList'
import { buildUrl, logger, pushPage } from '@/platform'

export const DERIVATION_RECORD_ROUTE = 'pagesub/script/derive/historyDetail'

export function useDerivationHistory() {
  const paged = usePagedList<CreationRecord>(findCreationRecordPage, {
    clear: false,
    data: { templateId: TemplateId.STRUCTURAL_DERIVATION, type: CreationType.AI_JIE_GOU_YAN_SHENG },
  })

  // A refused navigation is only logged: open returns nothing to await, so a caller cannot tell
  // whether the record page appeared.
  function open(record: CreationRecord): void {
    const url = buildUrl(DERIVATION_RECORD_ROUTE, { id: String(record.id) })
    pushPage({ url }).catch((e) => logger.warn('the derivation did not open:', e?.errMsg ?? e))
  }

  // open is spread in last, next to the paged list's own members, so the page drives both loading
  // and opening from this one object.
  return { ...paged, open }
}
