// The app-wide event channel: synchronous, handlers run in the order they were registered.
import { logger } from './log'

type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function on(name: string, handler: Handler): void {
  const list = handlers.get(name) ?? []
  list.push(handler)
  handlers.set(name, list)
}

export function once(name: string, handler: Handler): void {
  const wrapper: Handler = (...args) => {
    off(name, wrapper)
    handler(...args)
  }
  ;(wrapper as Handler & { original?: Handler }).original = handler
  on(name, wrapper)
}

/** off() clears every event, off(name) one event, off(name, handler) one handler. */
export function off(name?: string, handler?: Handler): void {
  if (name === undefined) {
    handlers.clear()
    return
  }
  if (!handler) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.findIndex((h) => h === handler || (h as Handler & { original?: Handler }).original === handler)
  if (i >= 0) list.splice(i, 1)
}

export function emit(name: string, ...args: unknown[]): void {
  // a copy: handlers that subscribe or unsubscribe while running do not disturb this round
  for (const h of [...(handlers.get(name) ?? [])]) {
    try {
      h(...args)
    } catch (e) {
      logger.error('event handler failed:', name, e)
    }
  }
}
