// Renders the avatars of the blocked users in the blacklist seed; run with
// `npx tsx server/files/make-blacklist.ts` and commit the output.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { AVATAR_PICTURES } from '../fixtures/blacklist'

const here = dirname(fileURLToPath(import.meta.url))
const require = createRequire(import.meta.url)
const SIZE = 160

const svgPath = readFileSync(require.resolve('@mdi/svg/svg/account.svg'), 'utf8')
const ACCOUNT = /\sd="([^"]+)"/.exec(svgPath)?.[1]
if (!ACCOUNT) throw new Error('no path in account.svg')

/** [figure, background]: a head and shoulders on a soft disc of the same hue */
const COLOURS: Array<[string, string]> = [
  ['#FE6600', '#FFE3CF'],
  ['#2F80FF', '#DCE9FF'],
  ['#14A37F', '#D5F3EA'],
  ['#8B45E8', '#EBDDFC'],
  ['#E3A21A', '#FCEFCB'],
  ['#F2473F', '#FDDCDA'],
]
if (COLOURS.length !== AVATAR_PICTURES) throw new Error('one colour pair per avatar')

function avatar([figure, disc]: [string, string]): string {
  const scale = (SIZE * 0.7) / 24
  const x = (SIZE - 24 * scale) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
    <circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${SIZE / 2}" fill="${disc}"/>
    <path transform="translate(${x} ${SIZE * 0.2}) scale(${scale})" d="${ACCOUNT}" fill="${figure}"/>
  </svg>`
}

COLOURS.forEach((pair, i) => {
  const file = `img/blacklist/avatar-${i + 1}.png`
  const out = join(here, file)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, new Resvg(avatar(pair)).render().asPng())
  console.log('wrote', file)
})
