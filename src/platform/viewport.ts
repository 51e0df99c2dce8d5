// The visible area's shape, for a full-screen layer; imported by path by the pages that need it.
/** whether the visible area is taller than wide */
export function viewportIsPortrait(): boolean {
  const w = globalThis.innerWidth || 0
  const h = globalThis.innerHeight || 0
  return h > w
}

/** calls `fn` on every change of the visible area's size or orientation; the returned function stops it */
export function onViewportChange(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  window.addEventListener('resize', fn)
  window.addEventListener('orientationchange', fn)
  return () => {
    window.removeEventListener('resize', fn)
    window.removeEventListener('orientationchange', fn)
  }
}
