// Renders the lesson player's own pictures (the sheets' icons) from MDI glyphs into
// public/pagesub/playVideo/static/image. Run: npx tsx scripts/iconfont/player-icons.ts
import path from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { mdiPath, ROOT, writeIfChanged } from './build'

const DIR = path.join(ROOT, 'public/pagesub/playVideo/static/image')
/**
 * Width in pixels. The glyphs sit in a square 24 by 24 view box and the height follows the width,
 * so each picture is 66 by 66, a scale of 2.75.
 */
const SIZE = 66

const ICONS = [
  { file: 'close.png', glyph: 'close', color: '#333333' },
  { file: 'zhankai.png', glyph: 'chevron-down', color: '#FE6600' },
  { file: 'quanping.png', glyph: 'fullscreen', color: '#333333' },
  { file: 'stop.png', glyph: 'stop-circle-outline', color: '#FE6600' },
  { file: 'copy.png', glyph: 'content-copy', color: '#888888' },
  { file: 'rewrite.png', glyph: 'refresh', color: '#888888' },
] as const

let changed = 0
for (const icon of ICONS) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${icon.color}" d="${mdiPath(icon.glyph)}"/></svg>`
  // The SVG holds one path and no text, so no font has to be loaded.
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE }, font: { loadSystemFonts: false } }).render().asPng()
  // An icon counts as changed only when writeIfChanged returns true, so a second run over the same
  // glyphs ends with 0.
  if (writeIfChanged(path.join(DIR, icon.file), png)) {
    changed++
    console.log('wrote', path.relative(ROOT, path.join(DIR, icon.file)))
  }
}
console.log(`player icons: ${changed} file(s) changed`)
