// Element measuring.
export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/** the first element matching the selector inside root (the document when none), relative to the viewport */
export function measureElement(selector: string, root?: Element | Document | null): Promise<ElementRect | null> {
  return new Promise((resolve) => {
    const run = () => {
      const scope = root ?? (typeof document === 'undefined' ? null : document)
      let el: Element | null
      try {
        el = scope?.querySelector(selector) ?? null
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
