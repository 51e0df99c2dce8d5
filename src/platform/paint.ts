// When the browser has drawn what is in the page now: the frame after the next one has started, so the
// current one has been painted (a callback of the next frame runs before its paint).
export function afterNextPaint(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done, 0)
      return
    }
    requestAnimationFrame(() => setTimeout(done, 0))
  })
}
