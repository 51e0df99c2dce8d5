// Picking pictures and videos from the album or the camera through a hidden file input.
// A picked file is known by an object URL, its local path; fileForPath gives its data back for uploads.
import { platformError, settleQuietly, type Callbacks } from './callback'
import { logger } from './log'
import { nativeCapability } from './native/bridge'

export type PickSource = 'album' | 'camera'
export type ImageSizeType = 'original' | 'compressed'

export interface TempFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ImageCrop {
  /** px */
  width: number
  height: number
  /** 1-100 */
  quality?: number
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  count?: number
  sizeType?: ImageSizeType[]
  sourceType?: PickSource[]
  /** the picture is cut to this size, from its middle */
  crop?: ImageCrop
  /** file extensions to offer, such as ['png', 'jpg'] */
  extension?: string[]
  /** accepted for symmetry with the video picker; sizeType decides */
  compressed?: boolean
}

export interface ChooseVideoResult {
  tempFilePath: string
  /** seconds; 0 when the browser can not read the video */
  duration: number
  size: number
  width: number
  height: number
  name: string
}

export interface ChooseVideoOptions extends Callbacks<ChooseVideoResult> {
  sourceType?: PickSource[]
  /** a browser can not re-encode a video: accepted, no effect */
  compressed?: boolean
  /** seconds; a hint for the camera, album videos are not cut */
  maxDuration?: number
  camera?: 'back' | 'front'
  extension?: string[]
}

const DEFAULT_COUNT = 9
/** longest side of a compressed picture */
const MAX_SIDE = 1920
const JPEG_QUALITY = 0.8
/** without a cancel event, focus coming back with no file means the picker was dismissed */
const FOCUS_CANCEL_DELAY = 1000
const META_TIMEOUT = 5000

const picked = new Map<string, Blob>()

/** the data behind a local path given by a picker */
export function fileForPath(path: string): Blob | undefined {
  return picked.get(path)
}

/** forget a local path once its file is no longer needed */
export function releaseFilePath(path: string): void {
  if (picked.delete(path)) URL.revokeObjectURL(path)
}

/** a local path for data made on the device (a pick, an exported drawing); fileForPath gives it back */
export function keepLocalFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  picked.set(path, blob)
  return path
}

/**
 * The file-system path of a local path, for native code that reads files by path. A native shell supplies
 * "convertLocalFileSystemURL"; in a browser a local path is already all there is, so it stays as it is.
 */
export function toAbsoluteFilePath(path: string): string {
  const native = nativeCapability<(p: string) => unknown>('convertLocalFileSystemURL')
  const converted = native?.(path)
  return typeof converted === 'string' && converted ? converted : path
}

function acceptList(extension: string[] | undefined, fallback: string): string {
  if (!extension?.length) return fallback
  return extension.map((e) => (e.startsWith('.') ? e : '.' + e)).join(',')
}

function matches(file: File, kind: 'image' | 'video', extension: string[] | undefined): boolean {
  if (extension?.length) {
    const name = file.name.toLowerCase()
    return extension.some((e) => name.endsWith((e.startsWith('.') ? e : '.' + e).toLowerCase()))
  }
  return file.type.startsWith(kind + '/')
}

function cameraOnly(sources: PickSource[] | undefined): boolean {
  return !!sources && sources.includes('camera') && !sources.includes('album')
}

interface PickOptions {
  accept: string
  capture: 'user' | 'environment' | null
  multiple: boolean
}

/** opens the system picker; ends with the chosen files or fails with "<api>:fail cancel" */
function pickFiles(api: string, { accept, capture, multiple }: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined' || !document.body) {
      reject(platformError(api, 'no document'))
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.tabIndex = -1
    input.setAttribute('aria-hidden', 'true')
    input.style.cssText = 'position:fixed;left:-100px;top:0;width:1px;height:1px;opacity:0;pointer-events:none'

    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(timer)
      globalThis.removeEventListener('focus', onFocus)
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject(platformError(api, 'cancel'))
    }
    // older browsers send no cancel event; the change of a real pick comes soon after focus returns
    const onFocus = () => {
      clearTimeout(timer)
      timer = setTimeout(finish, FOCUS_CANCEL_DELAY)
    }
    input.addEventListener('change', finish)
    input.addEventListener('cancel', finish)
    document.body.appendChild(input)
    input.click()
    // where the input reports its own cancel, a slow change (a large video being copied) is never mistaken for one
    if (!('oncancel' in input)) globalThis.addEventListener('focus', onFocus)
  })
}

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  close: () => void
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** the source rectangle that fills a box of the target's proportions, from the middle */
export function coverRect(width: number, height: number, targetWidth: number, targetHeight: number) {
  const scale = Math.max(targetWidth / width, targetHeight / height)
  const w = targetWidth / scale
  const h = targetHeight / scale
  return { sx: (width - w) / 2, sy: (height - h) / 2, sw: w, sh: h }
}

/** draws the picture again, cut to crop or scaled down to MAX_SIDE, as JPEG */
async function redraw(file: File, crop: ImageCrop | null, quality: number): Promise<File> {
  const img = await decode(file)
  try {
    let rect = { sx: 0, sy: 0, sw: img.width, sh: img.height }
    let dw: number
    let dh: number
    if (crop) {
      dw = crop.width
      dh = crop.height
      rect = coverRect(img.width, img.height, dw, dh)
    } else {
      const scale = Math.min(1, MAX_SIDE / Math.max(img.width, img.height))
      dw = Math.max(1, Math.round(img.width * scale))
      dh = Math.max(1, Math.round(img.height * scale))
    }
    const canvas = document.createElement('canvas')
    canvas.width = dw
    canvas.height = dh
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    // JPEG has no transparency: transparent parts become white, not black
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, dw, dh)
    ctx.drawImage(img.source, rect.sx, rect.sy, rect.sw, rect.sh, 0, 0, dw, dh)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    if (!blob) throw new Error('the picture could not be encoded')
    return new File([blob], file.name.replace(/\.[^./]*$/, '') + '.jpg', { type: 'image/jpeg' })
  } finally {
    img.close()
  }
}

function validCrop(crop: ImageCrop | undefined): ImageCrop | null {
  if (!crop) return null
  const width = Math.round(Number(crop.width))
  const height = Math.round(Number(crop.height))
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return null
  return { width, height, quality: crop.quality }
}

async function prepareImage(file: File, crop: ImageCrop | null, compress: boolean): Promise<File> {
  if (crop) {
    const quality = crop.quality ? Math.min(100, Math.max(1, crop.quality)) / 100 : JPEG_QUALITY
    try {
      return await redraw(file, crop, quality)
    } catch (e) {
      throw platformError('chooseImage', 'the picture could not be cropped: ' + (e instanceof Error ? e.message : String(e)))
    }
  }
  // an animation or a drawing would lose what it is by a redraw
  if (!compress || /image\/(gif|svg)/.test(file.type)) return file
  try {
    const smaller = await redraw(file, null, JPEG_QUALITY)
    return smaller.size < file.size ? smaller : file
  } catch (e) {
    logger.warn('chooseImage: kept the picture as it is:', e)
    return file
  }
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return settleQuietly('chooseImage', options, async () => {
    const count = Math.max(1, Math.floor(options.count ?? DEFAULT_COUNT) || DEFAULT_COUNT)
    const camera = cameraOnly(options.sourceType)
    const files = await pickFiles('chooseImage', {
      accept: acceptList(options.extension, 'image/*'),
      capture: camera ? 'environment' : null,
      multiple: count > 1 && !camera,
    })
    const images = files.filter((f) => matches(f, 'image', options.extension)).slice(0, count)
    if (!images.length) throw platformError('chooseImage', 'the chosen file is not a picture')
    const sizes = options.sizeType ?? ['original', 'compressed']
    const compress = sizes.includes('compressed') && !sizes.includes('original')
    const crop = validCrop(options.crop)
    const ready = await Promise.all(images.map((f) => prepareImage(f, crop, compress)))
    const tempFiles = ready.map((f) => ({ path: keepLocalFile(f), size: f.size, name: f.name, type: f.type }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  })
}

function readVideoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (ok: boolean) => {
      clearTimeout(timer)
      video.onloadedmetadata = video.onerror = null
      const duration = ok && Number.isFinite(video.duration) ? video.duration : 0
      resolve({ duration, width: ok ? video.videoWidth : 0, height: ok ? video.videoHeight : 0 })
      video.removeAttribute('src')
    }
    // a video the browser can not play is still a file the app can upload
    const timer = setTimeout(() => done(false), META_TIMEOUT)
    video.onloadedmetadata = () => done(true)
    video.onerror = () => done(false)
    video.preload = 'metadata'
    video.muted = true
    video.src = path
    video.load()
  })
}

export function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return settleQuietly('chooseVideo', options, async () => {
    const camera = cameraOnly(options.sourceType)
    const [file] = await pickFiles('chooseVideo', {
      accept: acceptList(options.extension, 'video/*'),
      capture: camera ? (options.camera === 'front' ? 'user' : 'environment') : null,
      multiple: false,
    })
    if (!matches(file, 'video', options.extension)) throw platformError('chooseVideo', 'the chosen file is not a video')
    const path = keepLocalFile(file)
    const meta = await readVideoMeta(path)
    return { tempFilePath: path, duration: meta.duration, size: file.size, width: meta.width, height: meta.height, name: file.name }
  })
}
