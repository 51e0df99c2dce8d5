// Toast and loading mask share one place on screen: a toast ends the loading mask,
// hiding the loading mask leaves a toast. A loading mask belongs to the page that raised it.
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

/** who is asking, and whether that page is on top; the page framework says */
export interface LoadingOwnership {
  owner(): object | null
  onTop(owner: object): boolean
}

let ownership: LoadingOwnership | null = null

export function setLoadingOwnership(value: LoadingOwnership | null): void {
  ownership = value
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
    const owner = ownership?.owner() ?? null
    // a page that is not on top would cover the page the user is on
    if (owner && !ownership!.onTop(owner)) return
    clearTimer()
    const id = ++seq
    toastState.current = { kind: 'loading', title: options.title ?? '', icon: 'loading', mask: !!options.mask, id }
    loadingOwner = { id, owner }
  })
}

/** the page whose loading mask is shown (kept apart from the reactive state, so it stays the page itself) */
let loadingOwner: { id: number; owner: object | null } | null = null

function ownerOfShownMask(): object | null {
  const current = toastState.current
  return current?.kind === 'loading' && loadingOwner?.id === current.id ? loadingOwner.owner : null
}

/** Hides the loading mask; a page that has left the top hides only its own. */
export function hideLoading(): void {
  const current = toastState.current
  if (current?.kind !== 'loading') return
  const caller = ownership?.owner() ?? null
  const owner = ownerOfShownMask()
  if (caller && owner && caller !== owner && !ownership!.onTop(caller)) return
  toastState.current = null
}

/** A page that is hidden or unloaded takes its loading mask with it. */
export function hideLoadingOwnedBy(owner: object): void {
  if (ownerOfShownMask() === owner) toastState.current = null
}

/** how long one failure toast stands for the failures around it */
export const FAILURE_BURST_MS = 2000
const lastFailureToast = new Map<string, number>()

/**
 * A toast of a failure, once for a burst of the same failure (several requests failing together). A loading
 * mask raised since has taken the earlier toast's place: a failure under it is shown, or the user would hear
 * of it from nothing once the mask is hidden.
 */
export function showToastOncePerBurst(title: string): void {
  if (!title) return
  const now = Date.now()
  const last = lastFailureToast.get(title)
  if (last !== undefined && now - last < FAILURE_BURST_MS && toastState.current?.kind !== 'loading') return
  lastFailureToast.set(title, now)
  void showToast({ title, icon: 'none', mask: true })
}
