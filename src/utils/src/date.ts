// Date and duration texts by pattern.

export type DateInput = Date | number | string

/** the value as text, filled on the left with "0" up to the width */
export function padZero(value: unknown, width = 2): string {
  return String(value).padStart(width, '0')
}

/** "2024-03-05 10:00:00" is read as local time by every engine once its dashes are slashes */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return value
  if (typeof value === 'string' && /^\d{4}-\d{1,2}-\d{1,2}[ T]\d/.test(value) && !/[zZ]|[+-]\d\d:?\d\d$/.test(value)) {
    return new Date(value.replace(/-/g, '/').replace('T', ' '))
  }
  return new Date(value)
}

function fields(date: Date) {
  return {
    yyyy: String(date.getFullYear()),
    M: date.getMonth() + 1,
    d: date.getDate(),
    H: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  }
}

/** yyyy MM dd HH mm ss as whole tokens, left to right; all other text stays */
export function formatDate(date: DateInput, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  const f = fields(toDate(date))
  const two: Record<string, string> = {
    yyyy: f.yyyy,
    MM: padZero(f.M),
    dd: padZero(f.d),
    HH: padZero(f.H),
    mm: padZero(f.m),
    ss: padZero(f.s),
  }
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (t) => two[t])
}

/** The two-digit tokens first, then the single letters M d H m s without a leading zero. */
export function formatDateTime(value: DateInput, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  const f = fields(toDate(value))
  return pattern
    .replace(/yyyy/g, f.yyyy)
    .replace(/MM/g, padZero(f.M))
    .replace(/dd/g, padZero(f.d))
    .replace(/HH/g, padZero(f.H))
    .replace(/mm/g, padZero(f.m))
    .replace(/ss/g, padZero(f.s))
    .replace(/M/g, String(f.M))
    .replace(/d/g, String(f.d))
    .replace(/H/g, String(f.H))
    .replace(/m/g, String(f.m))
    .replace(/s/g, String(f.s))
}

const DAY = 86400
// largest first: the largest unit that the pattern names takes everything above it
const DURATION_UNITS: Array<[string, number]> = [
  ['y', 360 * DAY],
  ['M', 30 * DAY],
  ['W', 7 * DAY],
  ['d', DAY],
  ['H', 3600],
  ['m', 60],
  ['s', 1],
]

/** seconds (may have a fraction) as text: y M W d H m s take whole units, S the milliseconds */
export function formatDuration(seconds: number, pattern = 'HH:mm:ss'): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  let rest = Math.floor(total)
  // rounding first keeps 59.9 from reading as 899 ms
  const ms = Math.floor(Math.round((total - rest) * 1e6) / 1e3)
  let out = pattern
  for (const [letter, size] of DURATION_UNITS) {
    const token = new RegExp(`${letter}{1,2}`, 'g')
    if (!token.test(out)) continue
    const value = Math.floor(rest / size)
    rest -= value * size
    out = out.replace(token, (t) => (t.length === 2 ? padZero(value) : String(value)))
  }
  return out.replace(/S{1,4}/g, (t) => padZero(ms, t.length).slice(0, t.length))
}
