// Renders the mine tab's tile and service pictures; run with `npx tsx server/files/make-mine.ts` and
// commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { glyph } from './glyph'

const here = dirname(fileURLToPath(import.meta.url))
const SIZE = 120

/** a glyph in its colour on a pale rounded square of the same hue */
function picture(name: string, colour: string, tint: string): string {
  const scale = (SIZE * 0.54) / 24
  const offset = (SIZE - 24 * scale) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
    <rect width="${SIZE}" height="${SIZE}" rx="${SIZE * 0.28}" fill="${tint}"/>
    <path transform="translate(${offset} ${offset}) scale(${scale})" d="${glyph(name)}" fill="${colour}"/>
  </svg>`
}

const PICTURES: Array<[file: string, glyph: string, colour: string, tint: string]> = [
  // the second tile grid
  ['tile-issue', 'chat-question', '#FE6600', '#FFF1E6'],
  ['tile-contact', 'face-agent', '#2F80FF', '#E8F1FF'],
  ['tile-feedback', 'message-alert', '#F2473F', '#FFECEB'],
  ['tile-setting', 'cog', '#5B6478', '#EEF0F4'],
  // the services block
  ['service-star', 'star-four-points-circle', '#FF8A00', '#FFF3E0'],
  ['service-company', 'office-building', '#2F6BFF', '#E8EEFF'],
  ['service-course', 'book-open-variant', '#14A37F', '#E3F7F1'],
  ['service-meeting', 'calendar-account', '#8B45E8', '#F1E8FD'],
  ['service-booking', 'calendar-clock', '#E3A21A', '#FFF7E0'],
  ['service-task', 'send-circle', '#F2473F', '#FFECEB'],
]

for (const [file, name, colour, tint] of PICTURES) {
  const out = join(here, `img/mine/${file}.png`)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, new Resvg(picture(name, colour, tint)).render().asPng())
  console.log('wrote', `img/mine/${file}.png`)
}
