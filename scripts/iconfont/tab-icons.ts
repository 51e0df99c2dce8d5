// Renders the tab-bar pictures and the web-app icons from MDI glyphs into public/static/img.
// Run: npx tsx scripts/iconfont/tab-icons.ts  (rewrites only files whose bytes change)
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { mdiPath, ROOT, writeIfChanged } from './build'

export const IMG_DIR = path.join(ROOT, 'public/static/img')

const TAB_SIZE = 81
const IDLE = '#999999'
const SELECTED = '#2C8EFF'

// Unselected tabs show the outline picture in grey, the selected tab the filled one in blue.
export const TABS = [
  { idle: 'tab1.png', selected: 'tab11.png', outline: 'school-outline', filled: 'school' }, // 商学院
  { idle: 'tab3.png', selected: 'tab33.png', outline: 'web', filled: 'earth' }, // 星球
  { idle: 'tab4.png', selected: 'tab44.png', outline: 'toolbox-outline', filled: 'toolbox' }, // 工具
  { idle: 'tab5.png', selected: 'tab55.png', outline: 'account-circle-outline', filled: 'account-circle' }, // 我的
] as const

const APP_GLYPH = 'school'

function png(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng()
}

function glyphSvg(mdi: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${color}" d="${mdiPath(mdi)}"/></svg>`
}

// White glyph on a rounded brand-blue square; the glyph keeps to the middle 62.5% so it
// survives launchers that crop the icon to a circle.
function appIconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
<rect width="512" height="512" rx="112" fill="${SELECTED}"/>
<path fill="#FFFFFF" transform="translate(96 96) scale(13.3333)" d="${mdiPath(APP_GLYPH)}"/>
</svg>`
}

/** File name (in public/static/img) → PNG bytes. */
export function renderImages(): Map<string, Buffer> {
  const out = new Map<string, Buffer>()
  for (const tab of TABS) {
    out.set(tab.idle, png(glyphSvg(tab.outline, IDLE), TAB_SIZE))
    out.set(tab.selected, png(glyphSvg(tab.filled, SELECTED), TAB_SIZE))
  }
  for (const size of [192, 512]) out.set(`app-icon-${size}.png`, png(appIconSvg(), size))
  return out
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  let changed = 0
  for (const [name, data] of renderImages()) {
    if (writeIfChanged(path.join(IMG_DIR, name), data)) {
      changed++
      console.log('wrote', path.relative(ROOT, path.join(IMG_DIR, name)))
    }
  }
  console.log(`tab icons: ${changed} file(s) changed`)
}
