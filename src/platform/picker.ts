// The platform picker: a bottom sheet of one column ("selector") or several ("multiSelector").
// It reports each settled column move while open and ends with the confirmed indexes, or fails with
// "showPicker:fail cancel". The caller may rebuild the columns and the value on a move; the open sheet
// follows both, since it reads them through getters.
import { computed, effectScope, reactive, watch } from 'vue'
import { platformError, settleQuietly, type Callbacks } from './callback'
import { pickerState } from './ui/sessions'

export type PickerMode = 'selector' | 'multiSelector'
export type PickerValue = number | number[]

export interface PickerColumnChange {
  column: number
  value: number
}

export interface ShowPickerOptions extends Callbacks<{ value: PickerValue }> {
  mode: PickerMode
  /** one column of items ("selector") or a list of columns ("multiSelector") */
  range: () => readonly unknown[]
  /** the index ("selector") or the indexes; missing entries start at 0 */
  value?: () => PickerValue | null | undefined
  onColumnChange?: (change: PickerColumnChange) => void
}

export interface PickerSession {
  id: number
  mode: PickerMode
  columns: string[][]
  /** the index shown in each column */
  indexes: number[]
  /** a user's move of one column to an index */
  move(column: number, index: number): void
  confirm(): void
  cancel(): void
}

export { pickerState }

function columnsOf(mode: PickerMode, range: readonly unknown[]): string[][] {
  const text = (item: unknown) => (item === null || item === undefined ? '' : String(item))
  if (mode === 'selector') return [range.map(text)]
  return range.map((column) => (Array.isArray(column) ? column.map(text) : []))
}

function indexesOf(value: PickerValue | null | undefined, count: number): number[] {
  const given = Array.isArray(value) ? value : [value]
  return Array.from({ length: count }, (_, i) => {
    const n = Math.floor(Number(given[i]))
    return Number.isFinite(n) && n > 0 ? n : 0
  })
}

let sessions = 0

const clamp = (index: number, column: string[]) => Math.max(0, Math.min(index, column.length - 1))

export function showPicker(options: ShowPickerOptions): Promise<{ value: PickerValue }> {
  return settleQuietly('showPicker', options, () => {
    // one sheet at a time: a new one ends the one still open as cancelled
    pickerState.session?.cancel()
    return new Promise<{ value: PickerValue }>((resolve, reject) => {
      const scope = effectScope(true)
      const mode = options.mode
      const session = reactive({
        id: ++sessions,
        mode,
        columns: [] as string[][],
        indexes: [] as number[],
        move(column: number, index: number) {
          const col = session.columns[column]
          if (!col) return
          const next = clamp(index, col)
          if (session.indexes[column] === next) return
          session.indexes[column] = next
          options.onColumnChange?.({ column, value: next })
        },
        confirm() {
          const value = mode === 'selector' ? (session.indexes[0] ?? 0) : [...session.indexes]
          close()
          resolve({ value })
        },
        cancel() {
          close()
          reject(platformError('showPicker', 'cancel'))
        },
      }) as PickerSession

      function close(): void {
        scope.stop()
        if (pickerState.session === session) pickerState.session = null
      }

      scope.run(() => {
        const columns = computed(() => columnsOf(mode, options.range() ?? []))
        watch(
          columns,
          (cols) => {
            session.columns = cols
            session.indexes = cols.map((col, i) => clamp(session.indexes[i] ?? 0, col))
          },
          { immediate: true },
        )
        // the caller's value wins over the sheet's own position whenever its content changes
        watch(
          () => JSON.stringify(options.value?.() ?? null),
          () => {
            const indexes = indexesOf(options.value?.(), session.columns.length)
            session.indexes = indexes.map((n, i) => clamp(n, session.columns[i] ?? []))
          },
          { immediate: true },
        )
      })
      pickerState.session = session
    })
  })
}
