// Renders the AI tools' pictures: the tool templates' icons and the set of 1024 × 1024 pictures that
// the stand-in hands out as generated images; run with `npx tsx server/files/make-ai.ts` and commit the output.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { writePng } from './draw'
import { glyph } from './glyph'

/**
 * Output paths are joined to this script's own folder, so the pictures land beside it whatever
 * directory the command runs from. The SVG strings are built first, as icons and as 1024 px
 * pictures, then gathered in one path-to-SVG map and rendered in the last line.
 */
const here = dirname(fileURLToPath(import.meta.url))

/** a white glyph on a rounded two-colour square */
function icon(name: string, [a, b]: [string, string], size = 160): string {
  // The glyph's 24-unit box is scaled to half the tile and centred: at size 160 the scale is 80 /
  // 24 ≈ 3.33 and the offset (160 − 80) / 2 = 40.
  const scale = (size * 0.5) / 24
  const offset = (size - 24 * scale) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="${size}" height="${size}" rx="${size * 0.28}" fill="url(#g)"/>
    <path transform="translate(${offset} ${offset}) scale(${scale})" d="${glyph(name)}" fill="#fff"/>
  </svg>`
}

// one per tool template, in the fixtures' order
const ICONS: Array<[string, [string, string]]> = [
  ['format-title', ['#FF8A65', '#F4511E']],
  ['message-text', ['#4FC3F7', '#0288D1']],
  ['bullhorn', ['#FFB74D', '#F57C00']],
  ['tag', ['#F06292', '#C2185B']],
  ['microphone', ['#9575CD', '#5E35B1']],
  ['lightbulb', ['#FFD54F', '#FFA000']],
  ['video', ['#E57373', '#D32F2F']],
  ['text-box', ['#64B5F6', '#1976D2']],
  ['store', ['#4DB6AC', '#00897B']],
  ['message-reply-text', ['#81C784', '#388E3C']],
  ['party-popper', ['#BA68C8', '#8E24AA']],
  ['account-tie', ['#7986CB', '#3949AB']],
  ['bell-ring', ['#4DD0E1', '#0097A7']],
  ['trophy', ['#FFB300', '#FF6F00']],
  ['scale-balance', ['#90A4AE', '#546E7A']],
  ['receipt', ['#A1887F', '#6D4C41']],
]

/**
 * Side of the square canvas. Many coordinates below (512, 850, the poster's blocks) are written
 * out for 1024, so changing this number alone would not rescale the drawings.
 */
const S = 1024

/** a sky with a sun or moon, layered hills and a foreground, in one palette */
function landscape(sky: [string, string], sun: string, hills: string[], extra = ''): string {
  // Each hill is closed down to the bottom edge, so a later colour covers the lower part of the
  // earlier ones; list the hills from far to near.
  const layers = hills
    .map((colour, i) => {
      // Each hill starts 140 px lower and is 15 px flatter than the one before: three colours give
      // bases 560, 700, 840 and amplitudes 90, 75, 60.
      const base = 560 + i * 140
      const amp = 90 - i * 15
      // The S command mirrors the previous control point, which keeps the ridge smooth where the
      // two curves meet at x = 512. For the first hill the ridge runs from y 560 through 530 to
      // 515.
      const d = `M0 ${base} C ${170} ${base - amp} ${340} ${base + amp / 2} ${512} ${base - amp / 3} S ${850} ${base - amp} ${S} ${base - amp / 2} L ${S} ${S} L 0 ${S} Z`
      return `<path d="${d}" fill="${colour}"/>`
    })
    .join('')
  // SVG paints in document order: extra lies over the sky and sun but under the hills, which hide
  // whatever reaches below their ridges.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
    <rect width="${S}" height="${S}" fill="url(#sky)"/>
    <circle cx="700" cy="330" r="110" fill="${sun}"/>
    ${extra}
    ${layers}
  </svg>`
}

/**
 * A small congruential generator replaces Math.random, so the same n and seed give the same sky on
 * every run. Seed 7 first yields 114404 / 233280 ≈ 0.49, hence cx 502. Each star draws four values
 * in the order x, y, radius, opacity; an extra draw would move all the stars after it.
 */
function stars(n: number, seed: number): string {
  let x = seed
  const rand = () => ((x = (x * 9301 + 49297) % 233280) / 233280)
  return Array.from({ length: n }, () => `<circle cx="${Math.round(rand() * S)}" cy="${Math.round(rand() * 520)}" r="${(rand() * 2.5 + 1).toFixed(1)}" fill="#fff" opacity="${(rand() * 0.6 + 0.4).toFixed(2)}"/>`).join('')
}

/**
 * Sizes come from remainders of the index, which look irregular yet stay fixed between runs.
 */
function city(): string {
  const buildings = Array.from({ length: 14 }, (_, i) => {
    // Widths vary from 60 to 109 while buildings start 74 px apart, so some overlap and some leave
    // a gap. Building 1 is 97 wide, starts at x 64 and is 357 high.
    const w = 60 + ((i * 37) % 50)
    const x = i * 74 - 10
    const h = 260 + ((i * 97) % 330)
    // The counts divide by 60 and 28 but the windows are spaced 56 and 26 apart, which keeps the
    // last row and column inside the wall. Building 1 gets 5 rows of 3; a window is left out where
    // r + c + i is a multiple of 3, as in its top row at c = 2.
    const windows = Array.from({ length: Math.floor(h / 60) }, (_, r) =>
      Array.from({ length: Math.floor(w / 28) }, (_, c) =>
        (r + c + i) % 3 ? `<rect x="${x + 10 + c * 26}" y="${S - h + 20 + r * 56}" width="12" height="22" fill="${(r + i) % 2 ? '#FFE082' : '#80DEEA'}"/>` : '',
      ).join(''),
    ).join('')
    // The windows follow their own wall, so the next building paints over both where it overlaps.
    return `<rect x="${x}" y="${S - h}" width="${w}" height="${h}" fill="${i % 2 ? '#1A1446' : '#241A5C'}"/>${windows}`
  }).join('')
  // Buildings come last to hide the stars behind them: stars reach down to y 520, the tallest roof
  // up to 454.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0D0B2E"/><stop offset="1" stop-color="#7B1FA2"/></linearGradient></defs>
    <rect width="${S}" height="${S}" fill="url(#sky)"/>${stars(60, 7)}
    <circle cx="220" cy="220" r="70" fill="#F8BBD0" opacity="0.9"/>
    ${buildings}
  </svg>`
}

/**
 * Each block is colour, x, y, width, height. Together they tile the canvas exactly, which is why
 * no background is drawn; resizing one means adjusting its neighbours.
 */
function poster(): string {
  const blocks = [
    ['#FF7043', 0, 0, 512, 420],
    ['#26A69A', 512, 0, 512, 300],
    ['#FFCA28', 512, 300, 300, 420],
    ['#5C6BC0', 812, 300, 212, 724],
    ['#EC407A', 0, 420, 512, 604],
    ['#ECEFF1', 512, 720, 300, 304],
  ]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
    ${blocks.map(([c, x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${c}"/>`).join('')}
    <circle cx="512" cy="420" r="180" fill="#263238"/>
    <circle cx="512" cy="420" r="90" fill="#FFF8E1"/>
    <path d="M120 900 L380 560 L380 900 Z" fill="#FFF3E0" opacity="0.8"/>
  </svg>`
}

/**
 * Position decides the file number: the city becomes picture-03 and the poster picture-08. The
 * builders run right here and read S, so this list must stay below it.
 */
const PICTURES = [
  landscape(['#FF8A65', '#FFE0B2'], '#FFF3E0', ['#8D6E63', '#6D4C41', '#4E342E'], '<path d="M260 560 L420 300 L580 560 Z" fill="#ECEFF1"/><path d="M500 560 L680 260 L860 560 Z" fill="#F5F5F5"/>'),
  landscape(['#B3E5FC', '#E1F5FE'], '#FFFDE7', ['#4FC3F7', '#0288D1', '#01579B'], '<rect x="200" y="300" width="40" height="260" fill="#ECEFF1"/><rect x="190" y="280" width="60" height="30" fill="#E53935"/>'),
  city(),
  landscape(['#C8E6C9', '#F1F8E9'], '#FFF59D', ['#66BB6A', '#388E3C', '#1B5E20'], '<path d="M700 330 L300 1024 L520 1024 Z" fill="#FFF9C4" opacity="0.35"/>'),
  landscape(['#FFCC80', '#FFF3E0'], '#FFFFFF', ['#FFB74D', '#FB8C00', '#E65100']),
  landscape(['#64B5F6', '#E3F2FD'], '#FFEE58', ['#AED581', '#7CB342', '#F9A825'], '<ellipse cx="300" cy="220" rx="120" ry="40" fill="#fff"/><ellipse cx="380" cy="200" rx="90" ry="45" fill="#fff"/>'),
  landscape(['#0B1A3A', '#1B5E60'], '#E0F7FA', ['#B2EBF2', '#80DEEA', '#E0F2F1'], stars(80, 3) + '<path d="M0 300 C 300 150 600 420 1024 220" stroke="#69F0AE" stroke-width="60" fill="none" opacity="0.45"/>'),
  poster(),
]

const pictures: Record<string, string> = {}
// Inserting or reordering entries renumbers the files after them; index 0 becomes tool-01.
ICONS.forEach(([name, palette], i) => {
  pictures[`img/ai/tool-${String(i + 1).padStart(2, '0')}.png`] = icon(name, palette)
})
PICTURES.forEach((svg, i) => {
  pictures[`img/ai/picture-${String(i + 1).padStart(2, '0')}.png`] = svg
})

// By now every glyph has been looked up, so an unknown name throws before any file is written.
for (const [name, svg] of Object.entries(pictures)) writePng(join(here, name), svg)
