import { readFile, stat } from 'node:fs/promises'
import { resolve, sep } from 'node:path'
import type { Context } from 'hono'
import { getMimeType } from 'hono/utils/mime'

const VIDEO_FILE = /\.(webm|mp4|mov)$/i

/** the still of a video, made beside it in "stills/": "video/a.webm" → "video/stills/a.jpg" */
export function stillOf(path: string): string {
  const slash = path.lastIndexOf('/')
  return `${path.slice(0, slash + 1)}stills/${path.slice(slash + 1).replace(VIDEO_FILE, '.jpg')}`
}

/**
 * Static files of the file host; anything outside `root` or missing is a 404. A video asked for with the
 * object store's snapshot process ("?x-oss-process=video/snapshot,…") answers with its still; any other
 * query is ignored.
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
  // the generator script sits beside the pictures; it is not a file of the host
  if (!file.startsWith(base + sep) || file.endsWith('.ts')) return notFound()
  try {
    if (!(await stat(file)).isFile()) return notFound()
  } catch {
    return notFound()
  }
  const body = await readFile(file)
  const type = getMimeType(file) ?? 'application/octet-stream'
  return c.body(new Uint8Array(body), 200, {
    'Content-Type': type,
    'Content-Length': String(body.length),
    'Cache-Control': 'public, max-age=60',
  })
}
