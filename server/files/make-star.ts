// Renders the planet's file-host pictures: the header video's speaker buttons, the filter triangles and the
// members' portraits; run with `npx tsx server/files/make-star.ts` and commit the output.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { PORTRAIT_COUNT } from '../fixtures/star'

const here = dirname(fileURLToPath(import.meta.url))
const require = createRequire(import.meta.url)

/** the path data of an open-licensed glyph (24 × 24) */
function glyph(name: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8')
  const d = /\sd="([^"]+)"/.exec(svg)?.[1]
  if (!d) throw new Error(`no path in ${name}`)
  return d
}

// a white speaker on a dark translucent disc, readable over any frame of the video
const speaker = (name: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="30" fill="#000" fill-opacity="0.42"/>
  <circle cx="32" cy="32" r="29.2" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.6"/>
  <path transform="translate(16 16) scale(1.3333)" d="${glyph(name)}" fill="#fff"/>
</svg>`

// a small rounded triangle: grey pointing down, orange pointing up for the open filter
const triangle = (color: string, up: boolean) => `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="16" viewBox="0 0 24 16">
  <path d="${up ? 'M12 3 21 13H3z' : 'M3 3h18l-9 10z'}" fill="${color}" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>
</svg>`

// head-and-shoulders portraits: a soft background, skin, hair and a collar of their own each
const BACKS = ['#FFE3CC', '#DDE8FF', '#E4F6EC', '#F3E6FF', '#FFF1C7', '#FFDCE0']
const SKINS = ['#F6D2B8', '#EBC09E', '#F9DCC5', '#E2B08C']
const HAIRS = ['#2B2220', '#4A3426', '#1E1B2E', '#6B4A34']
const CLOTHES = ['#FE6600', '#2F6BFF', '#14A37F', '#8B45E8', '#F2473F', '#3A4A5E']
function portrait(i: number): string {
  const back = BACKS[i % BACKS.length]
  const skin = SKINS[i % SKINS.length]
  const hair = HAIRS[(i * 3) % HAIRS.length]
  const cloth = CLOTHES[(i * 5) % CLOTHES.length]
  const long = i % 2 === 1
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
    <rect width="160" height="160" fill="${back}"/>
    <circle cx="132" cy="28" r="34" fill="#fff" fill-opacity="0.35"/>
    ${long ? `<path d="M44 78c0-34 16-52 36-52s36 18 36 52v34H44z" fill="${hair}"/>` : ''}
    <path d="M22 160c4-34 28-50 58-50s54 16 58 50z" fill="${cloth}"/>
    <path d="M66 104h28v14c0 8-6 13-14 13s-14-5-14-13z" fill="${skin}"/>
    <ellipse cx="80" cy="74" rx="29" ry="33" fill="${skin}"/>
    <path d="${long ? 'M50 70c2-24 14-36 30-36s28 12 30 36c-10-4-22-14-28-24-6 12-18 20-32 24z' : 'M50 66c0-22 13-34 30-34s30 12 30 34c-6-8-16-12-30-12s-24 4-30 12z'}" fill="${hair}"/>
    <circle cx="69" cy="78" r="3.2" fill="#3a2a22"/><circle cx="91" cy="78" r="3.2" fill="#3a2a22"/>
    <path d="M72 92q8 6 16 0" fill="none" stroke="#C46A55" stroke-width="3" stroke-linecap="round"/>
  </svg>`
}

const pictures: Record<string, string> = {
  'img/star/speaker-on.png': speaker('volume-high'),
  'img/star/speaker-off.png': speaker('volume-off'),
  'img/star/triangle.png': triangle('#8A8F99', false),
  'img/star/triangle-active.png': triangle('#FE6600', true),
}
for (let i = 0; i < PORTRAIT_COUNT; i++) pictures[`img/star/member-${String(i + 1).padStart(2, '0')}.png`] = portrait(i)

for (const [name, svg] of Object.entries(pictures)) {
  const out = join(here, name)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, new Resvg(svg).render().asPng())
  console.log('wrote', name)
}
