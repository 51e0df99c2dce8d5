// Records the planet's clips: the tab's header clip (a drifting star field over a dusk gradient with a soft
// chord, four seconds that loop without a seam) and the card detail's guest video with its still at 2 s,
// which the file host answers for a snapshot request. Chromium draws and encodes them (canvas and Web Audio
// into a WebM recording); run with `npx tsx server/files/make-star-video.ts [header|guest]` and commit the
// output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from '@playwright/test'
import { recordClip } from './clip'

const here = dirname(fileURLToPath(import.meta.url))

function headerScene(seconds: number): string {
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
    ${chord([220, 277.5, 330])}
  </script>`
}

/** the page's sound for the recorder: a quiet chord, whole cycles per clip so the loop does not click */
function chord(hz: number[]): string {
  return `function sound(audio, out) {
      const gain = audio.createGain(); gain.gain.value = 0.08; gain.connect(out)
      for (const f of ${JSON.stringify(hz)}) { const o = audio.createOscillator(); o.frequency.value = f; o.connect(gain); o.start() }
    }`
}

// the guest video: a speaker's silhouette under a sweeping spotlight, a stage edge and a title band
function guestScene(seconds: number): string {
  const w = 640
  const h = 360
  const period = seconds * 1000
  return `
  <canvas id="c" width="${w}" height="${h}"></canvas>
  <script>
    const c = document.getElementById('c'), g = c.getContext('2d')
    const W = ${w}, H = ${h}, PERIOD = ${period}
    function frame(t) {
      const p = (t % PERIOD) / PERIOD
      const back = g.createLinearGradient(0, 0, 0, H)
      back.addColorStop(0, '#2A1A12'); back.addColorStop(1, '#5A2C10')
      g.fillStyle = back; g.fillRect(0, 0, W, H)
      const sx = W * (0.3 + 0.4 * (0.5 - 0.5 * Math.cos(p * Math.PI * 2)))
      const beam = g.createRadialGradient(sx, H * 0.55, 10, sx, H * 0.55, 220)
      beam.addColorStop(0, 'rgba(255,210,150,0.85)'); beam.addColorStop(1, 'rgba(255,150,60,0)')
      g.fillStyle = beam; g.beginPath(); g.arc(sx, H * 0.55, 220, 0, Math.PI * 2); g.fill()
      g.fillStyle = '#FE6600'; g.fillRect(0, H * 0.82, W, H * 0.18)
      g.fillStyle = '#1B120D'
      g.beginPath(); g.arc(W / 2, H * 0.38, 34, 0, Math.PI * 2); g.fill()
      g.beginPath(); g.moveTo(W / 2 - 70, H * 0.82); g.quadraticCurveTo(W / 2, H * 0.16, W / 2 + 70, H * 0.82); g.fill()
      g.fillStyle = 'rgba(255,255,255,0.9)'; g.fillRect(40, 40, 160 + 80 * p, 12); g.fillRect(40, 62, 110, 8)
    }
    ${chord([196, 246.9, 293.7])}
  </script>`
}

interface Clip {
  file: string
  seconds: number
  scene: (seconds: number) => string
  /** the second of the still beside it, in video/stills/ */
  still?: number
}

const CLIPS: Record<string, Clip> = {
  header: { file: 'video/star-header.webm', seconds: 4, scene: headerScene },
  guest: { file: 'video/star-guest.webm', seconds: 4, scene: guestScene, still: 2 },
}

/** the frame at `second` of the recorded clip, as JPEG */
async function stillOf(page: Page, base64: string, second: number): Promise<string> {
  return page.evaluate(
    async ({ clip, at }) => {
      const video = document.createElement('video')
      video.muted = true
      video.src = 'data:video/webm;base64,' + clip
      await new Promise((r) => (video.onloadeddata = r))
      video.currentTime = at
      await new Promise((r) => (video.onseeked = r))
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      canvas.getContext('2d')!.drawImage(video, 0, 0)
      return canvas.toDataURL('image/jpeg', 0.86).split(',')[1]
    },
    { clip: base64, at: second },
  )
}

const wanted = process.argv.slice(2)
// the recorder's own browser records; this one takes the stills
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  for (const [name, clip] of Object.entries(CLIPS)) {
    if (wanted.length && !wanted.includes(name)) continue
    const bytes = await recordClip(clip.scene(clip.seconds), { seconds: clip.seconds, fps: 25, videoBitsPerSecond: 700000, audioBitsPerSecond: 48000 })
    writeFileSync(join(here, clip.file), bytes)
    console.log('wrote', clip.file)
    if (clip.still !== undefined) {
      const page = await browser.newPage()
      const base64 = bytes.toString('base64')
      const still = join(dirname(clip.file), 'stills', basename(clip.file).replace(/\.[^.]+$/, '.jpg'))
      mkdirSync(join(here, dirname(still)), { recursive: true })
      writeFileSync(join(here, still), Buffer.from(await stillOf(page, base64, clip.still), 'base64'))
      console.log('wrote', still)
      await page.close()
    }
  }
} finally {
  await browser.close()
}
