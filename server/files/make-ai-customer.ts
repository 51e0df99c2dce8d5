// Renders the customer-service pictures of the file host: the assistant's avatar and the rating faces
// (unhappy, neutral, happy; each plain and highlighted). Run with `npx tsx server/files/make-ai-customer.ts`
// and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const here = dirname(fileURLToPath(import.meta.url))
const SIZE = 120

/** the mouth of each degree: a frown, a straight line, a smile */
const MOUTHS = ['M40 84q20-16 40 0', 'M42 78h36', 'M38 72q22 22 44 0']

function face(degree: number, highlighted: boolean): string {
  const [fill, stroke] = highlighted ? ['#FFB347', '#7A3B00'] : ['#EEF0F4', '#9AA1AE']
  const ring = highlighted ? '<circle cx="60" cy="60" r="56" fill="none" stroke="#FE6600" stroke-width="4"/>' : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120">
    <circle cx="60" cy="60" r="52" fill="${fill}"/>
    ${ring}
    <circle cx="44" cy="50" r="6" fill="${stroke}"/>
    <circle cx="76" cy="50" r="6" fill="${stroke}"/>
    <path d="${MOUTHS[degree]}" fill="none" stroke="${stroke}" stroke-width="6" stroke-linecap="round"/>
  </svg>`
}

const pictures: Record<string, string> = {
  // a friendly headset-wearing helper on the app's warm orange
  'img/aiCustomer/assistant.png': `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB36B"/><stop offset="1" stop-color="#FE6600"/></linearGradient></defs>
    <circle cx="60" cy="60" r="60" fill="url(#g)"/>
    <circle cx="60" cy="58" r="30" fill="#FFFFFF"/>
    <circle cx="49" cy="56" r="4.5" fill="#FE6600"/>
    <circle cx="71" cy="56" r="4.5" fill="#FE6600"/>
    <path d="M50 68q10 8 20 0" fill="none" stroke="#FE6600" stroke-width="4" stroke-linecap="round"/>
    <path d="M26 58a34 34 0 0 1 68 0" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
    <rect x="20" y="52" width="12" height="20" rx="6" fill="#FFFFFF"/>
    <rect x="88" y="52" width="12" height="20" rx="6" fill="#FFFFFF"/>
    <path d="M94 72q0 16-20 18" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
    <circle cx="72" cy="90" r="4" fill="#FFFFFF"/>
  </svg>`,
}
for (const degree of [0, 1, 2]) {
  pictures[`img/aiCustomer/face-${degree}.png`] = face(degree, false)
  pictures[`img/aiCustomer/face-${degree}-on.png`] = face(degree, true)
}

for (const [name, svg] of Object.entries(pictures)) {
  const out = join(here, name)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, new Resvg(svg).render().asPng())
  console.log('wrote', name)
}
