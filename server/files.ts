import { createHash } from 'node:crypto'
import { readdir, readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { Context } from 'hono'
import { getMimeType } from 'hono/utils/mime'

/** types the library does not know */
const OWN_TYPES: Record<string, string> = { '.wav': 'audio/wav' }

/** the byte range a "Range" header asks for, as [first, last]; null: the whole file; 'unsatisfiable' */
export function byteRange(header: string | undefined, size: number): [number, number] | null | 'unsatisfiable' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  // several ranges, or another unit: the whole file is a valid answer
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    // the last n bytes
    const n = Number(m[2])
    if (n === 0 || size === 0) return 'unsatisfiable'
    return [Math.max(0, size - n), size - 1]
  }
  const first = Number(m[1])
  const last = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (first >= size || last < first) return 'unsatisfiable'
  return [first, last]
}

const VIDEO_FILE = /\.(webm|mp4|mov)$/i

/** the still of a video, made beside it in "stills/": "video/a.webm" → "video/stills/a.jpg" */
export function stillOf(path: string): string {
  const slash = path.lastIndexOf('/')
  return `${path.slice(0, slash + 1)}stills/${path.slice(slash + 1).replace(VIDEO_FILE, '.jpg')}`
}

/** the still the object store shows for a stored video it has no still of */
export const STORED_VIDEO_STILL = 'video/stills/stored-video.png'

const digest = (bytes: Uint8Array) => createHash('sha1').update(bytes).digest('hex')
const stillsByContent = new Map<string, Promise<Map<string, string>>>()

/** the file host's videos that have a still, by the digest of their bytes */
function seedStills(root: string): Promise<Map<string, string>> {
  let found = stillsByContent.get(root)
  if (!found) {
    found = (async () => {
      const byDigest = new Map<string, string>()
      const names = await readdir(join(root, 'video')).catch(() => [] as string[])
      for (const name of names.filter((n) => VIDEO_FILE.test(n))) {
        const still = stillOf('video/' + name)
        if (await stat(join(root, still)).then((s) => s.isFile(), () => false)) byDigest.set(digest(await readFile(join(root, 'video', name))), still)
      }
      return byDigest
    })()
    stillsByContent.set(root, found)
  }
  return found
}

/**
 * The still of a video the object store holds: the file host's still when it is one of the host's videos
 * (the stand-in decodes no video), else a picture that stands for a stored video.
 */
export async function storedVideoStill(root: string, bytes: Uint8Array): Promise<{ body: Uint8Array; type: string }> {
  const still = (await seedStills(root)).get(digest(bytes)) ?? STORED_VIDEO_STILL
  return { body: new Uint8Array(await readFile(join(root, still))), type: getMimeType(still) ?? 'image/jpeg' }
}

/**
 * Static files of the file host; anything outside `root` or missing is a 404. A video asked for with the
 * object store's snapshot process ("?x-oss-process=video/snapshot,…") answers with its still; any other
 * query is ignored. Ranges are answered (206), so that a video can seek.
 */
export async function serveFile(c: Context, root: string): Promise<Response> {
  const notFound = () => c.json({ status: 404, error: 'Not Found', path: c.req.path }, 404)
  // Hono answers HEAD by running GET and dropping the body
  if (c.req.method !== 'GET') return notFound()
  let rel: string
  try {
    rel = decodeURIComponent(c.req.path)
  } catch {
    return notFound()
  }
  if (VIDEO_FILE.test(rel) && (c.req.query('x-oss-process') ?? '').startsWith('video/snapshot')) rel = stillOf(rel)
  const base = resolve(root)
  const file = resolve(base, '.' + rel)
  // the generator scripts sit beside the files; they are no files of the host
  if (!file.startsWith(base + sep) || file.endsWith('.ts')) return notFound()
  try {
    if (!(await stat(file)).isFile()) return notFound()
  } catch {
    return notFound()
  }
  const body = await readFile(file)
  const headers: Record<string, string> = {
    'Content-Type': getMimeType(file) ?? OWN_TYPES[extname(file)] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=60',
  }
  const range = byteRange(c.req.header('Range'), body.length)
  if (range === 'unsatisfiable') return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${body.length}` })
  if (range) {
    const [first, last] = range
    return c.body(new Uint8Array(body.subarray(first, last + 1)), 206, {
      ...headers,
      'Content-Range': `bytes ${first}-${last}/${body.length}`,
      'Content-Length': String(last - first + 1),
    })
  }
  return c.body(new Uint8Array(body), 200, { ...headers, 'Content-Length': String(body.length) })
}
