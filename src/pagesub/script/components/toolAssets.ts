// The fixed texts and pictures the tool pages share; the pictures are on the file host.
import { FILE_HOST } from '@/config/settings'
import { buildUrl, parseUrl } from '@/platform'

/** the animated picture of the waiting loader and the waiting layer */
export const WAITING_IMAGE = FILE_HOST + 'img/tool/waiting.svg'
/** the line under every loader's title */
export const WAITING_REMARK = '大概需要1分钟,可以直接返回，从任务记录查看'
/** the picture beside "用户群体" */
export const USER_GROUP_IMAGE = FILE_HOST + 'img/tool/user-group.png'
/** the mask colour of the tools' pop-ups */
export const POPUP_MASK = '#00000080'

/** What the detail pop-up shows of the page's record. */
export interface DetailPopData {
  title?: string
  userGroup?: string
  dataEndTime?: string
  [field: string]: unknown
}

/** One tile of a tool picker. */
export interface AiToolEntry {
  name: string
  image: string
  /** never read */
  isShow: boolean
  /** the tool may open without spoken copy in the record */
  direct: boolean
  /** the tool page's route ending in "?id=", or empty for a tool the page runs itself */
  url: string
}

/**
 * The route of a tool entry for a record. The id goes in as a query value, so no id can add a key of
 * its own ("1&type=9") or change the route.
 */
export function toolEntryUrl(entry: Pick<AiToolEntry, 'url'>, id: string | number): string {
  const { route, query } = parseUrl(entry.url)
  return buildUrl(route, { ...query, id: String(id) })
}
