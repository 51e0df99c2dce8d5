// Renders the placeholder pictures of the file host; run with `npx tsx server/files/make.ts` and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const here = dirname(fileURLToPath(import.meta.url))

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
    <path d="M60 16a44 44 0 0 1 44 44" fill="none" stroke="#4C7CF6" stroke-width="12" stroke-linecap="round"/>
  </svg>`,
  // 16:9 cover for courses, news and posters without a picture of their own
  'img/cover-default.png': `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#DDE6FF"/><stop offset="1" stop-color="#F3E8FF"/></linearGradient></defs>
    <rect width="640" height="360" fill="url(#g)"/>
    <path d="M220 250l70-90 50 60 35-40 65 70z" fill="#A9B8E8"/>
    <circle cx="400" cy="130" r="24" fill="#C3CFF2"/>
  </svg>`,
}

for (const [name, svg] of Object.entries(pictures)) {
  const out = join(here, name)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, new Resvg(svg).render().asPng())
  console.log('wrote', name)
}
