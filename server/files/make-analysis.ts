// Renders the video disassembly's pictures (the record covers, the failure picture, the tool picker's
// tiles) and records the short clip that stands for every stored video (Chromium draws a canvas and
// encodes it as WebM). Run with `npx tsx server/files/make-analysis.ts` and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SEED_VIDEO } from '../fixtures/analysis'
import { recordClip } from './clip'
import { gradient, icon, text, toolTile as tool, writePng } from './draw'

/**
 * Base folder for the pictures and the clip alike. The pictures are written first and the clip
 * last, so a failed recording still leaves the new pictures on disk.
 */
const here = dirname(fileURLToPath(import.meta.url))

/** a short video's first frame, 3:4: a tinted scene with the subject's glyph and a caption bar */
function cover(glyphName: string, a: string, b: string, caption: string): string {
  // The 180 px glyph is centred, (360 − 180) / 2 = 90, and ends at y 300, clear of the bar that
  // starts at 380. The caption is anchored in the middle at x 180 and goes into the markup as it
  // stands, so it must not contain a bare & or <.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480">
    <defs>${gradient('g', a, b)}</defs>
    <rect width="360" height="480" fill="url(#g)"/>
    <circle cx="300" cy="70" r="110" fill="#fff" fill-opacity="0.14"/>
    <circle cx="40" cy="420" r="90" fill="#000" fill-opacity="0.08"/>
    ${icon(glyphName, 90, 120, 180, '#fff', 0.92)}
    <rect x="0" y="380" width="360" height="100" fill="#000" fill-opacity="0.28"/>
    ${text(180, 440, 30, '#fff', caption, 'text-anchor="middle" font-weight="bold"')}
  </svg>`
}

/**
 * Glyph, gradient start, gradient end, caption. The position gives the file number, from cover-1
 * to cover-6.
 */
const COVERS: Array<[string, string, string, string]> = [
  ['food-drumstick', '#FFB36B', '#E8552A', '人均五十吃烤鸭'],
  ['coffee', '#C99A6E', '#6B3E22', '一杯十五块'],
  ['lotion-outline', '#FFC7D9', '#E86A92', '换季护肤'],
  ['dumbbell', '#8FD3C1', '#1D8C74', '在家十分钟'],
  ['noodles', '#FFD27A', '#D9822B', '三十块一大碗'],
  ['movie-open-outline', '#9DB7FF', '#4B63D8', '门店宣传片'],
]

/** in place of a failed record's cover */
const failed = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="72" fill="#FFE9E9"/>
  ${icon('video-off-outline', 36, 36, 88, '#FF4040')}
</svg>`

/**
 * Keys are output paths below this folder. All the SVGs are built while this object is evaluated,
 * so a misspelt glyph name stops the script before the first write.
 */
const FILES: Record<string, string> = {
  ...Object.fromEntries(COVERS.map(([g, a, b, caption], i) => [`img/analysis/cover-${i + 1}.png`, cover(g, a, b, caption)])),
  'img/analysis/failed.png': failed,
  'img/analysis/tool-hot.png': tool('fire', '#FF8A7A', '#F2473F'),
  'img/analysis/tool-derive.png': tool('sitemap-outline', '#4FA8FF', '#2F6BFF'),
  'img/analysis/tool-rating.png': tool('star-circle-outline', '#FFC857', '#F59E0B'),
  'img/analysis/tool-hook.png': tool('hook', '#C07CFF', '#8B45E8'),
  'img/analysis/tool-groupie.png': tool('bone', '#2ED3A3', '#14A37F'),
  'img/analysis/tool-rewrite.png': tool('script-text-outline', '#FFA24D', '#FE6600'),
}

for (const [name, svg] of Object.entries(FILES)) writePng(join(here, name), svg)

// ---- the clip: four seconds of a shop visit, one caption a second ----

const CAPTIONS = ['人均五十，能吃到一整只烤鸭？', '现烤现片，皮是脆的', '肉是嫩的', '地址放在评论区']

/**
 * The length and the captions are filled in here; the rest runs in the browser. The script only
 * defines frame(t), which repaints the whole canvas from t in milliseconds alone, and starts no
 * loop itself. Progress p runs from 0 up to 1 and then wraps. With 4 seconds, t = 2500 gives p =
 * 0.625 and floor(0.625 × 4) = 2, the third caption. The sway makes one full sine and the steam
 * three whole rises per period, so the end of the clip meets its start without a jump.
 */
function clipPage(seconds: number): string {
  return `<canvas id="c" width="360" height="640"></canvas>
  <script>
    const c = document.getElementById('c'), g = c.getContext('2d')
    const W = 360, H = 640, PERIOD = ${seconds * 1000}, CAPTIONS = ${JSON.stringify(CAPTIONS)}
    function frame(t) {
      const p = (t % PERIOD) / PERIOD
      const bg = g.createLinearGradient(0, 0, 0, H)
      bg.addColorStop(0, '#5A2A12'); bg.addColorStop(1, '#B8642C')
      g.fillStyle = bg; g.fillRect(0, 0, W, H)
      // a plate that turns slowly, the duck on it glowing warmer
      const cx = W / 2, cy = H * 0.45
      g.fillStyle = '#F3E9DC'; g.beginPath(); g.ellipse(cx, cy + 40, 150, 60, 0, 0, Math.PI * 2); g.fill()
      g.save(); g.translate(cx, cy); g.rotate(Math.sin(p * Math.PI * 2) * 0.08)
      const duck = g.createRadialGradient(-20, -20, 10, 0, 0, 110)
      duck.addColorStop(0, '#F6C27A'); duck.addColorStop(1, '#A24A17')
      g.fillStyle = duck; g.beginPath(); g.ellipse(0, 0, 110, 70, 0, 0, Math.PI * 2); g.fill()
      g.restore()
      // steam
      g.strokeStyle = 'rgba(255,255,255,0.35)'; g.lineWidth = 4
      for (let i = 0; i < 3; i++) {
        const x = cx - 50 + i * 50, rise = ((p * 3 + i / 3) % 1) * 60
        g.beginPath(); g.moveTo(x, cy - 80 - rise); g.quadraticCurveTo(x + 12, cy - 100 - rise, x, cy - 120 - rise); g.stroke()
      }
      g.fillStyle = 'rgba(0,0,0,0.35)'; g.fillRect(0, H - 150, W, 150)
      g.fillStyle = '#fff'; g.font = 'bold 22px "WenQuanYi Micro Hei", sans-serif'; g.textAlign = 'center'
      g.fillText(CAPTIONS[Math.min(CAPTIONS.length - 1, Math.floor(p * CAPTIONS.length))], W / 2, H - 80)
      g.font = '16px "WenQuanYi Micro Hei", sans-serif'; g.fillStyle = '#FFE0C2'; g.textAlign = 'left'
      g.fillText('@城市美食探店', 20, H - 36)
    }
  </script>`
}

/**
 * The path comes from the fixtures, so the recorded file and the seed data that names it cannot
 * drift apart.
 */
const out = join(here, SEED_VIDEO)
// writeFileSync does not create folders; with recursive set, an existing folder is no error.
mkdirSync(dirname(out), { recursive: true })
// Both 4s belong together: a longer recording would start the captions again, a shorter one would
// lose the last of them. The write waits for the finished recording, so a failure leaves an
// earlier clip untouched. At 400000 bits a second, four seconds come to roughly 200 kB.
writeFileSync(out, await recordClip(clipPage(4), { seconds: 4, videoBitsPerSecond: 400000 }))
console.log('wrote', out)
