// QR-code scanning: the camera (getUserMedia) decoded with the browser's barcode detector where it exists and
// jsQR where it does not, or a picture chosen from the album. A native shell or a test can hand in the
// scanned text through the native bridge ("scanCode").
import { platformError, settleQuietly, type Callbacks } from './callback'
import { nativeCapability } from './native/bridge'
import { scanState } from './ui/sessions'

export interface ScanResult {
  result: string
  scanType: string
  charSet: string
}

export interface ScanCodeOptions extends Callbacks<ScanResult> {
  onlyFromCamera?: boolean
  scanType?: string[]
}

export interface ScanSession {
  onlyFromCamera: boolean
  resolve: (text: string | null, error?: string) => void
}

export { scanState }

interface Detector {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>
}

function nativeDetector(): Detector | null {
  const Ctor = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => Detector }).BarcodeDetector
  if (!Ctor) return null
  try {
    return new Ctor({ formats: ['qr_code'] })
  } catch {
    return null
  }
}

/** Decodes a QR code from a drawn frame or picture; null when there is none. */
export async function decodeQr(source: HTMLVideoElement | HTMLImageElement | ImageBitmap, width: number, height: number): Promise<string | null> {
  const detector = nativeDetector()
  if (detector) {
    try {
      const found = await detector.detect(source)
      if (found.length) return found[0].rawValue
    } catch {
      // fall through to jsQR
    }
  }
  if (!width || !height) return null
  const canvas = document.createElement('canvas')
  const scale = Math.min(1, 800 / Math.max(width, height))
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return null
  g.drawImage(source, 0, 0, canvas.width, canvas.height)
  const pixels = g.getImageData(0, 0, canvas.width, canvas.height)
  const { default: jsQR } = await import('jsqr')
  return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null
}

export async function decodeQrFile(file: Blob): Promise<string | null> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return await decodeQr(img, img.naturalWidth, img.naturalHeight)
  } finally {
    URL.revokeObjectURL(url)
  }
}

export function scanCode(options: ScanCodeOptions = {}): Promise<ScanResult> {
  return settleQuietly('scanCode', options, async () => {
    const native = nativeCapability<(o: { onlyFromCamera?: boolean }) => Promise<ScanResult | string> | ScanResult | string>('scanCode')
    if (native) {
      const answer = await native({ onlyFromCamera: options.onlyFromCamera })
      return typeof answer === 'string' ? { result: answer, scanType: 'QR_CODE', charSet: 'utf-8' } : answer
    }
    const text = await new Promise<string>((resolve, reject) => {
      scanState.session?.resolve(null, 'cancel')
      scanState.session = {
        onlyFromCamera: !!options.onlyFromCamera,
        resolve: (value, error) => {
          scanState.session = null
          if (value === null) reject(platformError('scanCode', error ?? 'cancel'))
          else resolve(value)
        },
      }
    })
    return { result: text, scanType: 'QR_CODE', charSet: 'utf-8' }
  })
}
