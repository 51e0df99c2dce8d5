// What the join page's one-column picker shows: an entry's value and label by the picker's keys, the
// text of the choice, and where the sheet opens.

export interface PickerKeys {
  /** the entry field shown; empty: the entry itself */
  rangeKey: string
  /** the entry field that is the value; empty: the entry itself */
  valueKey: string
}

export const PICKER_PLACEHOLDER = '请选择'
export const PICKER_NO_DATA = '无数据'

const field = (entry: unknown, key: string): unknown =>
  key && entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : entry

export const entryValue = (entry: unknown, keys: PickerKeys) => field(entry, keys.valueKey)
export const entryLabel = (entry: unknown, keys: PickerKeys) => String(field(entry, keys.rangeKey) ?? '')

/** ids come as numbers from one answer and as texts from another: a value matches by its text */
const sameValue = (a: unknown, b: unknown) => a === b || (a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b))

/** the first entry whose value is the model value, or -1 */
export function matchingIndex(range: readonly unknown[], value: unknown, keys: PickerKeys): number {
  if (value === undefined || value === null) return -1
  return range.findIndex((entry) => sameValue(entryValue(entry, keys), value))
}

/** "无数据" without entries, the placeholder without a (matching) value, else the chosen entry's label */
export function pickerText(range: readonly unknown[], value: unknown, keys: PickerKeys, placeholder = PICKER_PLACEHOLDER): string {
  if (!range.length) return PICKER_NO_DATA
  const at = matchingIndex(range, value, keys)
  return at < 0 ? placeholder : entryLabel(range[at], keys)
}
