// What a collection card writes for a lesson's play count and its modification time.

const UNITS = ['', '万', '亿', '万亿']

/**
 * A play count in steps of 10⁴ with the step's unit: 9999, 1万, 1.5万, 2.34亿. The fraction keeps at most
 * two digits, cut and not rounded (99999 is 9.99万, never 10万). Worked on the digits, so that no
 * binary fraction creeps in; anything that is no whole number of zero or more reads as 0.
 */
export function formatPlayCount(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n < 0) return '0'
  const digits = BigInt(Math.trunc(n)).toString()
  const step = Math.min(Math.floor((digits.length - 1) / 4), UNITS.length - 1)
  const whole = digits.slice(0, digits.length - 4 * step)
  const fraction = digits.slice(digits.length - 4 * step).replace(/0+$/, '').slice(0, 2)
  return (fraction ? `${whole}.${fraction}` : whole) + UNITS[step]
}

/** the time of day of a "yyyy-MM-dd HH:mm:ss" text: what follows its first blank */
export function timeOfDay(mdTime: unknown): string {
  if (typeof mdTime !== 'string') return ''
  const blank = mdTime.indexOf(' ')
  return blank < 0 ? '' : mdTime.slice(blank + 1)
}
