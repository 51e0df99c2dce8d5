// Toast and loading mask share one place on screen: a toast ends the loading mask,
// hiding the loading mask leaves a toast.
import { reactive } from 'vue'
import { settleQuietly, type Callbacks } from '../callback'

export type ToastIcon = 'success' | 'error' | 'fail' | 'exception' | 'loading' | 'none'

export interface ToastState {
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  mask: boolean
  id: number
}

export const toastState = reactive<{ current: ToastState | null }>({ current: null })

let seq = 0
let timer: ReturnType<typeof setTimeout> | undefined

function clearTimer(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = undefined
}

export interface ShowToastOptions extends Callbacks<void> {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export function showToast(options: ShowToastOptions): Promise<void> {
  return settleQuietly('showToast', options, () => {
    clearTimer()
    const id = ++seq
    toastState.current = { kind: 'toast', title: String(options.title ?? ''), icon: options.icon ?? 'success', mask: !!options.mask, id }
    timer = setTimeout(() => {
      if (toastState.current?.id === id) toastState.current = null
    }, options.duration ?? 1500)
  })
}

export function hideToast(): void {
  if (toastState.current?.kind === 'toast') {
    clearTimer()
    toastState.current = null
  }
}

export interface ShowLoadingOptions extends Callbacks<void> {
  title?: string
  mask?: boolean
}

export function showLoading(options: ShowLoadingOptions = {}): Promise<void> {
  return settleQuietly('showLoading', options, () => {
    clearTimer()
    toastState.current = { kind: 'loading', title: options.title ?? '', icon: 'loading', mask: !!options.mask, id: ++seq }
  })
}

export function hideLoading(): void {
  if (toastState.current?.kind === 'loading') toastState.current = null
}
