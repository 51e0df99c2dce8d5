// Timers that remember who set them: a page's timer runs as that page's work, so that what it does when
// it fires (go back, return after a login) is refused once the page has left the top.

export interface PageTimers {
  /** the browser's own setTimeout, for the framework's bookkeeping */
  nativeSetTimeout: typeof setTimeout
  uninstall(): void
}

type Run = (owner: unknown, fn: () => void) => void

export function installPageTimers(capture: () => unknown, run: Run): PageTimers {
  const g = globalThis as typeof globalThis & Record<'setTimeout' | 'setInterval', unknown>
  const nativeSetTimeout = g.setTimeout as typeof setTimeout
  const nativeSetInterval = g.setInterval as typeof setInterval

  const wrap = (handler: unknown, args: unknown[]) => {
    if (typeof handler !== 'function') return handler
    const owner = capture()
    return () => run(owner, () => (handler as (...a: unknown[]) => void)(...args))
  }

  g.setTimeout = ((handler: unknown, delay?: number, ...args: unknown[]) =>
    nativeSetTimeout(wrap(handler, args) as () => void, delay)) as unknown as typeof setTimeout
  g.setInterval = ((handler: unknown, delay?: number, ...args: unknown[]) =>
    nativeSetInterval(wrap(handler, args) as () => void, delay)) as unknown as typeof setInterval

  return {
    nativeSetTimeout,
    uninstall() {
      g.setTimeout = nativeSetTimeout
      g.setInterval = nativeSetInterval
    },
  }
}
