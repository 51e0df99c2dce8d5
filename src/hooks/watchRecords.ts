// Calls back on any change of a list of records: one added, removed or moved, or any field of any record.
// Each record has a watcher of its own, so a character written into one answer costs the same in a
// conversation of ten records as in one of two hundred.
import { effectScope, onScopeDispose, toRaw, watch, getCurrentScope, type WatchHandle } from 'vue'

export function watchRecords<T extends object>(source: () => readonly T[] | null | undefined, onChange: () => void): () => void {
  const scope = effectScope()
  const own = new Map<T, WatchHandle>()

  scope.run(() => {
    watch(
      // reads only the list's length and entries, not their fields
      () => [...(source() ?? [])],
      (items) => {
        const present = new Set(items.map((item) => toRaw(item)))
        for (const [raw, stop] of own) {
          if (present.has(raw)) continue
          stop()
          own.delete(raw)
        }
        for (const item of items) {
          const raw = toRaw(item)
          if (!own.has(raw)) own.set(raw, scope.run(() => watch(() => item, onChange, { deep: true }))!)
        }
        onChange()
      },
      { immediate: true },
    )
  })

  const stop = () => {
    scope.stop()
    own.clear()
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}
