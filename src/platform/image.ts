// Image information, and the loaded pictures that canvas drawing takes by their address.
// Pictures load with crossOrigin "anonymous": a canvas that draws them stays exportable, as long as
// their host allows this origin (the file host does).
import { platformError, settleQuietly, type Callbacks } from './callback'

export interface ImageInfo {
  width: number
  height: number
  /** the address to hand to canvas drawing */
  path: string
  orientation: 'up'
  type: string
}

/** pictures kept for drawing; the oldest go first */
const KEEP = 8
const loaded = new Map<string, Promise<HTMLImageElement>>()

function typeOf(src: string): string {
  const ext = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(src)?.[1]?.toLowerCase()
  if (ext === 'jpg' || ext === 'jpeg') return 'jpeg'
  return ext || (src.startsWith('blob:') ? 'png' : 'unknown')
}

/** the picture at src, decoded; one load per address while it is kept */
export function loadImage(src: string): Promise<HTMLImageElement> {
  const kept = loaded.get(src)
  if (kept) {
    loaded.delete(src)
    loaded.set(src, kept)
    return kept
  }
  const load = new Promise<HTMLImageElement>((resolve, reject) => {
    if (typeof Image === 'undefined') return reject(new Error('no image support'))
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('the picture could not be loaded'))
    img.src = src
  })
  loaded.set(src, load)
  // a failed load is not kept: the next call tries again
  load.catch(() => {
    if (loaded.get(src) === load) loaded.delete(src)
  })
  while (loaded.size > KEEP) loaded.delete(loaded.keys().next().value as string)
  return load
}

export function getImageInfo(options: { src: string } & Callbacks<ImageInfo>): Promise<ImageInfo> {
  return settleQuietly('getImageInfo', options, async () => {
    const src = String(options.src ?? '')
    if (!src) throw platformError('getImageInfo', 'no picture address')
    let img: HTMLImageElement
    try {
      img = await loadImage(src)
    } catch (e) {
      throw platformError('getImageInfo', e instanceof Error ? e.message : String(e))
    }
    return { width: img.naturalWidth, height: img.naturalHeight, path: src, orientation: 'up', type: typeOf(src) }
  })
}
