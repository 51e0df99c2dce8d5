// The query part of a URL made from a record, every key and value percent-encoded: a list gives one part
// per element, a record one part per sub key ("f[x]=1"), anything else its text (null gives "null").
const encode = (value: unknown) => encodeURIComponent(String(value))

export function buildQueryString(record: Record<string, unknown>): string {
  const parts: string[] = []
  for (const key of Object.keys(record)) {
    const value = record[key]
    if (Array.isArray(value)) {
      for (const element of value) parts.push(`${encode(key)}=${encode(element)}`)
    } else if (value !== null && typeof value === 'object') {
      for (const [sub, subValue] of Object.entries(value)) parts.push(`${encode(key)}[${encode(sub)}]=${encode(subValue)}`)
    } else {
      parts.push(`${encode(key)}=${encode(value)}`)
    }
  }
  return parts.join('&')
}
