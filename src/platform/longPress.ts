// The long-press gesture: a touch held still for LONG_PRESS_MS, or the context menu (a right click on a
// desktop, the system's own long press on some phones). One press reports once, and the tap that the
// release would make afterwards is swallowed wherever it lands (the press may have opened a sheet
// under the finger), so a long press never also acts as a tap.
import type { ObjectDirective } from 'vue'

export const LONG_PRESS_MS = 500
/** px a finger may drift before the press counts as a scroll */
export const LONG_PRESS_TOLERANCE = 10
/** how long after the release its tap may still come */
const TAP_AFTER_RELEASE_MS = 400

export interface LongPressEvent {
  source: 'touch' | 'contextmenu'
  clientX: number
  clientY: number
  target: EventTarget | null
}

export type LongPressHandler = (event: LongPressEvent) => void

/** Listens for long presses on the element; returns the function that stops listening. */
export function bindLongPress(el: HTMLElement, handler: () => LongPressHandler | null | undefined): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let startX = 0
  let startY = 0
  let pointer: number | null = null
  // this press has been reported (by the timer or the context menu)
  let reported = false
  let releaseTimer: ReturnType<typeof setTimeout> | undefined

  // the one tap that follows a long press, caught before anything under the finger sees it
  const swallow = (e: MouseEvent) => {
    // a click the code makes (the album's download link, a file picker's input) is no tap of the finger
    if (!e.isTrusted && e.detail === 0) return
    e.preventDefault()
    e.stopPropagation()
    stopSwallowing()
  }
  const stopSwallowing = () => {
    clearTimeout(releaseTimer)
    document.removeEventListener('click', swallow, true)
  }

  const stopTimer = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const report = (source: LongPressEvent['source'], clientX: number, clientY: number, target: EventTarget | null) => {
    reported = true
    handler()?.({ source, clientX, clientY, target })
  }

  const down = (e: PointerEvent) => {
    reported = false
    stopSwallowing()
    stopTimer()
    // a mouse has its right button for this
    if (e.pointerType === 'mouse' || !e.isPrimary) return
    pointer = e.pointerId
    startX = e.clientX
    startY = e.clientY
    const target = e.target
    timer = setTimeout(() => {
      timer = undefined
      document.addEventListener('click', swallow, true)
      report('touch', startX, startY, target)
    }, LONG_PRESS_MS)
  }
  const move = (e: PointerEvent) => {
    if (timer === undefined || e.pointerId !== pointer) return
    if (Math.hypot(e.clientX - startX, e.clientY - startY) > LONG_PRESS_TOLERANCE) stopTimer()
  }
  const end = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return
    stopTimer()
    pointer = null
    // a release that makes no tap leaves nothing waiting for one
    if (reported) {
      clearTimeout(releaseTimer)
      releaseTimer = setTimeout(stopSwallowing, TAP_AFTER_RELEASE_MS)
    }
  }
  const menu = (e: MouseEvent) => {
    e.preventDefault()
    if (reported) return
    stopTimer()
    report('contextmenu', e.clientX, e.clientY, e.target)
  }
  el.addEventListener('pointerdown', down)
  el.addEventListener('pointermove', move)
  el.addEventListener('pointerup', end)
  el.addEventListener('pointercancel', end)
  el.addEventListener('contextmenu', menu)
  // no callout, magnifier or text selection under a held finger
  el.style.setProperty('-webkit-touch-callout', 'none')
  el.style.setProperty('-webkit-user-select', 'none')
  el.style.setProperty('user-select', 'none')

  return () => {
    stopTimer()
    stopSwallowing()
    el.removeEventListener('pointerdown', down)
    el.removeEventListener('pointermove', move)
    el.removeEventListener('pointerup', end)
    el.removeEventListener('pointercancel', end)
    el.removeEventListener('contextmenu', menu)
  }
}

const bound = new WeakMap<HTMLElement, { handler: LongPressHandler | null; unbind: () => void }>()

/** `v-long-press="(e) => ..."`: the gesture as a directive */
export const vLongPress: ObjectDirective<HTMLElement, LongPressHandler | null | undefined> = {
  mounted(el, binding) {
    const entry: { handler: LongPressHandler | null; unbind: () => void } = { handler: binding.value ?? null, unbind: () => undefined }
    entry.unbind = bindLongPress(el, () => entry.handler)
    bound.set(el, entry)
  },
  updated(el, binding) {
    const entry = bound.get(el)
    if (entry) entry.handler = binding.value ?? null
  },
  unmounted(el) {
    bound.get(el)?.unbind()
    bound.delete(el)
  },
}
