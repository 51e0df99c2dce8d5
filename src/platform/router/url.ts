// Route addresses: "/route?key=value&..." with percent-encoded values.
import { logger } from '../log'

export interface ParsedUrl {
  route: string
  query: Record<string, string>
  /** a part of the query whose percent-encoding is broken */
  broken: boolean
}

/**
 * A plus becomes a space before decoding, so an encoded plus survives: "a+b%2Bc" gives "a b+c".
 * Malformed escapes give null instead of throwing.
 */
function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return null
  }
}

export function parseQuery(search: string): { query: Record<string, string>; broken: boolean } {
  const query: Record<string, string> = {}
  let broken = false
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    // Only the first "=" splits, so "a=b=c" gives key "a" with value "b=c", and a bare "flag" gets
    // the empty text.
    const eq = part.indexOf('=')
    const rawKey = eq < 0 ? part : part.slice(0, eq)
    const rawValue = eq < 0 ? '' : part.slice(eq + 1)
    const key = decode(rawKey)
    const value = decode(rawValue)
    if (key === null || value === null) {
      broken = true
      // the key only: a value may be a token
      logger.warn('route query has a broken escape in', key === null ? 'a key' : `"${key}"`)
      // The half that decodes is kept decoded and the other stays raw: "name=100%" gives "100%"
      // under "name", with broken set.
      query[key ?? rawKey] = value ?? rawValue
      continue
    }
    // When a key is repeated, the last one wins.
    query[key] = value
  }
  return { query, broken }
}

export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  // Outer slashes go, inner ones stay: "//pages/a/?x=1" gives the route "pages/a".
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  const { query, broken } = parseQuery(q < 0 ? '' : text.slice(q + 1))
  return { route: path, query, broken }
}

export function stringifyQuery(query: Record<string, unknown>): string {
  // Null and undefined are left out, while 0, false and the empty text are written.
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export function buildUrl(route: string, query: Record<string, unknown> = {}): string {
  const qs = stringifyQuery(query)
  return '/' + route.replace(/^\/+/, '') + (qs ? '?' + qs : '')
}
