// The result pages that more than one tool opens. Ids go in as query values, so an id can add no key of its own.
import { buildUrl } from '@/platform'

export const DISASSEMBLY_DETAIL_PAGE = '/pagesub/script/analysis/detail'
export const EXTRACT_DETAILS_PAGE = '/pagesub/script/extract/extractDetails'

export const disassemblyDetailUrl = (id: string | number) => buildUrl(DISASSEMBLY_DETAIL_PAGE, { id: String(id) })
export const extractDetailsUrl = (id: string | number) => buildUrl(EXTRACT_DETAILS_PAGE, { id: String(id) })
