// WebP encoding for the seed pictures, with Debian's ffmpeg (libwebp), which only the generator scripts
// need: their outputs are committed, so neither CI nor the stand-in needs ffmpeg.
import { spawnSync } from 'node:child_process'
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js'

/** the PNG of an SVG drawn `width` px wide (its height follows the SVG's proportions) */
export function renderPng(svg: string, width: number, font?: ResvgRenderOptions['font']): Buffer {
  return Buffer.from(new Resvg(svg, { font, fitTo: { mode: 'width', value: width } }).render().asPng())
}

/** a PNG as lossy WebP; pictures of flat colour and text stay clean at this quality */
export function toWebp(png: Buffer, quality = 82): Buffer {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-f', 'png_pipe', '-i', '-', '-c:v', 'libwebp', '-quality', String(quality), '-compression_level', '6', '-f', 'webp', '-'], {
    input: png,
    maxBuffer: 64 * 1024 * 1024,
  })
  if (run.status !== 0) throw new Error(`ffmpeg could not encode WebP: ${run.stderr.toString() || run.error}`)
  return run.stdout
}
