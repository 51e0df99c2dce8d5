// Code that loads with its first use (a tap's handler, a flow the first screen does not draw). When it can
// not load (offline), the user hears it as of any request that got no answer, and the next use tries again.
import { NETWORK_ERROR_TEXT } from '@/api/client'
import { logger, showToastOncePerBurst } from '@/platform'

/** runs `use` with the module once it has loaded; a module that can not load toasts and is logged */
export function withLazyCode<T>(load: () => Promise<T>, use: (module: T) => unknown): Promise<void> {
  return load().then(
    async (module) => void (await use(module)),
    (e: unknown) => {
      logger.warn('code did not load:', e instanceof Error ? e.message : e)
      showToastOncePerBurst(NETWORK_ERROR_TEXT)
    },
  )
}

/** a loader that keeps its module once loaded and forgets a failed load, so the next call tries again */
export function lazyOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    }))
}
