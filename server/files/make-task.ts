// Renders the agency tasks' pictures: the five publishing platforms (our own drawings, no brand marks) and
// the video covers. Run with `npx tsx server/files/make-task.ts` and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { COVER_PICTURES } from '../fixtures/agency'
import { glyph } from './glyph'

const here = dirname(fileURLToPath(import.meta.url))

/** [glyph, from, to] of platforms 0-4: a note, a play box, a video camera, a page, a globe */
const PLATFORMS: Array<[string, string, string]> = [
  ['music-note', '#2B2B3A', '#111118'],
  ['play-box', '#FF8A3D', '#FF5A1F'],
  ['video-outline', '#3DCB7A', '#14A35B'],
  ['book-open-page-variant', '#FF5C6E', '#E8243C'],
  ['earth', '#3B8CFF', '#1F5FD6'],
]

function platformPicture([name, from, to]: [string, string, string]): string {
  const size = 120
  const scale = 64 / 24
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${size}" height="${size}" rx="28" fill="url(#g)"/>
    <path transform="translate(28 28) scale(${scale})" d="${glyph(name)}" fill="#ffffff"/>
  </svg>`
}

/** [glyph, from, to] of the covers: portrait frames of a short video */
const COVERS: Array<[string, string, string]> = [
  ['storefront-outline', '#FFB36B', '#FF6A1A'],
  ['account-voice', '#7FB2FF', '#3759D6'],
  ['food-outline', '#8FE0B0', '#1F9E63'],
  ['shopping-outline', '#F7A6C8', '#D6457F'],
  ['lightbulb-on-outline', '#FFE08A', '#E3A21A'],
  ['chart-line', '#B9A6FF', '#6A4BD8'],
]
if (COVERS.length !== COVER_PICTURES) throw new Error('one drawing per cover')

function cover([name, from, to]: [string, string, string]): string {
  const w = 270
  const h = 480
  const scale = 110 / 24
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w / 2}" cy="${h * 0.42}" r="86" fill="#ffffff" opacity="0.22"/>
    <path transform="translate(${w / 2 - 55} ${h * 0.42 - 55}) scale(${scale})" d="${glyph(name)}" fill="#ffffff"/>
    <rect x="28" y="${h - 86}" width="${w - 56}" height="14" rx="7" fill="#ffffff" opacity="0.55"/>
    <rect x="28" y="${h - 60}" width="${(w - 56) * 0.6}" height="14" rx="7" fill="#ffffff" opacity="0.35"/>
  </svg>`
}

function write(file: string, svg: string): void {
  const out = join(here, file)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, new Resvg(svg).render().asPng())
  console.log('wrote', file)
}

PLATFORMS.forEach((p, code) => write(`img/task/platform-${code}.png`, platformPicture(p)))
COVERS.forEach((c, i) => write(`img/task/cover-${i + 1}.png`, cover(c)))
