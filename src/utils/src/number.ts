// Whole numbers in Chinese numerals, for labels such as "镜头三".

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const UNITS = ['', '十', '百', '千']
const GROUPS = ['', '万', '亿', '兆']

export const INVALID_NUMBER_TEXT = '非法数字'

export function toChineseNumber(value: number): string {
  if (typeof value !== 'number' || Number.isNaN(value) || value < 0) return INVALID_NUMBER_TEXT
  const n = Math.trunc(value)
  if (!Number.isSafeInteger(n)) return INVALID_NUMBER_TEXT
  if (n === 0) return ''
  const digits = String(n)
  let out = ''
  let zero = false
  let groupHasDigit = false
  for (let i = 0; i < digits.length; i++) {
    const place = digits.length - 1 - i
    const d = Number(digits[i])
    if (d === 0) {
      zero = true
    } else {
      // a run of zeros between digits reads as one 零, across 万 and 亿 too
      if (zero) out += DIGITS[0]
      zero = false
      out += DIGITS[d] + UNITS[place % 4]
      groupHasDigit = true
    }
    if (place % 4 === 0 && groupHasDigit) {
      out += GROUPS[place / 4] ?? ''
      groupHasDigit = false
    }
  }
  // 十五, but 一百一十 keeps its 一十
  return n >= 10 && n <= 19 ? out.slice(1) : out
}
