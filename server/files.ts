import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { Context } from 'hono'
import { getMimeType } from 'hono/utils/mime'

/** types the library does not know */
const OWN_TYPES: Record<string, string> = { '.wav': 'audio/wav' }

/** Static files of the file host; anything outside `root` or missing is a 404. */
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
  const type = getMimeType(file) ?? OWN_TYPES[extname(file)] ?? 'application/octet-stream'
  return c.body(new Uint8Array(body), 200, {
    'Content-Type': type,
    'Content-Length': String(body.length),
    'Cache-Control': 'public, max-age=60',
  })
}
