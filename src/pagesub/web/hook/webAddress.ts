// The in-app web page's address: read from storage, decoded, and accepted only as an http or https address.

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

/** The stored "WebUrl" (JSON text of an address) as the address: decoded once, its JSON quotes removed. */
export function readStoredWebUrl(stored: unknown): string {
  if (stored === null || stored === undefined) return ''
  const text = decodeEscapesSafely(String(stored)).trim()
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (typeof parsed === 'string') return parsed.trim()
    } catch {
      /* not JSON: take the quotes off by hand */
    }
  }
  return text.replace(/^"/, '').replace(/"$/, '').trim()
}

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
