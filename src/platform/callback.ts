// The platform's call shape: options with success, fail and complete, and a promise for callers that await.

export interface PlatformError {
  errMsg: string
  errCode?: number
}

export interface Callbacks<S> {
  success?: (res: S) => void
  fail?: (err: PlatformError) => void
  complete?: (res: S | PlatformError) => void
}

export function platformError(api: string, reason: string, errCode?: number): PlatformError {
  return errCode === undefined ? { errMsg: `${api}:fail ${reason}` } : { errMsg: `${api}:fail ${reason}`, errCode }
}

function toError(api: string, e: unknown): PlatformError {
  if (e && typeof e === 'object' && 'errMsg' in e) return e as PlatformError
  return platformError(api, e instanceof Error ? e.message : String(e))
}

/** Runs the work and reports through the callbacks; the promise resolves or rejects the same way. */
export function settle<S>(api: string, options: Callbacks<S> | undefined, work: () => S | Promise<S>): Promise<S> {
  const p = (async () => work())()
  return p.then(
    (res) => {
      options?.success?.(res)
      options?.complete?.(res)
      return res
    },
    (e: unknown) => {
      const err = toError(api, e)
      options?.fail?.(err)
      options?.complete?.(err)
      throw err
    },
  )
}

/** Like settle, for callers that use callbacks only: a failure reported to fail is not an unhandled rejection. */
export function settleQuietly<S>(api: string, options: Callbacks<S> | undefined, work: () => S | Promise<S>): Promise<S> {
  const p = settle(api, options, work)
  p.catch(() => undefined)
  return p
}
