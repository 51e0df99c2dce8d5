// Renders the pictures of the exam pages (the index's header picture, the result card's backdrop) and the
// notes' "精选笔记" badge; run with `npx tsx server/files/make-exam.ts` and commit the output.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

/**
 * Builds each picture as an SVG string and gathers them in one table keyed by output path, which
 * the loop at the end turns into PNG files beside the script. The words in the pictures are live
 * SVG text, so their look depends on the font settings chosen once before the loop and shared by
 * all the renders. Everything runs synchronously from top to bottom, so an error stops the run and
 * leaves the pictures already written in place.
 */
const here = dirname(fileURLToPath(import.meta.url))
const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
/**
 * This is the family name inside the font file, not a file name. The SVG text asks for it by name,
 * so it has to change together with the file above.
 */
const FONT = 'WenQuanYi Micro Hei'

// warm morning light behind the title bar, a paper and a pencil on the right
const indexBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9B8"/><stop offset="0.7" stop-color="#FFF1E6"/><stop offset="1" stop-color="#F5F6FA"/></linearGradient>
    <linearGradient id="sheet" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFF4EA"/></linearGradient>
  </defs>
  <rect width="750" height="520" fill="url(#sky)"/>
  <circle cx="640" cy="60" r="170" fill="#FFC08A" fill-opacity="0.35"/>
  <circle cx="90" cy="210" r="120" fill="#FFFFFF" fill-opacity="0.35"/>
  <g transform="translate(520 118) rotate(8)">
    <rect width="150" height="190" rx="16" fill="url(#sheet)" stroke="#FFB27A" stroke-width="4"/>
    <rect x="22" y="30" width="70" height="12" rx="6" fill="#FF8A3D"/>
    <rect x="22" y="62" width="106" height="9" rx="4.5" fill="#FFD2B0"/>
    <rect x="22" y="86" width="92" height="9" rx="4.5" fill="#FFD2B0"/>
    <rect x="22" y="110" width="100" height="9" rx="4.5" fill="#FFD2B0"/>
    <path d="M28 146 l14 14 l26 -30" fill="none" stroke="#30C16C" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <g transform="translate(470 300) rotate(-38)">
    <rect width="120" height="20" rx="6" fill="#FE6600"/>
    <rect x="120" width="18" height="20" fill="#FFE1C7"/>
    <path d="M138 0 L158 10 L138 20 Z" fill="#FFCBA0"/>
  </g>
  <text x="48" y="250" font-family="${FONT}" font-size="40" font-weight="bold" fill="#7A3A0E">学完就练，</text>
  <text x="48" y="302" font-family="${FONT}" font-size="40" font-weight="bold" fill="#7A3A0E">检验你的掌握程度</text>
</svg>`

// soft confetti over a pale top edge, behind the verdict
const resultBackground = `<svg xmlns="http://www.w3.org/2000/svg" width="620" height="280" viewBox="0 0 620 280">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7D4"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="620" height="280" fill="url(#g)"/>
  <circle cx="560" cy="20" r="110" fill="#FFD2AE" fill-opacity="0.45"/>
  <circle cx="40" cy="60" r="70" fill="#FFFFFF" fill-opacity="0.6"/>
  <rect x="120" y="40" width="14" height="6" rx="3" fill="#FF9A4E" transform="rotate(30 127 43)"/>
  <rect x="470" y="90" width="16" height="6" rx="3" fill="#30C16C" transform="rotate(-24 478 93)"/>
  <rect x="210" y="120" width="12" height="5" rx="2.5" fill="#FFCF63" transform="rotate(60 216 122)"/>
  <rect x="400" y="36" width="12" height="5" rx="2.5" fill="#FF6D00" transform="rotate(-50 406 38)"/>
  <circle cx="80" cy="150" r="5" fill="#FFCF63"/><circle cx="540" cy="170" r="6" fill="#FFB27A"/><circle cx="300" cy="30" r="4" fill="#30C16C"/>
</svg>`

// a ribbon with the words, for the top-right corner of a recommended note
const recommendBadge = `<svg xmlns="http://www.w3.org/2000/svg" width="272" height="96" viewBox="0 0 272 96">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFB067"/><stop offset="1" stop-color="#FE6600"/></linearGradient></defs>
  <path d="M24 8 H248 Q264 8 264 24 V72 Q264 88 248 88 H24 L44 48 Z" fill="url(#b)"/>
  <path d="M70 30 l6 12 13 2 -9 9 2 13 -12 -6 -12 6 2 -13 -9 -9 13 -2 z" fill="#FFF3C4"/>
  <text x="170" y="62" font-family="${FONT}" font-size="34" font-weight="bold" fill="#FFFFFF" text-anchor="middle">精选笔记</text>
</svg>`

/**
 * Each key is both the path under this folder and the name that is logged. A new picture needs
 * only an entry here, as the loop makes its folder.
 */
const pictures: Record<string, string> = {
  'img/exam/index-bg.png': indexBackground,
  'img/exam/result-bg.png': resultBackground,
  'img/note/recommend.png': recommendBadge,
}

/**
 * With the font file present it is the only font loaded, so other fonts on the machine can't
 * change the lettering. Without it the run still goes on with the system fonts, and the Chinese
 * words then depend on what is installed.
 */
const font = existsSync(CJK_FONT) ? { fontFiles: [CJK_FONT], loadSystemFonts: false, defaultFontFamily: FONT } : { loadSystemFonts: true }

for (const [name, svg] of Object.entries(pictures)) {
  const out = join(here, name)
  // Writing a file does not create its folder, so this comes first; with recursive it also passes
  // quietly when the folder exists.
  mkdirSync(dirname(out), { recursive: true })
  // No fit size is given, so each PNG takes its SVG's own width and height: the badge comes out at
  // 272 x 96 pixels. An existing file is overwritten.
  writeFileSync(out, new Resvg(svg, { font }).render().asPng())
  console.log('wrote', name)
}
