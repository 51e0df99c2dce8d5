// The waiting layer of a tool page, laid over the page below its header. It belongs to the page that
// created it: it hides while that page is hidden and goes when the page goes.
import { getCurrentInstance, onUnmounted, ref, watch, type Ref } from 'vue'
import { usePageInstance } from '@/platform'
import { showPageOverlay } from '@/platform/ui/pageOverlay'

export interface LoadingMaskOptions {
  text?: string
  remark?: string
  image?: string
  showClose?: boolean
  /** start at once (the default) */
  auto?: boolean
  /** a flag shared with the page: true while the layer is up; setting it false takes the layer away */
  status?: Ref<boolean>
  /** run by "收起" before the layer goes */
  close?: () => void
}

export function useLoadingMask(options: LoadingMaskOptions = {}) {
  const { showClose = true, auto = true, status } = options
  const page = usePageInstance()
  const showStatus = ref(false)
  let removeOverlay: (() => void) | null = null

  function takeAway(): boolean {
    if (!removeOverlay) return false
    removeOverlay()
    removeOverlay = null
    return true
  }

  /** lays the layer from `top` (px, or a CSS length) to the bottom of the page */
  function start(top: number | string = '0'): void {
    showStatus.value = true
    takeAway()
    removeOverlay = showPageOverlay(page, {
      top,
      text: options.text,
      remark: options.remark,
      image: options.image,
      showClose,
      onClose: () => {
        options.close?.()
        remove()
      },
    })
  }

  function remove(): void {
    showStatus.value = false
    if (takeAway() && status) status.value = false
  }

  if (status) {
    status.value = true
    watch(status, (on) => {
      if (!on) takeAway()
    })
  }
  if (auto) start()
  if (getCurrentInstance()) onUnmounted(() => takeAway())

  return { start, remove, showStatus }
}
