// Renders the lesson pages' pictures on the file host from the open-licensed icon set: the players' icons
// (white; the like and collect marks coloured when marked) and the icons of the action bar and the feature
// entries, the notes icon also among the app's own pictures. Run with
// `npx tsx server/files/make-lesson-icons.ts` and commit the output.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { mdiPath, writeIfChanged } from '../../scripts/iconfont/build'
import { LESSON_ICONS } from '../fixtures/lessonIcons'

const here = dirname(fileURLToPath(import.meta.url))
const SIZE = 96

for (const icon of LESSON_ICONS) {
  // a soft round badge behind the entry icons; the player's marks stand alone over the video
  const badge = icon.badge ? `<circle cx="12" cy="12" r="12" fill="${icon.badge}"/>` : ''
  const scale = icon.badge ? 'translate(5 5) scale(0.5833)' : ''
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${badge}<path transform="${scale}" fill="${icon.color}" d="${mdiPath(icon.glyph)}"/></svg>`
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE }, font: { loadSystemFonts: false } }).render().asPng()
  if (writeIfChanged(join(here, icon.path), png)) console.log('wrote', icon.path)
  if (icon.inApp && writeIfChanged(join(here, '../..', icon.inApp), png)) console.log('wrote', icon.inApp)
}
