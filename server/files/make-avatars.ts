// Draws the 43 fixed viewer avatars (27 JPEG, 16 PNG, each different): a face in one of several styles
// on a colour of its own. Run with `npx tsx server/files/make-avatars.ts` and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Output size only: the viewBox stays 240 × 240, so another value scales the whole drawing.
 */
const SIZE = 240
/**
 * Numbers 1 to 27 become JPEG, 28 to 43 PNG.
 */
const JPEG = 27
const TOTAL = 43

/**
 * The palettes hold 5, 6 and 7 colours. These lengths share no factor, so a combination of skin,
 * hair and shirt returns only after 210 avatars.
 */
const SKIN = ['#F9D7B8', '#F2C29B', '#E0A980', '#C98E66', '#FCE3CF']
const HAIR = ['#2B2B2B', '#4A3426', '#7A4E2D', '#B5651D', '#8C8C8C', '#1F3A5F']
const SHIRT = ['#FE6600', '#3A7BD5', '#20C997', '#8E5BFF', '#FF3D7F', '#F7B733', '#16222A']

/**
 * Everything follows from n, so reruns draw the same faces. For n = 7: hue 59, skin 2, hair 49 % 6
 * = 1, shirt 21 % 7 = 0, style 3, with glasses.
 */
function avatar(n: number): string {
  // 43 hues around the wheel: no two backgrounds alike
  const hue = Math.round((n * 360) / TOTAL)
  const skin = SKIN[n % SKIN.length]
  const hair = HAIR[(n * 7) % HAIR.length]
  const shirt = SHIRT[(n * 3) % SHIRT.length]
  const style = n % 4
  // One shape per value of style; a fifth shape needs n % 5 above to be reached.
  const hairShape = [
    `<path d="M72 112 Q72 56 120 54 Q168 56 168 112 Q150 82 120 84 Q90 82 72 112 Z" fill="${hair}"/>`,
    `<path d="M68 124 Q64 50 120 50 Q176 50 172 124 L160 150 Q164 92 120 88 Q76 92 80 150 Z" fill="${hair}"/>`,
    `<circle cx="120" cy="70" r="26" fill="${hair}"/><path d="M76 110 Q78 62 120 62 Q162 62 164 110 Q140 90 120 92 Q100 90 76 110 Z" fill="${hair}"/>`,
    `<path d="M74 108 Q84 60 120 60 Q156 60 166 108 L166 96 Q150 70 120 72 Q90 70 74 96 Z" fill="${hair}"/>`,
  ][style]
  // The lenses are centred on the eyes drawn below; move both together.
  const glasses = n % 5 === 2 ? `<g fill="none" stroke="#333" stroke-width="3"><circle cx="102" cy="116" r="11"/><circle cx="138" cy="116" r="11"/><path d="M113 116 H127"/></g>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 240 240">
    <rect width="240" height="240" fill="hsl(${hue}, 62%, 86%)"/>
    <circle cx="${40 + (n % 6) * 30}" cy="${30 + (n % 5) * 12}" r="${14 + (n % 3) * 6}" fill="#fff" fill-opacity="0.35"/>
    <path d="M40 240 Q44 176 120 172 Q196 176 200 240 Z" fill="${shirt}"/>
    <rect x="106" y="150" width="28" height="30" rx="10" fill="${skin}"/>
    <ellipse cx="120" cy="114" rx="44" ry="50" fill="${skin}"/>
    ${hairShape}
    <circle cx="102" cy="116" r="4.5" fill="#333"/><circle cx="138" cy="116" r="4.5" fill="#333"/>
    ${glasses}
    <path d="M106 140 Q120 ${148 + (n % 3) * 3} 134 140" fill="none" stroke="#B5533C" stroke-width="3.5" stroke-linecap="round"/>
  </svg>`
}

const out = join(here, 'img', 'avatar')
mkdirSync(out, { recursive: true })
// Counting starts at 1 to match the file names, user-01 onwards.
for (let n = 1; n <= TOTAL; n++) {
  // The drawing contains no text, so loading fonts would be wasted work.
  const image = new Resvg(avatar(n), { font: { loadSystemFonts: false } }).render()
  const name = `user-${String(n).padStart(2, '0')}.${n <= JPEG ? 'jpg' : 'png'}`
  // This test must match the one for the extension. JPEG has no transparency, but the background
  // rectangle covers the whole canvas, so nothing is lost.
  const bytes = n <= JPEG ? jpeg.encode({ data: Buffer.from(image.pixels), width: image.width, height: image.height }, 82).data : image.asPng()
  writeFileSync(join(out, name), bytes)
  console.log('wrote', `img/avatar/${name}`)
}
