// Records a canvas animation as a WebM clip in Chromium, for the make scripts of the seed videos. The page's
// script draws the canvas #c with `frame(t)` (t in ms from the start) and may define `sound(audio, out)`,
// which connects Web Audio nodes to `out` to give the clip a sound track.
import { chromium } from '@playwright/test'

export interface ClipOptions {
  seconds: number
  fps?: number
  videoBitsPerSecond: number
  /** the Opus track's rate, for a clip with sound */
  audioBitsPerSecond?: number
}

// a script of its own after the page's: it reaches the page's functions by their global names
const RECORDER = `<script>
  window.recordClip = (period, fps, videoBitsPerSecond, audioBitsPerSecond) => new Promise((done, fail) => {
    const canvas = document.getElementById('c')
    const stream = canvas.captureStream(fps)
    const audio = typeof sound === 'function' ? new AudioContext() : null
    if (audio) {
      const out = audio.createMediaStreamDestination()
      sound(audio, out)
      for (const track of out.stream.getAudioTracks()) stream.addTrack(track)
    }
    const mimeType = audio ? 'video/webm;codecs=vp8,opus' : 'video/webm;codecs=vp8'
    const rec = new MediaRecorder(stream, audio ? { mimeType, videoBitsPerSecond, audioBitsPerSecond } : { mimeType, videoBitsPerSecond })
    const parts = []
    rec.ondataavailable = (e) => e.data.size && parts.push(e.data)
    rec.onerror = (e) => fail(String(e.error))
    rec.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      done(btoa(text))
    }
    const start = performance.now()
    frame(0)
    rec.start()
    const tick = () => {
      const t = performance.now() - start
      if (t >= period) { rec.stop(); if (audio) audio.close(); return }
      frame(t)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
</script>`

/** the WebM bytes of `page` (HTML holding the canvas #c and the drawing script) played for `seconds` */
export async function recordClip(page: string, options: ClipOptions): Promise<Buffer> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  })
  try {
    const tab = await browser.newPage()
    await tab.setContent(page + RECORDER)
    const args = [options.seconds * 1000, options.fps ?? 25, options.videoBitsPerSecond, options.audioBitsPerSecond ?? 0] as const
    const base64 = await tab.evaluate(
      ([period, fps, video, audio]) =>
        (window as unknown as { recordClip: (...a: number[]) => Promise<string> }).recordClip(period, fps, video, audio),
      args,
    )
    return Buffer.from(base64, 'base64')
  } finally {
    await browser.close()
  }
}
