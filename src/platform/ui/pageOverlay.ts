// A waiting layer laid over one page, below a given top offset (so the page's header stays usable). It
// belongs to its page: it is drawn inside that page's frame, hides with the page and goes with it.
import { markRaw, reactive } from 'vue'
import type { PageInstance } from '../router/framework'

export interface PageOverlayOptions {
  /** where the layer starts: a number of px or a CSS length */
  top?: number | string
  text?: string
  remark?: string
  image?: string
  /** the "收起" control; a tap runs onClose and takes the layer away */
  showClose?: boolean
  onClose?: () => void
}

export interface PageOverlayState extends Required<Omit<PageOverlayOptions, 'onClose' | 'top'>> {
  top: string
  close: () => void
}

/** the overlay of each page, by page id */
export const pageOverlays = reactive(new Map<number, PageOverlayState>())

function cssLength(top: PageOverlayOptions['top']): string {
  if (typeof top === 'number') return `${top}px`
  const text = String(top ?? '').trim()
  return /^\d+(\.\d+)?$/.test(text) ? `${text}px` : text || '0px'
}

/**
 * Lays the overlay over the page (one per page: a second replaces the first) and returns its remover.
 * Without a page there is nowhere to draw it: nothing shows and the remover does nothing.
 */
export function showPageOverlay(page: PageInstance | undefined, options: PageOverlayOptions): () => void {
  if (!page) return () => undefined
  const remove = () => {
    if (pageOverlays.get(page.id) === state) pageOverlays.delete(page.id)
  }
  // never changed once shown: kept raw, so the map hands back this very record
  const state: PageOverlayState = markRaw({
    top: cssLength(options.top),
    text: options.text ?? '',
    remark: options.remark ?? '',
    image: options.image ?? '',
    showClose: options.showClose ?? true,
    close: () => {
      options.onClose?.()
      remove()
    },
  })
  pageOverlays.set(page.id, state)
  return remove
}
