// Records the planet tab's header clip: a drifting star field over a dusk gradient with a soft chord, four
// seconds that loop without a seam. Chromium draws and encodes it (canvas and Web Audio into a WebM
// recording); run with `npx tsx server/files/make-star-video.ts` and commit the output.
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { recordClip } from './clip'

const here = dirname(fileURLToPath(import.meta.url))
const OUT = join(here, 'video/star-header.webm')
const SECONDS = 4

function clipPage(seconds: number): string {
  const w = 640
  const h = 360
  const period = seconds * 1000
  const stars = Array.from({ length: 90 }, (_, i) => ({
    x: (i * 137.5) % w,
    y: (i * 71.3) % h,
    r: 0.6 + ((i * 7) % 10) / 6,
    phase: (i * 0.37) % 1,
    // whole loops per clip, so the last frame meets the first
    drift: 1 + (i % 3),
  }))
  // a ring of planets circling a glowing core: the planet of members
  const planets = [
    { orbit: 110, size: 13, hue: '#FFB36B', laps: 1 },
    { orbit: 150, size: 9, hue: '#7FC8FF', laps: -1 },
    { orbit: 72, size: 7, hue: '#FFE08A', laps: 2 },
  ]
  return `
  <canvas id="c" width="${w}" height="${h}"></canvas>
  <script>
    const stars = ${JSON.stringify(stars)}, planets = ${JSON.stringify(planets)}
    const c = document.getElementById('c'), g = c.getContext('2d')
    const W = ${w}, H = ${h}, PERIOD = ${period}
    function frame(t) {
      const p = (t % PERIOD) / PERIOD
      const sky = g.createLinearGradient(0, 0, W, H)
      sky.addColorStop(0, '#1B1F4B'); sky.addColorStop(0.55, '#3B2A6B'); sky.addColorStop(1, '#E8733A')
      g.fillStyle = sky; g.fillRect(0, 0, W, H)
      for (const s of stars) {
        const x = (s.x + p * W * s.drift * 0.25) % W
        const a = 0.35 + 0.65 * Math.abs(Math.sin((p + s.phase) * Math.PI * 2))
        g.fillStyle = 'rgba(255,255,255,' + a.toFixed(3) + ')'
        g.beginPath(); g.arc(x, s.y, s.r, 0, Math.PI * 2); g.fill()
      }
      const cx = W * 0.68, cy = H * 0.52
      const glow = g.createRadialGradient(cx, cy, 4, cx, cy, 70)
      glow.addColorStop(0, 'rgba(255,214,150,0.95)'); glow.addColorStop(1, 'rgba(255,140,60,0)')
      g.fillStyle = glow; g.beginPath(); g.arc(cx, cy, 70, 0, Math.PI * 2); g.fill()
      g.fillStyle = '#FF8A3D'; g.beginPath(); g.arc(cx, cy, 26, 0, Math.PI * 2); g.fill()
      g.strokeStyle = 'rgba(255,255,255,0.18)'; g.lineWidth = 1.2
      for (const pl of planets) {
        g.beginPath(); g.ellipse(cx, cy, pl.orbit, pl.orbit * 0.38, -0.2, 0, Math.PI * 2); g.stroke()
        const ang = p * Math.PI * 2 * pl.laps
        const px = cx + Math.cos(ang) * pl.orbit * Math.cos(-0.2) - Math.sin(ang) * pl.orbit * 0.38 * Math.sin(-0.2)
        const py = cy + Math.cos(ang) * pl.orbit * Math.sin(-0.2) + Math.sin(ang) * pl.orbit * 0.38 * Math.cos(-0.2)
        g.fillStyle = pl.hue; g.beginPath(); g.arc(px, py, pl.size, 0, Math.PI * 2); g.fill()
      }
    }
    // a quiet major chord; whole cycles per clip so the loop does not click
    function sound(audio, out) {
      const gain = audio.createGain(); gain.gain.value = 0.08; gain.connect(out)
      for (const hz of [220, 277.5, 330]) { const o = audio.createOscillator(); o.frequency.value = hz; o.connect(gain); o.start() }
    }
  </script>`
}

writeFileSync(OUT, await recordClip(clipPage(SECONDS), { seconds: SECONDS, fps: 25, videoBitsPerSecond: 700000, audioBitsPerSecond: 48000 }))
console.log('wrote', OUT)
