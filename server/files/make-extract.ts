// Renders the copy extraction's pictures: the tiles of its tool picker and the picture that stands in
// for an AI result that could not be made. Run with `npx tsx server/files/make-extract.ts` and commit the output.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { icon, toolTile, writePng } from './draw'

const here = dirname(fileURLToPath(import.meta.url))

/** a sheet of paper with a broken line of text on it and a warning mark */
const contentError = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
  <circle cx="160" cy="168" r="132" fill="#FFF3EA"/>
  <rect x="92" y="64" width="136" height="176" rx="16" fill="#fff" stroke="#FFD3B0" stroke-width="4"/>
  <rect x="116" y="100" width="88" height="12" rx="6" fill="#FFD3B0"/>
  <rect x="116" y="128" width="64" height="12" rx="6" fill="#FFD3B0"/>
  <rect x="188" y="128" width="16" height="12" rx="6" fill="#FFE4CF"/>
  <rect x="116" y="156" width="76" height="12" rx="6" fill="#FFE4CF"/>
  ${icon('alert-circle', 176, 176, 80, '#FE6600')}
</svg>`

const FILES: Record<string, string> = {
  'img/extract/tool-rewrite.png': toolTile('file-document-edit-outline', '#FFA24D', '#FE6600'),
  'img/extract/tool-analysis.png': toolTile('text-box-search-outline', '#4FA8FF', '#2F6BFF'),
  'img/extract/tool-structure.png': toolTile('sitemap-outline', '#2ED3A3', '#14A37F'),
  'img/extract/content-error.png': contentError,
}

for (const [name, svg] of Object.entries(FILES)) writePng(join(here, name), svg)
