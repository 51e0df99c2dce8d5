// The page a stored return address ("backUrl") names. The address is only ever written by the app itself,
// but storage outlives versions: only a page of the route table counts, never an outside address or the
// login page itself.
import { findRoute, LOGIN_PAGE_ROUTE, type RouteEntry } from '@/config/routes'
import { parseUrl } from '@/platform'

export interface ReturnPage {
  entry: RouteEntry
  /** the address with its query, starting with "/" */
  url: string
}

export function storedReturnPage(backUrl: unknown): ReturnPage | null {
  const text = typeof backUrl === 'string' ? backUrl.trim() : ''
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  const entry = findRoute(parseUrl(text).route)
  if (!entry || entry.route === LOGIN_PAGE_ROUTE) return null
  return { entry, url: text.startsWith('/') ? text : '/' + text }
}
