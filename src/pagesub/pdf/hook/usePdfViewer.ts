// The PDF page's state and toolbar over the platform's PDF view. The address comes from storage, written by
// the lesson player's file preview as the server gave it; the page encodes it once. Only a web address
// opens: the PDF view fetches whatever it is handed.
import { onMounted, reactive, ref, type Ref } from 'vue'
import { toast } from '@/api/client'
import { SharedKey } from '@/config/storageKeys'
import { getStorage, hideLoading, logger, navigateBack, onLoad, onUnload, showLoading } from '@/platform'
import type { PdfViewConfig, PdfViewEvent, PdfViewHandle } from '@/platform/pdf/types'
import { toWebAddress } from '@/utils/src/linkTargets'

export const NO_PDF_TEXT = '无pdf文件路径'
export const BACK_DELAY_MS = 1000

export function initialConfig(): PdfViewConfig {
  return {
    src: '',
    defaultPage: 1,
    reverse: 'vertical',
    password: '',
    scope: [],
    enableDoubletap: true,
    enableAntialiasing: true,
    obstruct: false,
    spacing: 10,
    errorColor: '#dddddd',
    singlePage: false,
    bounces: false,
  }
}

/**
 * The address encoded as a whole: what encodeURI does (a "%" already in it becomes %25, square brackets are
 * encoded); null when it cannot be encoded (a lone surrogate).
 */
export function encodeAddress(address: string): string | null {
  try {
    return encodeURI(address)
  } catch {
    return null
  }
}

/** the page box's text as a page number; null when it is no number */
export function pageNumberOf(text: unknown): number | null {
  const trimmed = String(text ?? '').trim()
  if (!trimmed) return null
  const n = Number(trimmed)
  return Number.isFinite(n) ? n : null
}

/** a signed address carries its signature in the query: the log gets the address without it */
const withoutQuery = (address: string) => address.split(/[?#]/, 1)[0]

export function usePdfViewer(view: Ref<PdfViewHandle | null | undefined>) {
  /** the view is created once the page is mounted */
  const show = ref(false)
  const config = reactive<PdfViewConfig>(initialConfig())
  /** the page box's text */
  const current = ref<string | number>(1)
  let lastProgress = 0

  onLoad(() => {
    const stored = getStorage(SharedKey.PdfUrl)
    const address = typeof stored === 'string' && toWebAddress(stored) ? stored : ''
    const encoded = address ? encodeAddress(address) : null
    if (!encoded) {
      toast(NO_PDF_TEXT)
      setTimeout(() => void navigateBack().catch((e) => logger.warn('could not go back:', e?.errMsg ?? e)), BACK_DELAY_MS)
      return
    }
    logger.log('pdf 查看', withoutQuery(address))
    config.src = encoded
  })

  onMounted(() => (show.value = true))

  function onDownloading(e: PdfViewEvent<{ progress: number }>): void {
    const progress = Number(e?.detail?.progress)
    if (!Number.isFinite(progress) || progress === lastProgress) return
    lastProgress = progress
    void showLoading({ title: `${progress}%` })
    if (progress === 100) hideLoading()
  }

  function onLoaded(): void {
    hideLoading()
  }

  function logEvent(name: string) {
    return (e: PdfViewEvent<unknown>) => logger.log(`pdf ${name}`, e?.detail)
  }

  /** the view shows that the file did not open; a mask left at some share would stand there for good */
  function onError(e: PdfViewEvent<unknown>): void {
    logger.log('pdf error', e?.detail)
    hideLoading()
  }

  /** the pages side by side; only once the whole document has arrived */
  function reload(): void {
    if (lastProgress !== 100) return
    config.reverse = 'horizontal'
    view.value?.reload({ ...config, scope: [...config.scope] })
  }

  function jump(): void {
    const page = pageNumberOf(current.value)
    if (page === null) return
    view.value?.jumpTo({ page, animation: false })
  }

  const prevPage = () => view.value?.prevPage()
  const nextPage = () => view.value?.nextPage()

  onUnload(() => hideLoading())

  return { show, config, current, onDownloading, onLoaded, onError, logEvent, reload, jump, prevPage, nextPage }
}
