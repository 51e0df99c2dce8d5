// Inline styles of rich text from the server, by an allow-list: text and box properties that keep an
// element in its place in the text column, with plain values. A deny-list let through declarations that
// covered the screen (a custom property feeding "position", "var()" fallbacks, transforms, huge shadows),
// so nothing is kept that is not known to be harmless: no positioning, transforms, shadows, outlines,
// floats or display changes, no var(), env(), url() or other functions but colours, no escapes, comments
// or "!important" (which would beat the component's own limits), no negative lengths, and every length
// kept small enough that a box can not grow over the screen. Widths are limited by the column as well.

type Check = (value: string) => boolean

const KEYWORD_COLOURS = /^[a-z]+$/i
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\(\s*[\d.%\s,/]+\)$/i

function isColour(token: string): boolean {
  return HEX_COLOUR.test(token) || COLOUR_FUNCTION.test(token) || KEYWORD_COLOURS.test(token)
}

/** the tokens of a value, colour functions kept whole */
function tokens(value: string): string[] {
  return value.match(/(?:rgba?|hsla?)\([^)]*\)|[^\s]+/gi) ?? []
}

const PX_PER = { px: 1, pt: 4 / 3, em: 16, rem: 16 } as const
const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)?$/i

/**
 * A non-negative length up to maxPx (px, pt, em, rem) or maxPercent (%); a bare number only as 0. Viewport
 * units, calc() and negative values are no length here.
 */
function lengthWithin(token: string, maxPx: number, maxPercent: number): boolean {
  const m = LENGTH.exec(token)
  if (!m) return false
  const n = Number(m[1])
  const unit = (m[2] ?? '').toLowerCase()
  if (unit === '') return n === 0
  if (unit === '%') return n <= maxPercent
  return n * PX_PER[unit as keyof typeof PX_PER] <= maxPx
}

const oneOf = (...words: string[]) => {
  const set = new Set(words)
  return (token: string) => set.has(token.toLowerCase())
}

/** every token passes one of the checks, and there are at most max tokens */
const each =
  (max: number, ...checks: Array<(t: string) => boolean>): Check =>
  (value) => {
    const list = tokens(value)
    return list.length > 0 && list.length <= max && list.every((t) => checks.some((c) => c(t)))
  }

const length = (maxPx: number, maxPercent: number) => (t: string) => lengthWithin(t, maxPx, maxPercent)

// limits in px (16 px to the em): generous for articles, far from covering a phone screen
const SPACING = length(48, 10)
const BORDER_WIDTH = (t: string) => lengthWithin(t, 8, 0) || oneOf('thin', 'medium', 'thick')(t)
const BORDER_STYLE = oneOf('none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset')
const COLOUR: Check = (v) => isColour(v.trim())
const COLOURS = each(4, isColour)
const BOX_SIZE = (t: string) => oneOf('auto')(t) || lengthWithin(t, 320, 100)

const FONT_FAMILY: Check = (v) =>
  /^[\p{L}\p{N}\s,'"-]+$/u.test(v) && (v.match(/"/g) ?? []).length % 2 === 0 && (v.match(/'/g) ?? []).length % 2 === 0

const RULES: Record<string, Check> = {
  color: COLOUR,
  'background-color': COLOUR,
  // a background that is one colour; pictures and gradients stay out
  background: COLOUR,
  'font-family': FONT_FAMILY,
  'font-size': each(1, oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'), length(48, 300)),
  'font-weight': each(1, oneOf('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900')),
  'font-style': each(1, oneOf('normal', 'italic', 'oblique')),
  'text-align': each(1, oneOf('left', 'right', 'center', 'justify', 'start', 'end')),
  'text-decoration': each(4, oneOf('none', 'underline', 'overline', 'line-through', 'solid', 'double', 'dotted', 'dashed', 'wavy'), isColour),
  'text-decoration-line': each(3, oneOf('none', 'underline', 'overline', 'line-through')),
  'text-decoration-color': COLOUR,
  'text-decoration-style': each(1, oneOf('solid', 'double', 'dotted', 'dashed', 'wavy')),
  'text-indent': each(1, length(64, 10)),
  'line-height': each(1, oneOf('normal'), (t) => /^(\d+(?:\.\d+)?|\.\d+)$/.test(t) && Number(t) <= 4, length(64, 400)),
  'letter-spacing': each(1, oneOf('normal'), length(16, 0)),
  'word-spacing': each(1, oneOf('normal'), length(16, 0)),
  margin: each(4, oneOf('auto'), SPACING),
  padding: each(4, SPACING),
  border: each(3, BORDER_WIDTH, BORDER_STYLE, isColour),
  'border-width': each(4, BORDER_WIDTH),
  'border-style': each(4, BORDER_STYLE),
  'border-color': COLOURS,
  'border-radius': each(8, (t) => t === '/' || lengthWithin(t, 160, 50)),
  width: each(1, BOX_SIZE),
  'max-width': each(1, BOX_SIZE),
  height: each(1, BOX_SIZE),
  'max-height': each(1, BOX_SIZE),
  'list-style': each(2, oneOf('none', 'disc', 'circle', 'square', 'decimal', 'decimal-leading-zero', 'lower-alpha', 'upper-alpha', 'lower-roman', 'upper-roman', 'lower-latin', 'upper-latin', 'cjk-ideographic', 'inside', 'outside')),
  'list-style-type': each(1, oneOf('none', 'disc', 'circle', 'square', 'decimal', 'decimal-leading-zero', 'lower-alpha', 'upper-alpha', 'lower-roman', 'upper-roman', 'lower-latin', 'upper-latin', 'cjk-ideographic')),
  'list-style-position': each(1, oneOf('inside', 'outside')),
  'vertical-align': each(1, oneOf('baseline', 'sub', 'super', 'top', 'text-top', 'middle', 'bottom', 'text-bottom')),
}

for (const side of ['top', 'right', 'bottom', 'left']) {
  RULES[`margin-${side}`] = each(1, oneOf('auto'), SPACING)
  RULES[`padding-${side}`] = each(1, SPACING)
  RULES[`border-${side}`] = RULES.border
  RULES[`border-${side}-width`] = each(1, BORDER_WIDTH)
  RULES[`border-${side}-style`] = each(1, BORDER_STYLE)
  RULES[`border-${side}-color`] = COLOUR
}
for (const corner of ['top-left', 'top-right', 'bottom-right', 'bottom-left']) RULES[`border-${corner}-radius`] = each(2, length(160, 50))

/** letters (any script), digits, blanks and the few signs plain values need; functions are checked apart */
const PLAIN_VALUE = /^[\p{L}\p{N}\s#%.,'"()/-]+$/u
const ONLY_COLOUR_FUNCTIONS = /([a-z-]+)\s*\(/gi

function plain(value: string): boolean {
  if (!PLAIN_VALUE.test(value)) return false
  for (const [, name] of value.matchAll(ONLY_COLOUR_FUNCTIONS)) if (!/^(?:rgba?|hsla?)$/i.test(name)) return false
  return true
}

/** The declarations of an inline style that are kept, as "name: value; ...", or the empty text. */
export function cleanStyle(style: string): string {
  // an escape or a comment could hide anything from the checks below
  if (/\\|\/\*|\*\//.test(style)) return ''
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    const rule = Object.prototype.hasOwnProperty.call(RULES, name) ? RULES[name] : undefined
    if (!rule || !value || !plain(value) || !rule(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

/** A width or height attribute (a number of px or a percentage) within the same limits as a style. */
export function cleanSizeAttribute(value: string): string | null {
  const text = value.trim()
  if (/^\d+$/.test(text)) return Number(text) <= 320 ? text : null
  return lengthWithin(text, 320, 100) ? text : null
}
