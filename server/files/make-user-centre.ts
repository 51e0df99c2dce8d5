// Renders the pictures of the user-centre seeds and pages: post authors, project icons and post pictures,
// the hotline chooser's faces, the feedback form's backdrop and screenshots, and the app's meeting
// picture. Run with `npx tsx server/files/make-user-centre.ts` and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { FEEDBACK_SHOTS } from '../fixtures/feedback'
import { POST_AVATARS, POST_PICTURES, PROJECT_ICONS } from '../fixtures/posts'
import { glyph } from './glyph'

/**
 * Used only to find the project root further down; the output names are not relative to this
 * folder.
 */
const here = dirname(fileURLToPath(import.meta.url))

/** a glyph in its colour on a pale disc (or rounded square) of the same hue */
function badge(name: string, colour: string, tint: string, size: number, round: boolean): string {
  // Glyph paths are drawn on a 24 unit grid, so this factor makes the glyph 56 percent of the
  // badge: for size 120 it is 67.2 / 24 = 2.8.
  const scale = (size * 0.56) / 24
  // Centres the scaled glyph in both directions: (120 - 67.2) / 2 = 26.4.
  const offset = (size - 24 * scale) / 2
  // The disc touches all four edges, while the rounded square takes its corner radius from the
  // size, 38.4 for a badge of 160.
  const back = round ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${tint}"/>` : `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="${tint}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    ${back}<path transform="translate(${offset} ${offset}) scale(${scale})" d="${glyph(name)}" fill="${colour}"/>
  </svg>`
}

/** a phone screenshot in miniature: a status bar, a title, a card list and a highlighted fault */
function screenshot(hue: string, width: number): string {
  // A 9:16 portrait shape, rounded to whole pixels: 720 gives 1280, and 240 gives 426.67, so 427.
  const h = Math.round((width * 16) / 9)
  // The layout is written for a screen 360 wide and each length is multiplied by s, which is 2 at
  // width 720 and about 0.67 at 240. A new shape needs the factor too, or it will drift between
  // the sizes.
  const s = width / 360
  // Cards are 76 high at a pitch of 92, leaving gaps of 16. Their tops lie at 150, 242, 334 and
  // 426 in layout units, below the header band that ends at 110.
  const rows = [0, 1, 2, 3]
    .map((i) => `<rect x="${24 * s}" y="${(150 + i * 92) * s}" width="${312 * s}" height="${76 * s}" rx="${10 * s}" fill="#FFFFFF"/>
      <rect x="${40 * s}" y="${(166 + i * 92) * s}" width="${44 * s}" height="${44 * s}" rx="${8 * s}" fill="${hue}" opacity="0.35"/>
      <rect x="${98 * s}" y="${(172 + i * 92) * s}" width="${170 * s}" height="${12 * s}" rx="${6 * s}" fill="#D5D9E2"/>
      <rect x="${98 * s}" y="${(194 + i * 92) * s}" width="${110 * s}" height="${10 * s}" rx="${5 * s}" fill="#E6E9EF"/>`)
    .join('')
  // The red ring comes after the rows so that it lies on top of them; it spans 274 to 386 down and
  // so crosses the second and third cards.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${h}" viewBox="0 0 ${width} ${h}">
    <rect width="${width}" height="${h}" fill="#F3F5F9"/>
    <rect width="${width}" height="${110 * s}" fill="${hue}"/>
    <rect x="${24 * s}" y="${56 * s}" width="${150 * s}" height="${18 * s}" rx="${9 * s}" fill="#FFFFFF" opacity="0.9"/>
    ${rows}
    <circle cx="${270 * s}" cy="${330 * s}" r="${56 * s}" fill="none" stroke="#F2473F" stroke-width="${6 * s}"/>
  </svg>`
}

/**
 * The pale glyph is scaled by 6 to 144 units and sits over the right-hand circle.
 */
const FEEDBACK_BACKDROP = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9BD"/><stop offset="1" stop-color="#F5F6FA"/></linearGradient></defs>
  <rect width="750" height="520" fill="url(#g)"/>
  <circle cx="660" cy="90" r="150" fill="#FFC79A" opacity="0.45"/>
  <circle cx="80" cy="260" r="110" fill="#FFE6D2" opacity="0.7"/>
  <path transform="translate(520 150) scale(6)" d="${glyph('message-alert')}" fill="#FFFFFF" opacity="0.55"/>
</svg>`

/**
 * Glyph colour, then disc tint. The position decides the file number, so reordering the pairs
 * recolours existing avatars.
 */
const AVATAR_COLOURS: Array<[string, string]> = [
  ['#FE6600', '#FFE3CF'],
  ['#2F80FF', '#DCE9FF'],
  ['#14A37F', '#D5F3EA'],
  ['#8B45E8', '#EBDDFC'],
]
/**
 * Glyph name, colour and tint, in the order badge() takes them.
 */
const PROJECT_STYLES: Array<[string, string, string]> = [
  ['storefront', '#FE6600', '#FFF1E6'],
  ['rocket-launch', '#2F6BFF', '#E8EEFF'],
]
const PICTURE_HUES = ['#FF9A5C', '#5C9BFF', '#3CC29A']
const SHOT_HUES = ['#FE6600', '#2F80FF', '#14A37F']
// The lists must be as long as the counts in the fixtures. This runs before anything is written,
// so a mismatch stops the script without touching a picture.
if (AVATAR_COLOURS.length !== POST_AVATARS || PROJECT_STYLES.length !== PROJECT_ICONS || PICTURE_HUES.length !== POST_PICTURES) {
  throw new Error('one style per seeded picture')
}
if (SHOT_HUES.length !== FEEDBACK_SHOTS) throw new Error('one hue per screenshot')

/**
 * Paths here start at the project root, as one of the pictures belongs to public/ rather than to
 * the file host. The loops below add the numbered ones, counting from 1.
 */
const files: Record<string, string> = {
  'server/files/img/feedback/bg.png': FEEDBACK_BACKDROP,
  'server/files/img/help/kefu-1.png': badge('headset', '#FE6600', '#FFE3CF', 120, true),
  'server/files/img/help/kefu-2.png': badge('headset', '#2F80FF', '#DCE9FF', 120, true),
  'public/static/img/meeting.png': badge('account-group', '#FE6600', '#FFF1E6', 160, false),
}
AVATAR_COLOURS.forEach(([c, t], i) => (files[`server/files/img/post/avatar-${i + 1}.png`] = badge('account', c, t, 120, true)))
PROJECT_STYLES.forEach(([g, c, t], i) => (files[`server/files/img/post/project-${i + 1}.png`] = badge(g, c, t, 120, false)))
PICTURE_HUES.forEach((hue, i) => (files[`server/files/img/post/picture-${i + 1}.png`] = screenshot(hue, 240)))
// Each hue is drawn twice, at 720 and as a 240 wide -min version; both come from the same
// function, so the small one matches the large.
SHOT_HUES.forEach((hue, i) => {
  files[`server/files/img/feedback/shot-${i + 1}.png`] = screenshot(hue, 720)
  files[`server/files/img/feedback/shot-${i + 1}-min.png`] = screenshot(hue, 240)
})

/**
 * Two levels above server/files.
 */
const root = join(here, '..', '..')
for (const [file, svg] of Object.entries(files)) {
  const out = join(root, file)
  mkdirSync(dirname(out), { recursive: true })
  // Rendered at the width and height stated in the SVG, so the templates alone decide the
  // picture's size.
  writeFileSync(out, new Resvg(svg).render().asPng())
  console.log('wrote', file)
}
