// Renders the two lesson clips of the file host with Debian's ffmpeg (apt-get install ffmpeg): WebM with
// sound, which every Chromium build decodes. Each frame shows its own clock, so a position can be read off
// a screenshot, and a key frame every second keeps seeks exact. Run with
// `npx tsx server/files/make-lesson-clips.ts [video/lesson-c.webm ...]` (no names: every clip) and commit the
// output; CI has no ffmpeg.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { LESSON_CLIPS } from '../fixtures/lessonClips'

const here = dirname(fileURLToPath(import.meta.url))
const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
const FPS = 15

if (!existsSync(FONT)) throw new Error(`the clips' captions need ${FONT} (apt-get install fonts-wqy-microhei)`)

/** the codecs of each clip: one VP9 with Opus, one VP8 with Vorbis */
const CODECS: Record<string, string[]> = {
  vp9: ['-c:v', 'libvpx-vp9', '-b:v', '0', '-crf', '40', '-deadline', 'good', '-cpu-used', '4', '-c:a', 'libopus', '-b:a', '24k'],
  vp8: ['-c:v', 'libvpx', '-b:v', '100k', '-crf', '30', '-deadline', 'good', '-cpu-used', '4', '-c:a', 'libvorbis', '-q:a', '0'],
}

const wanted = process.argv.slice(2)
const unknown = wanted.filter((path) => !LESSON_CLIPS.some((clip) => clip.path === path))
if (unknown.length) throw new Error(`no such clip: ${unknown.join(', ')}`)

for (const clip of LESSON_CLIPS.filter((c) => !wanted.length || wanted.includes(c.path))) {
  const out = join(here, clip.path)
  mkdirSync(dirname(out), { recursive: true })
  const text = (s: string) => s.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/:/g, '\\:')
  const filters = [
    `drawtext=fontfile=${FONT}:text='${text(clip.caption)}':fontsize=30:fontcolor=white@0.85:x=(w-tw)/2:y=90`,
    `drawtext=fontfile=${FONT}:text='%{pts\\:gmtime\\:0\\:%M\\\\\\:%S}':fontsize=88:fontcolor=white:x=(w-tw)/2:y=(h-th)/2+20`,
  ].join(',')
  execFileSync(
    'ffmpeg',
    [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', `color=c=${clip.colour}:size=640x360:rate=${FPS}:duration=${clip.seconds}`,
      // a tone with a beep every second
      '-f', 'lavfi', '-i', `sine=frequency=${clip.tone}:beep_factor=2:sample_rate=48000:duration=${clip.seconds}`,
      '-vf', filters,
      '-g', String(FPS),
      ...CODECS[clip.codec],
      '-ac', '1',
      // no encoder name or date in the file: the same script makes the same bytes
      '-fflags', '+bitexact', '-map_metadata', '-1',
      out,
    ],
    { stdio: 'inherit' },
  )
  console.log('wrote', clip.path)
}
