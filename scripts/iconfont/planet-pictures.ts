// Renders the planet tab's own pictures into public/static/img: the V badge, the strength icon, the offer and
// need marks, the motto's quote mark and the filter row's backdrop.
// Run: npx tsx scripts/iconfont/planet-pictures.ts  (rewrites only files whose bytes change)
import path from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { mdiPath, writeIfChanged } from './build'
import { IMG_DIR } from './tab-icons'

const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
const FONT = 'WenQuanYi Micro Hei'

function png(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { fontFiles: [CJK_FONT], loadSystemFonts: false, defaultFontFamily: FONT } })
    .render()
    .asPng()
}

const glyph = (name: string, color: string, transform = '') => `<path fill="${color}" transform="${transform}" d="${mdiPath(name)}"/>`

// a gold rosette with a white tick-like V
const starV = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD36B"/><stop offset="1" stop-color="#F29A12"/></linearGradient></defs>
  <path fill="url(#g)" d="M24 2l5.2 4.1 6.6-.6 2 6.3 5.8 3.2-1.7 6.4 3.1 5.9-4.9 4.4-.3 6.6-6.5 1.2-4 5.3L24 41.6l-5.3 3.2-4-5.3-6.5-1.2-.3-6.6-4.9-4.4 3.1-5.9-1.7-6.4 5.8-3.2 2-6.3 6.6.6z"/>
  <path d="M15 18l9 14 9-14" fill="none" stroke="#fff" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

// a medal for the gold strength pill
const shili = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${glyph('medal', '#8A4B00')}</svg>`

// a rounded square with one character: 供 (offer) and 需 (need)
const mark = (text: string, [a, b]: [string, string]) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="40" height="40" rx="10" fill="url(#g)"/>
  <text x="20" y="28.5" font-family="${FONT}" font-size="24" font-weight="bold" fill="#fff" text-anchor="middle">${text}</text>
</svg>`

const quote = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${glyph('format-quote-open', '#FE6600')}</svg>`

// the filter row: a white sheet with rounded top corners, a warm glow on the left and a few small stars
const star = (x: number, y: number, r: number, o: number) =>
  `<path transform="translate(${x} ${y}) scale(${r})" d="M0-1 .24-.24 1 0 .24.24 0 1-.24.24-1 0-.24-.24z" fill="#FFB36B" fill-opacity="${o}"/>`
const rowBackdrop = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 88">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF1E4"/><stop offset="0.45" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFF8F1"/></linearGradient>
  </defs>
  <path d="M0 28a28 28 0 0 1 28-28h694a28 28 0 0 1 28 28v60H0z" fill="url(#g)"/>
  ${star(668, 24, 9, 0.55)}${star(702, 52, 6, 0.4)}${star(640, 60, 4, 0.35)}
</svg>`

const pictures: Array<[string, string, number]> = [
  ['starV.png', starV, 96],
  ['shili.png', shili, 48],
  ['gong.png', mark('供', ['#FFA24D', '#FE6600']), 80],
  ['xu.png', mark('需', ['#5FA8FF', '#2F6BFF']), 80],
  ['shuangyinghao.png', quote, 64],
  ['starHearderBg.png', rowBackdrop, 1500],
]

for (const [name, svg, width] of pictures) {
  if (writeIfChanged(path.join(IMG_DIR, name), png(svg, width))) console.log('wrote', name)
}
