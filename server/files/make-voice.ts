// Writes the recording the stand-in hands out as every spoken answer: a short run of voiced syllables
// (a pitch contour over a few harmonics, shaped by two moving resonances), 16 kHz mono PCM in a WAV file,
// which every browser plays. Run with `npx tsx server/files/make-voice.ts` and commit the output.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const RATE = 16000
const SECONDS = 2.4

/** [start s, length s, pitch Hz, first and second resonance Hz] of each syllable */
const SYLLABLES: Array<[number, number, number, number, number]> = [
  [0.1, 0.26, 210, 700, 1200],
  [0.42, 0.22, 235, 400, 2000],
  [0.7, 0.3, 200, 600, 1000],
  [1.1, 0.24, 250, 300, 2300],
  [1.4, 0.2, 225, 750, 1300],
  [1.68, 0.4, 190, 500, 900],
]

/** how strongly a harmonic at f sounds through a resonance at r */
const resonance = (f: number, r: number) => 1 / (1 + ((f - r) / 180) ** 2)

function samples(): Int16Array {
  const out = new Int16Array(Math.round(RATE * SECONDS))
  for (const [start, length, pitch, r1, r2] of SYLLABLES) {
    const from = Math.round(start * RATE)
    const count = Math.round(length * RATE)
    let phase = 0
    for (let i = 0; i < count && from + i < out.length; i++) {
      const t = i / count
      // the pitch falls a little through the syllable, as speech does
      const f0 = pitch * (1.08 - 0.16 * t)
      phase += (2 * Math.PI * f0) / RATE
      let v = 0
      for (let h = 1; h <= 12; h++) v += (Math.sin(h * phase) / h) * (resonance(h * f0, r1) + 0.6 * resonance(h * f0, r2))
      const envelope = Math.sin(Math.PI * t) ** 0.6
      out[from + i] = Math.max(-32767, Math.min(32767, Math.round(v * envelope * 9000)))
    }
  }
  return out
}

function wav(pcm: Int16Array): Buffer {
  const data = Buffer.from(pcm.buffer)
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const out = join(here, 'audio/voice.wav')
mkdirSync(dirname(out), { recursive: true })
writeFileSync(out, wav(samples()))
console.log('wrote audio/voice.wav')
