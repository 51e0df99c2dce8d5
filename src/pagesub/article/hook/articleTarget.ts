// Where an article's url leads: a web address shown in the page, a page of the app, or nowhere.
import { linkedRouteTarget, toWebAddress } from '@/utils/src/linkTargets'

export type ArticleTarget =
  | { kind: 'none' }
  | { kind: 'web'; url: string }
  | { kind: 'page'; url: string; tab: boolean }
  /** neither a web address nor a page a link may open: the article shows its text */
  | { kind: 'refused'; reason: string }

export function articleTarget(url: unknown): ArticleTarget {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text) return { kind: 'none' }
  if (text.startsWith('http')) {
    const web = toWebAddress(text)
    return web ? { kind: 'web', url: web } : { kind: 'refused', reason: 'not an http or https address' }
  }
  const target = linkedRouteTarget(text)
  if (target.kind === 'refused') return target
  return { kind: 'page', url: target.url, tab: target.kind === 'tab' }
}
