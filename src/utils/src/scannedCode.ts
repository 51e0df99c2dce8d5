// What the scanners read out of a code's text.

/** the code's query: after the first "?", up to a second one; null without a "?" */
export function scannedQuery(text: string): string | null {
  const start = text.indexOf('?')
  if (start < 0) return null
  const rest = text.slice(start + 1)
  const end = rest.indexOf('?')
  return end < 0 ? rest : rest.slice(0, end)
}
