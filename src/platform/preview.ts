// Full-screen picture preview: the pictures side by side, swiped one at a time, a tap closes it. A native
// shell may supply its own viewer ("previewImage" {urls, current}); a browser gets the platform's own,
// drawn by UiHost.
import { platformError, settleQuietly, type Callbacks } from './callback'
import { nativeCapability } from './native/bridge'
import { previewState } from './ui/sessions'

export interface PreviewImageOptions extends Callbacks<void> {
  urls: readonly string[]
  /** the picture shown first: its address or its index (the first when it names none of them) */
  current?: string | number
}

export interface PreviewSession {
  id: number
  urls: string[]
  /** the picture shown now */
  index: number
}

type PreviewFn = (options: { urls: string[]; current: string }) => unknown

export { previewState }

let sessions = 0

/** where the preview starts: an index in range, or the first place of an address */
export function previewStart(urls: readonly string[], current: string | number | undefined): number {
  if (typeof current === 'number') return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  const at = typeof current === 'string' ? urls.indexOf(current) : -1
  return at < 0 ? 0 : at
}

export function previewImage(options: PreviewImageOptions): Promise<void> {
  return settleQuietly('previewImage', options, async () => {
    const urls = (Array.isArray(options.urls) ? options.urls : []).filter((u): u is string => typeof u === 'string' && u !== '')
    if (!urls.length) throw platformError('previewImage', 'no pictures')
    const index = previewStart(urls, options.current)
    const native = nativeCapability<PreviewFn>('previewImage')
    if (native) {
      if ((await native({ urls, current: urls[index] })) === false) throw platformError('previewImage', 'refused')
      return
    }
    previewState.session = { id: ++sessions, urls, index }
  })
}

/** the picture the viewer shows now, as the user swipes */
export function movePreview(index: number): void {
  const session = previewState.session
  if (session) session.index = Math.max(0, Math.min(Math.round(index), session.urls.length - 1))
}

export function closePreview(): void {
  previewState.session = null
}
