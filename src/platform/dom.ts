// Element measuring.
export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/**
 * The first element matching the selector inside root (the document when none), or the element given,
 * relative to the viewport.
 */
export function measureElement(selector: string | Element, root?: Element | Document | null): Promise<ElementRect | null> {
  return new Promise((resolve) => {
    const run = () => {
      const scope = root ?? (typeof document === 'undefined' ? null : document)
      let el: Element | null
      try {
        el = typeof selector === 'string' ? (scope?.querySelector(selector) ?? null) : selector
      } catch {
        el = null
      }
      if (!el) return resolve(null)
      const r = el.getBoundingClientRect()
      resolve({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height })
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
    else run()
  })
}
