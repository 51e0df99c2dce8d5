import { AsyncLocalStorage } from 'node:async_hooks'
import type { State } from './state'
import type { StreamHub } from './streams'

/**
 * Browser tests run side by side, each on a server state of its own: a request that names a state in
 * this header (test mode only) is served from that state, anything else from the default one.
 */
export const STATE_HEADER = 'lumora-test-state'

/** What one test may change: the data, its open streams (and their timers). */
export interface Scope {
  state: State
  streams: StreamHub
}

export interface Scopes {
  /** The scope of the request being served; timers and streams started by it keep it. */
  current(): Scope
  /** Runs `fn` in the scope named `id`, made on first use. */
  run<T>(id: string, fn: () => T): T
  /** Ends the streams of the named scope and forgets it; the default scope is never dropped. */
  drop(id: string): boolean
  readonly size: number
}

export function createScopes(make: () => Scope): Scopes {
  const root = make()
  const byId = new Map<string, Scope>()
  const storage = new AsyncLocalStorage<Scope>()
  return {
    current: () => storage.getStore() ?? root,
    run(id, fn) {
      let scope = byId.get(id)
      if (!scope) byId.set(id, (scope = make()))
      return storage.run(scope, fn)
    },
    drop(id) {
      const scope = byId.get(id)
      if (!scope) return false
      byId.delete(id)
      scope.streams.close()
      return true
    },
    get size() {
      return byId.size
    },
  }
}
