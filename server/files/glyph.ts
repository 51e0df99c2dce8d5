// The glyphs of the open-licensed icon set, for the seed-picture scripts.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)

/** the path data of a glyph (24 × 24) */
export function glyph(name: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8')
  const d = /\sd="([^"]+)"/.exec(svg)?.[1]
  if (!d) throw new Error(`no path in ${name}`)
  return d
}
