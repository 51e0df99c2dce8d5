/*
 * Drives bindLongPress on a bare element with synthetic pointer, click and contextmenu events,
 * while fake timers supply the holding time. A press lands in presses when the hold timer or the
 * context menu reports it; the clicks sent afterwards show whether the capture listener on the
 * document still swallows a tap. Element, binding and list are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindLongPress, LONG_PRESS_MS, type LongPressEvent } from './longPress'

let el: HTMLElement
let presses: LongPressEvent[]
let unbind: () => void

// a finger's tap: a click with its click count, which a click made by code has not
const tap = (target: HTMLElement) => target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))

const pointer = (type: string, fields: Partial<PointerEventInit> = {}) =>
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 50, clientY: 50, ...fields }))

beforeEach(() => {
  vi.useFakeTimers()
  el = document.createElement('div')
  document.body.appendChild(el)
  presses = []
  // The outer function is asked for the current handler when a press is reported; the inner one is
  // that handler.
  unbind = bindLongPress(el, () => (e) => presses.push(e))
})

// unbind also takes the click listener off the document, which would otherwise outlive the element
// and could swallow a tap in the next test.
afterEach(() => {
  unbind()
  el.remove()
  vi.useRealTimers()
})

describe('the long-press gesture', () => {
  // The small drift is hypot(6, 4), about 7.2 px and within the tolerance of 10; the scroll moves
  // 20 px and stops the timer.
  it.each([
    ['a touch held still', [], LONG_PRESS_MS, 1],
    ['a touch released early', [['pointerup', {}]], LONG_PRESS_MS - 100, 0],
    ['a touch that drifts a little', [['pointermove', { clientX: 56, clientY: 54 }]], LONG_PRESS_MS, 1],
    ['a touch that moves away (a scroll)', [['pointermove', { clientX: 50, clientY: 70 }]], LONG_PRESS_MS, 0],
    ['a touch the browser takes for a scroll', [['pointercancel', {}]], LONG_PRESS_MS, 0],
    ['a held mouse button', [], LONG_PRESS_MS * 2, 0],
  ] as const)('%s', (label, events, held, count) => {
    pointer('pointerdown', label === 'a held mouse button' ? { pointerType: 'mouse' } : {})
    // The events fall 100 ms before the end of the hold: with 500 ms they come at 400, and the
    // timer is due at exactly 500. The early release comes at 300 and the clock stops at 400.
    vi.advanceTimersByTime(held - 100)
    for (const [type, fields] of events) pointer(type, fields)
    vi.advanceTimersByTime(100)
    expect(presses).toHaveLength(count)
    // The position is where the finger went down, so the drift to 56, 54 does not show here.
    if (count) expect(presses[0]).toMatchObject({ source: 'touch', clientX: 50, clientY: 50 })
  })

  it('a context menu counts as a long press, and the system menu is kept away', () => {
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 7, clientY: 9 })
    el.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    expect(presses).toEqual([expect.objectContaining({ source: 'contextmenu', clientX: 7, clientY: 9 })])
  })

  it('a touch held into the system long press reports once; the tap of its release is swallowed wherever it lands', () => {
    // the press opened a sheet under the finger, which the release's tap would close at once
    const sheet = document.createElement('div')
    document.body.appendChild(sheet)
    const tapped = vi.fn()
    el.addEventListener('click', tapped)
    sheet.addEventListener('click', tapped)
    pointer('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The timer has already reported this press, so the menu event is prevented but not reported
    // again.
    el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    pointer('pointerup')
    tap(sheet)
    expect(presses).toHaveLength(1)
    expect(tapped).not.toHaveBeenCalled()

    // the next, short tap goes through
    pointer('pointerdown')
    pointer('pointerup')
    tap(el)
    expect(tapped).toHaveBeenCalledOnce()

    // a release that made no tap does not eat a later one
    pointer('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    pointer('pointerup')
    // Longer than the 400 ms a release waits for its tap, so the swallowing listener is gone
    // again.
    vi.advanceTimersByTime(1000)
    tap(sheet)
    expect(tapped).toHaveBeenCalledTimes(2)
    expect(presses).toHaveLength(2)
    sheet.remove()
  })

  it("a click the press's own work makes (a download link) is not taken for the release's tap", () => {
    const link = document.createElement('a')
    document.body.appendChild(link)
    const clicked = vi.fn((e: MouseEvent) => e.defaultPrevented)
    link.addEventListener('click', clicked)
    pointer('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // click() makes an untrusted event with detail 0, which the listener lets through, staying
    // armed for the finger's tap below.
    link.click()
    pointer('pointerup')
    tap(el)
    expect(clicked.mock.results.map((r) => r.value)).toEqual([false])
    link.remove()
  })

  it('stops listening when unbound', () => {
    unbind()
    pointer('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    expect(presses).toEqual([])
  })
})
