// Renders the home tab's icon-grid pictures and the hot badge of the course chips, as WebP at the size they
// are shown (px of a screen 375 px wide, at 2 and 3 pixels a px); run with
// `npx tsx server/files/make-home-icons.ts` (it needs Debian's ffmpeg) and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderPng, toWebp } from './webp'
import { glyph } from './glyph'

const here = dirname(fileURLToPath(import.meta.url))
const SIZE = 132

/** a white glyph on a rounded square with a soft two-colour gradient and a light sheen */
function tile(name: string, [a, b]: [string, string]): string {
  const scale = (SIZE * 0.5) / 24
  const offset = (SIZE - 24 * scale) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="${SIZE}" height="${SIZE}" rx="${SIZE * 0.3}" fill="url(#g)"/>
    <circle cx="${SIZE * 0.82}" cy="${SIZE * 0.16}" r="${SIZE * 0.3}" fill="#fff" fill-opacity="0.14"/>
    <path transform="translate(${offset} ${offset}) scale(${scale})" d="${glyph(name)}" fill="#fff"/>
  </svg>`
}

const TILES: Array<[string, string, [string, string]]> = [
  ['course', 'view-grid', ['#FFA24D', '#FE6600']],
  ['ai', 'robot', ['#8E7CFF', '#5B5BF0']],
  ['my-course', 'book-open-page-variant', ['#4FA8FF', '#2F6BFF']],
  ['meeting', 'calendar-account', ['#2ED3A3', '#14A37F']],
  ['planet', 'earth', ['#38C6F4', '#1B8FD8']],
  ['news', 'newspaper-variant', ['#FF8A7A', '#F2473F']],
  ['founder', 'microphone-variant', ['#E3B27A', '#B87A45']],
  ['agent', 'head-lightbulb', ['#C07CFF', '#8B45E8']],
  ['website', 'web', ['#5FD16E', '#2EA84B']],
  ['message', 'bell-ring', ['#FFC94D', '#FF9A1F']],
]

// the hot badge beside a chip's name: a small flame pill
const hot = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9A3D"/><stop offset="1" stop-color="#FF3B30"/></linearGradient></defs>
  <circle cx="24" cy="24" r="22" fill="url(#g)"/>
  <path transform="translate(10 9) scale(1.15)" d="${glyph('fire')}" fill="#fff"/>
</svg>`

// a tile is 88 units (44 px), the badge 26 units (13 px)
const pictures: Array<[string, string, number]> = [['img/home/hot.webp', hot, 40]]
for (const [file, name, palette] of TILES) {
  const svg = tile(name, palette)
  pictures.push([`img/home/icon-${file}@2x.webp`, svg, 88], [`img/home/icon-${file}@3x.webp`, svg, 132])
}

for (const [name, svg, width] of pictures) {
  const out = join(here, name)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, toWebp(renderPng(svg, width), 90))
  console.log('wrote', name)
}
