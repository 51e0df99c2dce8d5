// Renders the agent pictures: the default agent picture, the voice and language icons and the agents'
// avatars; run with `npx tsx server/files/make-agents.ts` and commit the output.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { writePng } from './draw'
import { glyph } from './glyph'

const here = dirname(fileURLToPath(import.meta.url))

/** a white glyph on a round two-colour gradient, with a light sheen */
function avatar(name: string, [a, b]: [string, string], size = 200): string {
  const scale = (size * 0.52) / 24
  const offset = (size - 24 * scale) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="${size}" height="${size}" fill="url(#g)"/>
    <circle cx="${size * 0.85}" cy="${size * 0.12}" r="${size * 0.35}" fill="#fff" fill-opacity="0.14"/>
    <path transform="translate(${offset} ${offset}) scale(${scale})" d="${glyph(name)}" fill="#fff"/>
  </svg>`
}

/** a small coloured glyph on a transparent ground, for a settings row */
function rowIcon(name: string, colour: string, size = 64): string {
  const scale = size / 24
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <path transform="scale(${scale})" d="${glyph(name)}" fill="${colour}"/>
  </svg>`
}

const AVATARS: Array<[string, [string, string]]> = [
  ['robot-happy', ['#FFA24D', '#FE6600']],
  ['account-tie', ['#4FA8FF', '#2F6BFF']],
  ['microphone', ['#FF8A7A', '#F2473F']],
  ['storefront', ['#2ED3A3', '#14A37F']],
  ['translate', ['#8E7CFF', '#5B5BF0']],
  ['briefcase', ['#E3B27A', '#B87A45']],
  ['pencil', ['#38C6F4', '#1B8FD8']],
  ['chart-line', ['#5FD16E', '#2EA84B']],
  ['chef-hat', ['#FFC94D', '#FF9A1F']],
  ['heart-pulse', ['#FF7EB3', '#E8457C']],
  ['school', ['#C07CFF', '#8B45E8']],
  ['lightbulb-on', ['#FFD36B', '#F5A623']],
]

const pictures: Record<string, string> = {
  'img/agent/default.png': avatar('robot-outline', ['#D9DDE6', '#B8BDCC']),
  'img/agent/voice.png': rowIcon('account-voice', '#FE6600'),
  'img/agent/language.png': rowIcon('translate', '#2F6BFF'),
}
AVATARS.forEach(([name, palette], i) => {
  pictures[`img/agent/avatar-${String(i + 1).padStart(2, '0')}.png`] = avatar(name, palette)
})

for (const [name, svg] of Object.entries(pictures)) writePng(join(here, name), svg)
