// Renders the placeholder pictures of the file host; run with `npx tsx server/files/make.ts` and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

/**
 * Taken from the module's own URL, not the working directory, so the pictures land beside this
 * script wherever it is started from. An ES module has no built-in `__dirname` to use instead.
 */
const here = dirname(fileURLToPath(import.meta.url))

/**
 * Keys are output paths relative to `here`; values are complete SVG documents. Resvg gets no size
 * option below, so the root's width and height set the pixels: the cover comes out 640 by 360. The
 * bytes are PNG whatever a key's extension says. Each string is parsed alone, so two pictures can
 * both name a gradient `g`, but inside one the `url(#…)` must match its id. Later shapes paint
 * over earlier ones, so backgrounds come first. In the spinner the arc runs from (60,16) to
 * (104,60), a quarter of the radius 44 ring around (60,60). Where nothing is drawn, the PNG stays
 * transparent.
 */
const pictures: Record<string, string> = {
  // grey head-and-shoulders silhouette
  'img/avatar-default.png': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <rect width="200" height="200" fill="#E8EAF0"/>
    <circle cx="100" cy="78" r="38" fill="#B8BDCC"/>
    <path d="M30 200c0-44 31-72 70-72s70 28 70 72z" fill="#B8BDCC"/>
  </svg>`,
  // a ring with a bright quarter, the still frame of a spinner
  'img/loading.png': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <circle cx="60" cy="60" r="44" fill="none" stroke="#E3E6EE" stroke-width="12"/>
    <path d="M60 16a44 44 0 0 1 44 44" fill="none" stroke="#FF7A1A" stroke-width="12" stroke-linecap="round"/>
  </svg>`,
  // 16:9 cover for courses, news and posters without a picture of their own
  'img/cover-default.png': `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#DDE6FF"/><stop offset="1" stop-color="#F3E8FF"/></linearGradient></defs>
    <rect width="640" height="360" fill="url(#g)"/>
    <path d="M220 250l70-90 50 60 35-40 65 70z" fill="#A9B8E8"/>
    <circle cx="400" cy="130" r="24" fill="#C3CFF2"/>
  </svg>`,
  // the login page: the app's mark, and a soft warm backdrop behind it
  'img/login-logo.png': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
    <defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF9A3C"/><stop offset="1" stop-color="#FF6A1A"/></linearGradient></defs>
    <rect x="8" y="8" width="224" height="224" rx="56" fill="url(#l)"/>
    <path d="M78 62h22v94h62v22H78z" fill="#fff"/>
    <circle cx="160" cy="84" r="16" fill="#fff" opacity="0.85"/>
  </svg>`,
  'img/login-bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520">
    <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE3CC"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
    <rect width="750" height="520" fill="url(#b)"/>
    <circle cx="640" cy="70" r="150" fill="#FFD0A8" opacity="0.55"/>
    <circle cx="90" cy="230" r="110" fill="#FFE9D6" opacity="0.8"/>
  </svg>`,
  // an open, empty cardboard box with a few sparkles: the picture of an empty list
  'img/empty.png': `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="480" viewBox="0 0 600 480">
    <ellipse cx="300" cy="408" rx="190" ry="26" fill="#F1F2F6"/>
    <path d="M160 214 300 256 440 214 440 356 300 402 160 356z" fill="#FFC79A"/>
    <path d="M300 256 440 214 440 356 300 402z" fill="#FFB47A"/>
    <path d="M160 214 300 172 440 214 300 256z" fill="#E8894A"/>
    <path d="M300 172 300 256 440 214z" fill="#D97A3D" opacity="0.55"/>
    <path d="M160 214 300 256 246 322 104 278z" fill="#FFD8B6"/>
    <path d="M440 214 300 256 354 322 496 278z" fill="#FFCBA2"/>
    <path d="M160 214 300 172 248 120 108 164z" fill="#FFDDBE"/>
    <path d="M440 214 300 172 352 120 492 164z" fill="#FFD2AC"/>
    <path d="M214 352 262 366" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.7"/>
    <path d="M300 60v34M283 77h34" stroke="#FFCF63" stroke-width="8" stroke-linecap="round"/>
    <path d="M452 92v22M441 103h22" stroke="#FFB47A" stroke-width="6" stroke-linecap="round"/>
    <circle cx="150" cy="110" r="9" fill="none" stroke="#C9CED9" stroke-width="5"/>
    <circle cx="508" cy="236" r="6" fill="#C9CED9"/>
    <circle cx="96" cy="236" r="5" fill="#FFCF63"/>
  </svg>`,
  // the login prompt: a soft header band and a person badge
  'img/login-prompt-bg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="200" viewBox="0 0 560 200">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE4CF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
    <rect width="560" height="200" fill="url(#g)"/>
    <circle cx="500" cy="30" r="70" fill="#FFD3B0" opacity="0.45"/>
    <circle cx="60" cy="150" r="46" fill="#FFE9D8" opacity="0.8"/>
    <circle cx="420" cy="120" r="14" fill="#FFCF63" opacity="0.6"/>
  </svg>`,
  'img/login-prompt-icon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF994E"/><stop offset="1" stop-color="#FE6600"/></linearGradient></defs>
    <circle cx="100" cy="100" r="92" fill="#FFFFFF"/>
    <circle cx="100" cy="100" r="80" fill="url(#o)"/>
    <circle cx="100" cy="80" r="26" fill="#FFFFFF"/>
    <path d="M52 146c6-26 26-40 48-40s42 14 48 40z" fill="#FFFFFF"/>
  </svg>`,
}

// Pictures are written one after another in the order of the record. An exception ends the run
// there: files already written stay new, and the later ones keep their former content.
for (const [name, svg] of Object.entries(pictures)) {
  const out = join(here, name)
  // Names share the `img` folder, so from the second picture on it already exists. With
  // `recursive` that is no error, and missing parent folders are made too; a plain mkdir would
  // throw on the second pass.
  mkdirSync(dirname(out), { recursive: true })
  // The constructor parses the SVG, `render` rasterises it and `asPng` encodes the result, all
  // before the write begins. Malformed markup therefore throws while the old file is still intact.
  // An existing file is replaced, so the script can be run again after a drawing changes.
  writeFileSync(out, new Resvg(svg).render().asPng())
  // Logged after the synchronous write, so a name in the output means that its file is complete.
  console.log('wrote', name)
}
