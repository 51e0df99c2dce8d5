// Runs a before and an after step around a function, e.g. a loading mark around an event handler.
import { logger } from '@/platform'
import { isPromiseLike } from './misc'

type AnyFn = (...args: any[]) => any

export interface WrapCallOptions {
  beforeFn?: AnyFn
  afterFn?: AnyFn
  /** wait for asynchronous results of before and of the function */
  async?: boolean
}

export function wrapCall<F extends AnyFn>(fn: F, options?: WrapCallOptions): (...args: Parameters<F>) => any
export function wrapCall<F extends AnyFn>(fn: F, beforeFn?: AnyFn, afterFn?: AnyFn): (...args: Parameters<F>) => any
export function wrapCall<F extends AnyFn>(fn: F, a?: WrapCallOptions | AnyFn, b?: AnyFn): (...args: Parameters<F>) => any {
  const o: WrapCallOptions = typeof a === 'function' || b ? { beforeFn: a as AnyFn | undefined, afterFn: b } : (a ?? {})
  return function (this: unknown, ...args: Parameters<F>) {
    if (!o.async) {
      o.beforeFn?.apply(this, args)
      const result = fn.apply(this, args)
      o.afterFn?.apply(this, args)
      return result
    }
    const main = () => {
      const result = fn.apply(this, args)
      if (!isPromiseLike(result)) {
        o.afterFn?.apply(this, args)
        return result
      }
      return Promise.resolve(result).then((value) => {
        o.afterFn?.apply(this, args)
        return value
      })
    }
    const before = o.beforeFn?.apply(this, args)
    if (!isPromiseLike(before)) return main()
    // the caller got nothing to wait on, so a failure here has nobody else to tell
    Promise.resolve(before)
      .then(main)
      .catch((e: unknown) => logger.warn('wrapCall: stopped by a failure', e))
    return undefined
  }
}
