// Drawing helpers of the make scripts: open-licensed glyphs, gradients and text in SVG, rendered to PNG.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { glyph } from './glyph'

const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
export const FONT = 'WenQuanYi Micro Hei'

export { glyph }

/** a glyph at (x, y), `size` px square */
export const icon = (name: string, x: number, y: number, size: number, fill: string, opacity = 1) =>
  `<path transform="translate(${x} ${y}) scale(${size / 24})" d="${glyph(name)}" fill="${fill}" fill-opacity="${opacity}"/>`

export const gradient = (id: string, a: string, b: string, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

export const text = (x: number, y: number, size: number, fill: string, body: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${body}</text>`

/** a tile of a tool picker: a white glyph on a rounded two-colour square, 112 px */
export function toolTile(glyphName: string, a: string, b: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 112 112">
    <defs>${gradient('g', a, b)}</defs>
    <rect width="112" height="112" rx="32" fill="url(#g)"/>
    <circle cx="92" cy="18" r="34" fill="#fff" fill-opacity="0.14"/>
    ${icon(glyphName, 25, 25, 62, '#fff')}
  </svg>`
}

const font = existsSync(CJK_FONT) ? { fontFiles: [CJK_FONT], loadSystemFonts: false, defaultFontFamily: FONT } : { loadSystemFonts: true }

/** renders the SVG to a PNG at `out`, making its folder */
export function writePng(out: string, svg: string): void {
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, new Resvg(svg, { font }).render().asPng())
  console.log('wrote', out)
}
