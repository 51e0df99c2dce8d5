// A selection over a list, in the order the user picked. Items are compared by identity, or by the key
// the caller names: a list that replaces a record with a fresh copy of it (a refreshed card) then keeps
// the copy selected, in the same place of the order.
import { computed, reactive, toRaw, toValue, watch, type MaybeRefOrGetter } from 'vue'

export interface SelectionOptions<T = unknown> {
  /** true when not given */
  multiple?: boolean
  /** no limit when not given */
  maxCount?: number
  /** what makes two items the same record (an id); the item itself when not given */
  key?: (item: T) => unknown
}

export interface CheckInfo {
  select: true
  /** order of selection from 0 */
  position: number
  /** position + 1, for numbering */
  index: number
}

export function useSelection<T extends object | string | number>(list: MaybeRefOrGetter<T[] | null | undefined>, options: SelectionOptions<T> = {}) {
  const multiple = options.multiple ?? true
  const limit = () => (multiple ? (options.maxCount ?? Infinity) : 1)
  const items = () => toValue(list) ?? []
  const keyOf = (item: T): unknown => (options.key ? options.key(toRaw(item) as T) : toRaw(item))

  const selectList = reactive(new Set<T>()) as Set<T>
  const checkData = reactive(new Map<T, CheckInfo>()) as Map<T, CheckInfo>

  // numbering follows the set at once, so that a caller reads it right after select
  watch(
    () => [...selectList],
    (selected) => {
      checkData.clear()
      selected.forEach((item, position) => checkData.set(toRaw(item) as T, { select: true, position, index: position + 1 }))
    },
    { flush: 'sync', immediate: true },
  )

  function select(itemOrPick: T | ((current: T[]) => T | null | undefined) | null | undefined): boolean {
    const item = typeof itemOrPick === 'function' ? itemOrPick(items()) : itemOrPick
    if (item === null || item === undefined) return false
    const key = keyOf(item)
    const chosen = [...selectList].find((s) => keyOf(s) === key)
    if (chosen !== undefined) {
      selectList.delete(chosen)
      return false
    }
    if (!multiple) {
      selectList.clear()
      selectList.add(item)
      return true
    }
    if (selectList.size >= limit()) return false
    selectList.add(item)
    return true
  }

  const check = computed<boolean>({
    get: () => {
      const all = items()
      const keys = new Set([...selectList].map(keyOf))
      return all.length > 0 && all.every((item) => keys.has(keyOf(item)))
    },
    set: (on) => {
      if (!on) {
        selectList.clear()
        return
      }
      for (const item of items()) {
        if (selectList.size >= limit()) break
        selectList.add(item)
      }
    },
  })

  // an item that has left the list leaves the selection; an item the list now holds as another copy
  // (same key) is held as that copy, keeping its place in the order
  watch(
    () => items().map((i) => toRaw(i)),
    (now) => {
      const byKey = new Map(now.map((i) => [keyOf(i as T), i as T]))
      const before = [...selectList].map((s) => toRaw(s) as T)
      const after = before.map((s) => byKey.get(keyOf(s))).filter((s): s is T => s !== undefined)
      if (after.length === before.length && after.every((s, i) => s === before[i])) return
      selectList.clear()
      for (const s of after) selectList.add(s)
    },
  )

  return { select, check, checkData, selectList }
}
