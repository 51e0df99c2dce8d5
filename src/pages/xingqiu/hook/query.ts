// The tab's return address for the login page, built from the page's launch query.

export const PLANET_ROUTE = 'pages/xingqiu/index'

/**
 * A query record as URL text: a list gives one pair per element, a record one pair per sub-key as
 * key[sub]=value, anything else key=value; every key, sub-key and value is URL-encoded.
 */
export function buildQueryString(query: Record<string, unknown>): string {
  const pairs: string[] = []
  const enc = (v: unknown) => encodeURIComponent(String(v))
  for (const key of Object.keys(query)) {
    const value = query[key]
    if (Array.isArray(value)) for (const element of value) pairs.push(`${enc(key)}=${enc(element)}`)
    else if (value !== null && typeof value === 'object')
      for (const sub of Object.keys(value)) pairs.push(`${enc(key)}[${enc(sub)}]=${enc((value as Record<string, unknown>)[sub])}`)
    else pairs.push(`${enc(key)}=${enc(value)}`)
  }
  return pairs.join('&')
}

/**
 * "/pages/xingqiu/index?" and the launch query, or the empty text without a launch query text or when the
 * text does not read as a JSON record. A browser page has no such text, so it gives the empty text and the
 * navigation interceptor stores the tab's address when the login page is pushed.
 */
export function loginReturnAddress(launchQueryText?: string): string {
  if (!launchQueryText) return ''
  let query: unknown
  try {
    query = JSON.parse(launchQueryText)
  } catch {
    return ''
  }
  if (!query || typeof query !== 'object' || Array.isArray(query)) return ''
  return '/' + PLANET_ROUTE + '?' + buildQueryString(query as Record<string, unknown>)
}
