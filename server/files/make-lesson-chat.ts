// Renders the lesson assistant's pictures on the file host: its avatar, the chat sheet's background and
// the send picture, orange and greyed. Run with `npx tsx server/files/make-lesson-chat.ts` and commit the output.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { mdiPath, writeIfChanged } from '../../scripts/iconfont/build'

const here = dirname(fileURLToPath(import.meta.url))

const render = (svg: string, width: number) => new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng()

const badge = (from: string, to: string, glyph: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<circle cx="12" cy="12" r="12" fill="url(#g)"/><path transform="translate(5 5) scale(0.5833)" fill="#fff" d="${mdiPath(glyph)}"/></svg>`

// a soft warm wash at the top fading to the page's grey, with two faint rings for depth
const background = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 812">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe6d4"/><stop offset="0.35" stop-color="#fff4ec"/><stop offset="1" stop-color="#f5f6fa"/></linearGradient></defs>
<rect width="375" height="812" fill="url(#bg)"/>
<circle cx="330" cy="40" r="120" fill="none" stroke="#ffd2b0" stroke-opacity="0.5" stroke-width="18"/>
<circle cx="30" cy="260" r="70" fill="none" stroke="#ffe0c8" stroke-opacity="0.45" stroke-width="12"/></svg>`

const pictures: Array<[string, string, number]> = [
  ['img/lesson/chat-avatar.png', badge('#ffac75', '#fe6600', 'robot-happy-outline'), 108],
  ['img/lesson/chat-send.png', badge('#ffac75', '#fe6600', 'send'), 96],
  ['img/lesson/chat-send-busy.png', badge('#d4d4d4', '#b0b0b0', 'send'), 96],
  ['img/lesson/chat-background.png', background, 375],
]

for (const [name, svg, width] of pictures) if (writeIfChanged(join(here, name), render(svg, width))) console.log('wrote', name)
