// Canvas drawing in the phone's shape: a page's canvas is known by its id, drawing calls are recorded
// and rendered by draw(), and the result is exported to a temporary file (a local path, as the
// pickers give). The canvas element carries the id as data-canvas-id.
import { platformError, settleQuietly, type Callbacks } from './callback'
import { loadImage } from './image'
import { keepLocalFile } from './media'

type Operation =
  | { kind: 'image'; path: string; x: number; y: number; width: number; height: number }
  | { kind: 'fontSize'; size: number }
  | { kind: 'fillStyle'; style: string }
  | { kind: 'text'; text: string; x: number; y: number }

export interface CanvasContext {
  /** a picture by its address (getImageInfo's path), in the canvas' own units (px of its box) */
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  setFontSize(size: number): void
  setFillStyle(style: string): void
  /** y is the baseline */
  fillText(text: string, x: number, y: number): void
  /** renders what was recorded since the last draw; without reserve the canvas is emptied first */
  draw(reserve?: boolean, callback?: () => void): Promise<void>
}

// the phone's defaults
const DEFAULT_FONT_SIZE = 10
const DEFAULT_FILL = '#000000'
const FONT_FAMILY = 'sans-serif'

function findCanvas(api: string, canvasId: string, root?: Element | Document | null): HTMLCanvasElement {
  const scope = root ?? (typeof document === 'undefined' ? null : document)
  const id = String(canvasId).replace(/["\\]/g, '')
  const el = scope?.querySelector(`canvas[data-canvas-id="${id}"]`)
  if (!(el instanceof HTMLCanvasElement)) throw platformError(api, `no canvas "${id}"`)
  return el
}

function pixelRatio(): number {
  const r = Number(globalThis.devicePixelRatio)
  return r > 0 && Number.isFinite(r) ? r : 1
}

export function createCanvasContext(canvasId: string, root?: Element | Document | null): CanvasContext {
  let ops: Operation[] = []
  // what a reserved draw goes on from
  let fontSize = DEFAULT_FONT_SIZE
  let fillStyle = DEFAULT_FILL

  async function render(reserve: boolean): Promise<void> {
    const pending = ops
    ops = []
    const canvas = findCanvas('drawCanvas', canvasId, root)
    const images = new Map<string, HTMLImageElement>()
    for (const op of pending) {
      if (op.kind !== 'image' || images.has(op.path)) continue
      try {
        images.set(op.path, await loadImage(op.path))
      } catch {
        throw platformError('drawCanvas', `the picture could not be loaded: ${op.path}`)
      }
    }
    const ratio = pixelRatio()
    if (!reserve) {
      const box = canvas.getBoundingClientRect()
      // setting the size empties the canvas; the backing store is as sharp as the screen
      canvas.width = Math.max(1, Math.round(box.width * ratio))
      canvas.height = Math.max(1, Math.round(box.height * ratio))
      fontSize = DEFAULT_FONT_SIZE
      fillStyle = DEFAULT_FILL
    }
    const ctx = canvas.getContext('2d')
    if (!ctx) throw platformError('drawCanvas', 'no 2d context')
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    ctx.font = `${fontSize}px ${FONT_FAMILY}`
    ctx.fillStyle = fillStyle
    for (const op of pending) {
      if (op.kind === 'image') ctx.drawImage(images.get(op.path)!, op.x, op.y, op.width, op.height)
      else if (op.kind === 'fontSize') ctx.font = `${(fontSize = op.size)}px ${FONT_FAMILY}`
      else if (op.kind === 'fillStyle') ctx.fillStyle = fillStyle = op.style
      else ctx.fillText(op.text, op.x, op.y)
    }
  }

  return {
    drawImage: (path, x, y, width, height) => void ops.push({ kind: 'image', path, x, y, width, height }),
    setFontSize: (size) => void ops.push({ kind: 'fontSize', size }),
    setFillStyle: (style) => void ops.push({ kind: 'fillStyle', style }),
    fillText: (text, x, y) => void ops.push({ kind: 'text', text: String(text), x, y }),
    async draw(reserve = false, callback) {
      await render(reserve)
      callback?.()
    },
  }
}

export interface CanvasExportOptions extends Callbacks<{ tempFilePath: string }> {
  canvasId: string
  /** where the canvas is looked for (the page); the document when none */
  root?: Element | Document | null
  fileType?: 'png' | 'jpg'
  /** 0-1, for jpg */
  quality?: number
}

/** the canvas as a picture file; a canvas holding a picture from a host that does not allow this origin cannot be exported */
export function canvasToTempFilePath(options: CanvasExportOptions): Promise<{ tempFilePath: string }> {
  return settleQuietly('canvasToTempFilePath', options, async () => {
    const canvas = findCanvas('canvasToTempFilePath', options.canvasId, options.root)
    const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    const blob = await new Promise<Blob | null>((resolve, reject) => {
      try {
        canvas.toBlob(resolve, type, options.quality)
      } catch (e) {
        reject(platformError('canvasToTempFilePath', e instanceof Error ? e.message : String(e)))
      }
    })
    if (!blob) throw platformError('canvasToTempFilePath', 'the canvas could not be encoded')
    return { tempFilePath: keepLocalFile(blob) }
  })
}
