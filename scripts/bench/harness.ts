// What the benchmarks share: a result shape, a median and a clock the benchmark advances itself.

export interface BenchResult {
  name: string
  lines: string[]
  /** within its aim */
  ok: boolean
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Timers that run only when fired, so one tick can be timed without waiting for it. */
export function manualClock() {
  const realSet = globalThis.setTimeout
  const realClear = globalThis.clearTimeout
  const pending = new Map<number, () => void>()
  let seq = 0
  globalThis.setTimeout = ((fn: () => void) => {
    pending.set(++seq, fn)
    return seq
  }) as unknown as typeof setTimeout
  globalThis.clearTimeout = ((id: number) => void pending.delete(id)) as unknown as typeof clearTimeout
  return {
    /** runs the timers due now, in the order they were set */
    fire(): void {
      const due = [...pending]
      pending.clear()
      for (const [, fn] of due) fn()
    },
    restore(): void {
      globalThis.setTimeout = realSet
      globalThis.clearTimeout = realClear
    },
  }
}

/** Timers on a clock of the benchmark's own: `advance(ms)` runs, in order, what falls due in that time. */
export function virtualClock() {
  const realSet = globalThis.setTimeout
  const realClear = globalThis.clearTimeout
  let now = 0
  let seq = 0
  const pending = new Map<number, { due: number; fn: () => void }>()
  globalThis.setTimeout = ((fn: () => void, ms = 0) => {
    pending.set(++seq, { due: now + Math.max(0, Number(ms) || 0), fn })
    return seq
  }) as unknown as typeof setTimeout
  globalThis.clearTimeout = ((id: number) => void pending.delete(id)) as unknown as typeof clearTimeout
  return {
    advance(ms: number): void {
      const until = now + ms
      for (;;) {
        let next: [number, { due: number; fn: () => void }] | undefined
        for (const entry of pending) if (entry[1].due <= until && (!next || entry[1].due < next[1].due)) next = entry
        if (!next) break
        pending.delete(next[0])
        now = next[1].due
        next[1].fn()
      }
      now = until
    },
    restore(): void {
      globalThis.setTimeout = realSet
      globalThis.clearTimeout = realClear
    },
  }
}
