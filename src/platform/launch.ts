// Launch options of the web app: the query of the address it was opened with (before the hash).
import { parseQuery } from './router/url'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

const initialSearch = typeof window === 'undefined' ? '' : window.location.search

export function getLaunchOptions(): LaunchOptions {
  const search = typeof window === 'undefined' ? initialSearch : window.location.search || initialSearch
  const hash = typeof window === 'undefined' ? '' : window.location.hash
  return { path: hash.replace(/^#\/?/, '').split('?')[0], query: parseQuery(search).query }
}

/** Takes the given keys out of the address bar, so a token does not stay in the browser history. */
export function removeLaunchKeys(keys: readonly string[]): void {
  if (typeof window === 'undefined' || !window.location.search) return
  const params = new URLSearchParams(window.location.search)
  for (const k of keys) params.delete(k)
  const rest = params.toString()
  const url = window.location.pathname + (rest ? '?' + rest : '') + window.location.hash
  window.history.replaceState(window.history.state, '', url)
}
