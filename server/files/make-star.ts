// Renders the planet's file-host pictures: the header video's speaker buttons, the filter triangles, the
// members' portraits, and the card detail's background, icons, card pictures and customer-service QR code;
// run with `npx tsx server/files/make-star.ts` and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import QRCode from 'qrcode'
import { COMPANY_PICTURES, PORTRAIT_COUNT, RESULT_PICTURES, SERVICE_QR_TEXT } from '../fixtures/star'
import { glyph } from './glyph'

const here = dirname(fileURLToPath(import.meta.url))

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

// the card detail's warm header ground, fading into the page's grey
const detailBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="560" viewBox="0 0 750 560">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFD9B8"/><stop offset="0.55" stop-color="#FFEBDC"/><stop offset="1" stop-color="#F5F6FA"/>
    </linearGradient>
  </defs>
  <rect width="750" height="560" fill="url(#g)"/>
  <circle cx="660" cy="70" r="170" fill="#fff" fill-opacity="0.28"/>
  <circle cx="560" cy="210" r="80" fill="#FE6600" fill-opacity="0.06"/>
  <circle cx="90" cy="20" r="110" fill="#fff" fill-opacity="0.22"/>
</svg>`

const icon = (name: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
  <path d="${glyph(name)}" fill="#FE6600"/>
</svg>`

// a card picture: one glyph on a tinted square, so each picture of a list is told apart at a glance
const TINTS = ['#FFE3CC', '#DDE8FF', '#E4F6EC', '#F3E6FF', '#FFF1C7']
const INKS = ['#FE6600', '#2F6BFF', '#14A37F', '#8B45E8', '#D99A00']
function cardPicture(name: string, i: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <rect width="600" height="600" fill="${TINTS[i % TINTS.length]}"/>
    <circle cx="520" cy="80" r="140" fill="#fff" fill-opacity="0.4"/>
    <rect x="60" y="470" width="${200 + i * 50}" height="28" rx="14" fill="${INKS[i % INKS.length]}" fill-opacity="0.35"/>
    <rect x="60" y="520" width="${320 - i * 30}" height="20" rx="10" fill="${INKS[i % INKS.length]}" fill-opacity="0.2"/>
    <path transform="translate(150 90) scale(12.5)" d="${glyph(name)}" fill="${INKS[i % INKS.length]}"/>
  </svg>`
}
const RESULT_GLYPHS = ['chart-bar', 'chart-line', 'chart-pie', 'trophy', 'account-group']
const COMPANY_GLYPHS = ['storefront', 'office-building', 'truck-delivery', 'handshake']

const pictures: Record<string, string> = {
  'img/star/detail-bg.png': detailBackground,
  'img/star/icon-address.png': icon('map-marker'),
  'img/star/icon-phone.png': icon('phone'),
  'img/star/speaker-on.png': speaker('volume-high'),
  'img/star/speaker-off.png': speaker('volume-off'),
  'img/star/triangle.png': triangle('#8A8F99', false),
  'img/star/triangle-active.png': triangle('#FE6600', true),
}
for (let i = 0; i < RESULT_PICTURES; i++) pictures[`img/star/result-${i + 1}.png`] = cardPicture(RESULT_GLYPHS[i], i)
for (let i = 0; i < COMPANY_PICTURES; i++) pictures[`img/star/company-${i + 1}.png`] = cardPicture(COMPANY_GLYPHS[i], i + 1)
// a real code, which a phone's scanner reads
pictures['img/star/service-qr.png'] = await QRCode.toString(SERVICE_QR_TEXT, { type: 'svg', margin: 2, width: 480, errorCorrectionLevel: 'M' })
for (let i = 0; i < PORTRAIT_COUNT; i++) pictures[`img/star/member-${String(i + 1).padStart(2, '0')}.png`] = portrait(i)

for (const [name, svg] of Object.entries(pictures)) {
  const out = join(here, name)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, new Resvg(svg).render().asPng())
  console.log('wrote', name)
}
