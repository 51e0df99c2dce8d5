// The in-app web page's address as stored by openWebPage: JSON text of the address.
import { decodeEscapesSafely } from '@/utils/src/linkTargets'

function unquote(text: string): string {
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

/** The stored "WebUrl" as the address: decoded once, its JSON quotes removed. */
export function readStoredWebUrl(stored: unknown): string {
  if (stored === null || stored === undefined) return ''
  return unquote(decodeEscapesSafely(String(stored)).trim())
}

/** The stored "WebUrl" with its quotes removed and its escapes as they were written. */
export function storedWebAddress(stored: unknown): string {
  if (stored === null || stored === undefined) return ''
  return unquote(String(stored).trim())
}
