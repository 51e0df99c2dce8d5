// Multipart form upload of one local file, over fetch. The form fields go first and the file part
// last, as object stores that check a signed policy require. Uploads reach only the upload hosts.
import { UPLOAD_HOSTS } from '@/config/settings'
import { platformError, settleQuietly, type Callbacks } from './callback'
import { fileForPath } from './media'

export interface UploadFileSuccess {
  statusCode: number
  /** the answer's body as text */
  data: string
}

export interface UploadFileOptions extends Callbacks<UploadFileSuccess> {
  url: string
  /** a local path from a picker (an object URL) */
  filePath?: string
  /** the file itself, instead of a path */
  file?: Blob
  /** name of the file part */
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}

const DEFAULT_TIMEOUT = 60000

let uploadHosts = [...UPLOAD_HOSTS]

export function setUploadHosts(hosts: string[]): void {
  uploadHosts = [...hosts]
}

export function getUploadHosts(): string[] {
  return [...uploadHosts]
}

function allowedTarget(url: string): boolean {
  try {
    const u = new URL(url)
    return (u.protocol === 'http:' || u.protocol === 'https:') && uploadHosts.includes(u.host)
  } catch {
    return false
  }
}

function baseName(path: string, blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const last = path.split(/[/\\]/).pop() ?? ''
  return last && !last.includes(':') ? last : 'file'
}

async function resolveFile(options: UploadFileOptions): Promise<{ blob: Blob; fileName: string }> {
  if (options.file) return { blob: options.file, fileName: baseName(options.filePath ?? '', options.file) }
  const path = options.filePath ?? ''
  const blob = path ? fileForPath(path) : undefined
  if (!blob) throw platformError('uploadFile', 'file not found')
  return { blob, fileName: baseName(path, blob) }
}

export function uploadFile(options: UploadFileOptions): Promise<UploadFileSuccess> {
  return settleQuietly('uploadFile', options, async () => {
    if (!allowedTarget(options.url)) throw platformError('uploadFile', 'url not in domain list', 600002)
    const { blob, fileName } = await resolveFile(options)
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v))
    form.append(options.name || 'file', blob, fileName)

    // the browser writes the multipart boundary itself
    const header = Object.fromEntries(Object.entries(options.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, options.timeout ?? DEFAULT_TIMEOUT)
    try {
      const res = await fetch(options.url, { method: 'POST', body: form, headers: header, signal: controller.signal })
      return { statusCode: res.status, data: await res.text() }
    } catch (e) {
      if (timedOut) throw platformError('uploadFile', 'timeout')
      throw platformError('uploadFile', e instanceof Error ? e.message : String(e))
    } finally {
      clearTimeout(timer)
    }
  })
}
