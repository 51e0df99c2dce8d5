// How a page waits for background work: it follows the task store (kept current by App from the task
// stream) for the task of the record it started, and how record lists keep their cards current.
import { ref, toRaw, watch, type Ref } from 'vue'
import { TaskStatus, type TaskRecord } from '@/api/types/task'
import { logger, onHide, onShow } from '@/platform'
import { useTaskStore } from '@/store/modules/task'

// ids come as texts, sometimes as numbers
const sameId = (value: unknown, id: string) => value === id || (typeof value === 'number' && String(value) === id)

/** the first task, in list order, that works on the record `id` (its businessId or acaId); its type is never read */
export function taskFor(list: readonly TaskRecord[], id: string): TaskRecord | undefined {
  return list.find((t) => sameId(t.businessId, id) || sameId(t.acaId, id))
}

export interface TaskWatchOptions {
  /** the page's completion action */
  onComplete: (task: TaskRecord) => void
  /** the failure action; a page without one keeps waiting on an `Error` task */
  onError?: (task: TaskRecord) => void
  /** act only while the page is shown; a task that finished meanwhile is acted on when it is shown again */
  whileShown?: boolean
}

export interface TaskWatch {
  /** the record the page waits for; empty while it waits for none */
  awaitedId: Readonly<Ref<string>>
  /** waits for this record, afresh even when it is the id waited for before */
  watchFor: (id: string | number | null | undefined) => void
  /** waits for nothing */
  clear: () => void
}

/**
 * The task watch of a tool page. On every change of the store, and when the awaited id is set, it takes
 * the first task of the awaited record; `Complete` runs the completion action, `Error` the failure action
 * when there is one. Each awaited id is acted on once, so later changes of other tasks never run an
 * action again; a finish that came before the id was set is found when the id is set.
 */
export function useTaskWatch(options: TaskWatchOptions): TaskWatch {
  const store = useTaskStore()
  const awaitedId = ref('')
  // the id whose finish has been acted on
  let settled: string | null = null
  let shown = true

  function check(): void {
    const id = awaitedId.value
    if (!id || settled === id || (options.whileShown && !shown)) return
    // thousands of tasks, on every change: read them without the reactive proxy
    const task = taskFor(toRaw(store.taskList), id)
    if (!task) return
    const action = task.status === TaskStatus.Complete ? options.onComplete : task.status === TaskStatus.Error ? options.onError : undefined
    if (!action) return
    settled = id
    try {
      action(task)
    } catch (e) {
      logger.error('task watch: the page action failed', e)
    }
  }

  watch(() => store.revision, check)

  if (options.whileShown) {
    onShow(() => {
      shown = true
      check()
    })
    onHide(() => {
      shown = false
    })
  }

  return {
    awaitedId,
    watchFor(id) {
      awaitedId.value = id === null || id === undefined ? '' : String(id)
      settled = null
      check()
    },
    clear() {
      awaitedId.value = ''
      settled = null
    },
  }
}

/**
 * The list refresh of the record lists: on every change of the store it looks at the newest task only
 * and fetches again, by id, each listed record that this task works on, whatever its status; the answer
 * replaces the record where it stands. Only the latest answer for a record is taken.
 */
export function useListRefresh<T extends { id: string | number }>(list: Ref<T[]>, fetchOne: (id: string) => Promise<T | null | undefined>): void {
  const store = useTaskStore()
  const latest = new Map<string, number>()
  let seq = 0

  async function refresh(id: string): Promise<void> {
    const mine = ++seq
    latest.set(id, mine)
    let record: T | null | undefined
    try {
      record = await fetchOne(id)
    } catch {
      // the request client has told the user; the card stays as it was
      return
    }
    if (!record || latest.get(id) !== mine) return
    const i = list.value.findIndex((r) => String(r.id) === id)
    if (i >= 0) list.value.splice(i, 1, record)
  }

  watch(
    () => store.revision,
    () => {
      const newest = toRaw(store.taskList)[0]
      if (!newest) return
      const ids = new Set(list.value.map((r) => String(r.id)).filter((id) => sameId(newest.businessId, id) || sameId(newest.acaId, id)))
      for (const id of ids) void refresh(id)
    },
  )
}
