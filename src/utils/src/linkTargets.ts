// Where a link that comes from the server, a scan or rich text may lead. Such links are outside input:
// a web address opens only when it is http or https, and an in-app route only when the route table
// knows it. The login and password-reset pages are never among them: opening the login page logs the
// user out, which no server-given link may do.
import { findRoute, LOGIN_PAGE_ROUTE, RESET_PAGE_ROUTE } from '@/config/routes'
import { buildUrl, parseUrl } from '@/platform'

/** The parsed address when the text is an http or https address; anything else is null. */
export function toWebAddress(text: string | null | undefined): string | null {
  if (!text) return null
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/**
 * Decodes the percent escapes of a text once. A run of escapes that is no valid UTF-8 (a stray "%E0%A4",
 * "%zz") stays as it is while the rest is decoded: a broken escape never stops the page.
 */
export function decodeEscapesSafely(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run.replace(/%[0-9a-f]{2}/gi, (one) => {
        try {
          return decodeURIComponent(one)
        } catch {
          return one
        }
      })
    }
  })
}

/**
 * What the in-app web page frames for a stored address: the page decodes the escapes once, so the
 * address is checked as it will be framed. Decoding must not move it to another site ("%2F@", "%23@",
 * "%5C@" turn a user name into a path and the host after "@" into nothing): such an address is null.
 */
export function webPageTarget(stored: string | null | undefined): string | null {
  const checked = toWebAddress(stored)
  if (!checked) return null
  const framed = toWebAddress(decodeEscapesSafely(stored!.trim()))
  if (!framed || new URL(framed).origin !== new URL(checked).origin) return null
  return framed
}

export type RouteTarget =
  | { kind: 'page'; url: string }
  | { kind: 'tab'; url: string }
  /** the reason names the route only: a query may carry a token */
  | { kind: 'refused'; reason: string }

/** pages that a link from outside never opens */
const NEVER_LINKED = new Set([LOGIN_PAGE_ROUTE, RESET_PAGE_ROUTE])

/**
 * An in-app route given by the server (or a scan, or rich text: "#/route?query" too): a page of the route
 * table with its query decoded and encoded again, a tab without its query; anything else is refused.
 */
export function linkedRouteTarget(value: string, renames: Record<string, string> = {}): RouteTarget {
  const text = value.trim().replace(/^#/, '')
  const parsed = parseUrl(text)
  if (!text || parsed.broken) return { kind: 'refused', reason: `not a route: ${parsed.route}` }
  const entry = findRoute(renames[parsed.route] ?? parsed.route)
  if (!entry) return { kind: 'refused', reason: `no page "${parsed.route}" in the route table` }
  if (NEVER_LINKED.has(entry.route)) return { kind: 'refused', reason: `a link may not open "${entry.route}"` }
  if (entry.tab !== undefined) return { kind: 'tab', url: buildUrl(entry.route) }
  return { kind: 'page', url: buildUrl(entry.route, parsed.query) }
}
