// Where a tap on an advert of the carousel or a tile of the icon grid leads. Both come from the server,
// so nothing is opened as it stands: outside addresses only when http or https, in-app pages by the rule
// of every server-given link (linkTargets), ids always encoded.
import { courseDetailsUrl } from '@/api/request/course'
import type { AdvertImage, CategoryRecord } from '@/api/types/course'
import { StorageKey } from '@/config/storageKeys'
import { buildUrl, logger, pushPage, setStorage, switchTab } from '@/platform'
import { linkedRouteTarget, toWebAddress } from '@/utils/src/linkTargets'
import { openWebPage } from '@/utils/src/page'
import { AI_TILE_NAME, ARTICLE_ROUTE } from './homeNames'

export { AI_TILE_NAME, ARTICLE_ROUTE }

export type JumpTarget =
  | { kind: 'none' }
  | { kind: 'web'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'video'; url: string; title: string }
  /** the record points somewhere the app does not open */
  | { kind: 'refused'; reason: string }

export const BANNER_ROUTE = 'pagesub/banner/banner'
export const VIDEO_ROUTE = 'pagesub/common/video/video'
export const TOOL_TAB_ROUTE = 'pages/tool/index'

/** routes the server still names by their old paths */
export const ICON_ROUTE_RENAMES: Record<string, string> = {
  'pagesub/course/categoryList/categoryList': 'pagesub/courseCategory/index',
  'pagesub/meeting/list': 'pagesub/myMeeting/index',
  'pagesub/star/add/add': 'pagesub/star/add/index',
}

const NONE: JumpTarget = { kind: 'none' }
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value == null ? '' : String(value).trim())

const isWebAddress = (url: string) => toWebAddress(url) !== null

function web(url: string): JumpTarget {
  return isWebAddress(url) ? { kind: 'web', url } : { kind: 'refused', reason: 'not an http or https address' }
}

function withId(route: string, id: string): JumpTarget {
  return id ? { kind: 'page', url: buildUrl(route, { id }) } : NONE
}

/** an advert, by jumpType */
export function advertTarget(advert: Pick<AdvertImage, 'id' | 'title' | 'acaContent' | 'jumpType'>): JumpTarget {
  const content = text(advert.acaContent)
  switch (Number(advert.jumpType)) {
    case 2:
      return content ? web(content) : NONE
    case 3:
      return withId(ARTICLE_ROUTE, content)
    case 4:
      return withId(BANNER_ROUTE, text(advert.id))
    case 5:
      return content ? { kind: 'page', url: courseDetailsUrl({ id: content }) } : NONE
    case 6:
      return linkedRouteTarget(content)
    case 7:
      if (!content) return NONE
      return isWebAddress(content) ? { kind: 'video', url: content, title: text(advert.title) } : web(content)
    default:
      return NONE
  }
}

/** a tile of the icon grid, by acaType */
export function iconTarget(icon: Pick<CategoryRecord, 'name' | 'acaType' | 'acaId' | 'remark'>): JumpTarget {
  const acaId = text(icon.acaId)
  switch (Number(icon.acaType)) {
    case 0:
      return icon.name === AI_TILE_NAME ? { kind: 'tab', url: buildUrl(TOOL_TAB_ROUTE) } : NONE
    case 1:
      return acaId ? { kind: 'page', url: courseDetailsUrl({ id: acaId }) } : NONE
    case 2:
      return linkedRouteTarget(acaId, ICON_ROUTE_RENAMES)
    case 3: {
      const remark = text(icon.remark)
      return remark ? web(remark) : NONE
    }
    default:
      return NONE
  }
}

// a page that is not built yet, or any other refusal of the platform, only leaves a log line
const logFailure = (url: string) => (e: { errMsg?: string }) => logger.warn('the page did not open:', url.split('?')[0], e?.errMsg ?? e)

/** opens a target; returns whether something was opened */
export function openTarget(target: JumpTarget): boolean {
  switch (target.kind) {
    case 'web':
      return openWebPage(target.url)
    case 'page':
      pushPage({ url: target.url }).catch(logFailure(target.url))
      return true
    case 'tab':
      switchTab({ url: target.url }).catch(logFailure(target.url))
      return true
    case 'video':
      setStorage(StorageKey.COMMON_VIDEO_PAGE_URL, target.url)
      setStorage(StorageKey.COMMON_VIDEO_PAGE_TITLE, target.title)
      pushPage({ url: buildUrl(VIDEO_ROUTE) }).catch(logFailure(VIDEO_ROUTE))
      return true
    case 'refused':
      logger.warn('a home link was refused:', target.reason)
      return false
    default:
      return false
  }
}

export const openAdvert = (advert: AdvertImage) => openTarget(advertTarget(advert))
export const openIcon = (icon: CategoryRecord) => openTarget(iconTarget(icon))
