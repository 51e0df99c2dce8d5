// Where an article's url leads: a web address shown in the page, a page of the app, or nowhere.
import { findRoute } from '@/config/routes'
import { buildUrl, parseUrl } from '@/platform'
import { toWebAddress } from '@/pagesub/web/hook/webAddress'

export type ArticleTarget =
  | { kind: 'none' }
  | { kind: 'web'; url: string }
  | { kind: 'page'; url: string; tab: boolean }
  /** neither a web address nor a route of the app: the article shows its text */
  | { kind: 'refused'; url: string }

export function articleTarget(url: unknown): ArticleTarget {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text) return { kind: 'none' }
  if (text.startsWith('http')) {
    const web = toWebAddress(text)
    return web ? { kind: 'web', url: web } : { kind: 'refused', url: text }
  }
  const parsed = parseUrl(text)
  const entry = parsed.broken ? undefined : findRoute(parsed.route)
  if (!entry) return { kind: 'refused', url: text }
  const tab = entry.tab !== undefined
  return { kind: 'page', url: tab ? buildUrl(entry.route) : buildUrl(entry.route, parsed.query), tab }
}
