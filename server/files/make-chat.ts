// Writes the chat's animated loading picture of the file host (three dots that pulse in turn);
// run with `npx tsx server/files/make-chat.ts` and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))

const dot = (cx: number, begin: string) => `<circle cx="${cx}" cy="24" r="7" fill="#FF7A1A">
    <animate attributeName="opacity" values="0.25;1;0.25" dur="1.2s" begin="${begin}" repeatCount="indefinite"/>
    <animate attributeName="r" values="5;8;5" dur="1.2s" begin="${begin}" repeatCount="indefinite"/>
  </circle>`

// an animated picture stays a vector: an image element plays its animation
const pictures: Record<string, string> = {
  'img/chat/loading.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="48" viewBox="0 0 96 48">
  ${dot(20, '0s')}
  ${dot(48, '0.2s')}
  ${dot(76, '0.4s')}
</svg>
`,
}

for (const [name, svg] of Object.entries(pictures)) {
  const out = join(here, name)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, svg)
  console.log('wrote', name)
}
