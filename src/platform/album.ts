// Saving pictures and videos to the photo album. A native shell supplies the capabilities
// "saveImageToPhotosAlbum" and "saveVideoToPhotosAlbum" ({filePath, file}: the local path and, for a path
// made on the device, its data); a browser, which has no album, downloads the file instead.
import { platformError, settleQuietly, type Callbacks } from './callback'
import { fileForPath } from './media'
import { nativeCapability } from './native/bridge'

type SaveToAlbumFn = (file: { filePath: string; file?: Blob }) => unknown

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
}

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`
}

/** the file's name in the downloads: the app's name and the time, with the extension its type has */
export function albumFileName(type: string, fallback: string, when = new Date()): string {
  return `lumora-${stamp(when)}.${EXTENSIONS[type] ?? fallback}`
}

async function dataOf(api: string, filePath: string): Promise<Blob> {
  const local = fileForPath(filePath)
  if (local) return local
  if (!/^(https?|blob|data):/i.test(filePath)) throw platformError(api, 'no such file')
  let res: Response
  try {
    res = await globalThis.fetch(filePath)
  } catch (e) {
    throw platformError(api, e instanceof Error ? e.message : String(e))
  }
  if (!res.ok) throw platformError(api, `the file could not be read (HTTP ${res.status})`)
  return res.blob()
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // the browser has taken the address once the click has run; later is for slow browsers
  setTimeout(() => URL.revokeObjectURL(url), 30000)
}

async function save(api: string, capability: string, filePath: string, kind: 'image' | 'video'): Promise<void> {
  const path = String(filePath ?? '')
  if (!path) throw platformError(api, 'no file')
  const native = nativeCapability<SaveToAlbumFn>(capability)
  if (native) {
    const result = await native({ filePath: path, file: fileForPath(path) })
    if (result === false) throw platformError(api, 'refused')
    return
  }
  const blob = await dataOf(api, path)
  if (blob.type && !blob.type.startsWith(kind + '/')) throw platformError(api, `the file is not ${kind === 'image' ? 'a picture' : 'a video'}`)
  download(blob, albumFileName(blob.type, kind === 'image' ? 'png' : 'mp4'))
}

export function saveImageToPhotosAlbum(options: { filePath: string } & Callbacks<void>): Promise<void> {
  return settleQuietly('saveImageToPhotosAlbum', options, () => save('saveImageToPhotosAlbum', 'saveImageToPhotosAlbum', options.filePath, 'image'))
}

export function saveVideoToPhotosAlbum(options: { filePath: string } & Callbacks<void>): Promise<void> {
  return settleQuietly('saveVideoToPhotosAlbum', options, () => save('saveVideoToPhotosAlbum', 'saveVideoToPhotosAlbum', options.filePath, 'video'))
}
