// Opening the result of a finished task from the task records.
import { ref } from 'vue'
import { TaskStatus, taskTypeOf, type TaskRecord } from '@/api/types/task'
import { buildUrl, logger } from '@/platform'
import { TASK_RESULT_ROUTES, TASK_TYPE_INFO } from '@/store/modules/task'
import { openPage } from '@/utils/src/page'

/** what a row shows of its task */
export function taskView(task: TaskRecord) {
  const type = taskTypeOf(task)
  const typeName = TASK_TYPE_INFO[type ?? -1]?.name ?? ''
  return {
    type,
    typeName,
    title: task.name || typeName,
    viewable: type !== undefined && !!TASK_RESULT_ROUTES[type],
  }
}

export function useTaskRecord() {
  /** a check runs: further taps open nothing more */
  const opening = ref(false)

  /** only a finished task whose type has a result page reacts */
  async function openResult(task: TaskRecord): Promise<void> {
    const { type, viewable } = taskView(task)
    if (opening.value || task.status !== TaskStatus.Complete || !viewable || type === undefined) return
    opening.value = true
    try {
      const destination = await TASK_RESULT_ROUTES[type].fn(task)
      // the ids go in as query values: an id can add no key of its own
      if (destination) await openPage(buildUrl(destination.path, { id: destination.query.id, type }))
    } catch (e) {
      // the request client has shown why
      logger.log('task result check failed', e instanceof Error ? e.message : e)
    } finally {
      opening.value = false
    }
  }

  return { opening, openResult }
}
