// A selection over a list, in the order the user picked: items are compared by identity.
import { computed, reactive, toRaw, toValue, watch, type MaybeRefOrGetter } from 'vue'

export interface SelectionOptions {
  /** true when not given */
  multiple?: boolean
  /** no limit when not given */
  maxCount?: number
}

export interface CheckInfo {
  select: true
  /** order of selection from 0 */
  position: number
  /** position + 1, for numbering */
  index: number
}

export function useSelection<T extends object | string | number>(list: MaybeRefOrGetter<T[] | null | undefined>, options: SelectionOptions = {}) {
  const multiple = options.multiple ?? true
  const limit = () => (multiple ? (options.maxCount ?? Infinity) : 1)
  const items = () => toValue(list) ?? []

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
    if (selectList.has(item)) {
      selectList.delete(item)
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
      return all.length > 0 && all.every((item) => selectList.has(item))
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

  // an item that has left the list leaves the selection when the list's length changes
  watch(
    () => items().length,
    () => {
      const present = new Set(items().map((i) => toRaw(i)))
      for (const item of [...selectList]) if (!present.has(toRaw(item))) selectList.delete(item)
    },
  )

  return { select, check, checkData, selectList }
}
