// Background tasks of the stand-in: each user's task list, the task events of the task stream, and the
// task runner that every tool start goes through (see docs/architecture.md, "Task runner").
import type { App, AppContext } from './context'
import { ok } from './envelope'
import { demoTasks, type TaskFixture } from './fixtures/tasks'
import { TaskStatus } from '../src/api/types/task'

/** Task streams are per user: a task never reaches another user's stream. */
export const taskTopic = (userId: number) => `tasks:${userId}`

/** Event data is JSON text of JSON text: decoded once it is "ping" or the task's JSON text. */
export const encodeTwice = (value: unknown) => JSON.stringify(JSON.stringify(value))

const pad = (n: number) => String(n).padStart(2, '0')
/** "yyyy-MM-dd HH:mm:ss", local time */
export function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function taskLists(ctx: AppContext): Map<number, TaskFixture[]> {
  const demo = ctx.state.userByToken(ctx.settings.demoToken)
  return ctx.state.feature('tasks', () => new Map(demo ? [[demo.id, demoTasks()]] : []))
}

/** the user's tasks, newest first */
export function taskList(ctx: AppContext, userId: number): TaskFixture[] {
  const lists = taskLists(ctx)
  let list = lists.get(userId)
  if (!list) lists.set(userId, (list = []))
  return list
}

/**
 * Stores a task (an entry with the same id takes the new fields, a new one goes first) and sends it on
 * the user's task stream as the real server does, the id as "taskId". Returns how many streams got it.
 */
export function putTask(ctx: AppContext, userId: number, fields: Partial<TaskFixture> & { id: string }): { task: TaskFixture; sent: number } {
  const list = taskList(ctx, userId)
  const i = list.findIndex((t) => t.id === fields.id)
  const task = { ...(i >= 0 ? list[i] : {}), ...fields } as TaskFixture
  if (i >= 0) list[i] = task
  else list.unshift(task)
  const { id, ...event } = task
  return { task, sent: ctx.streams.broadcast(taskTopic(userId), encodeTwice({ ...event, taskId: id })) }
}

// ---- the task runner ----

/** How the next task ends (test mode: POST /__test/tasks/next). */
export interface TaskKnob {
  /** "complete" (the default), "error", or "hold" until POST /__test/tasks/finish */
  outcome?: 'complete' | 'error' | 'hold'
  /** ms between the updates of this task */
  paceMs?: number
  /** the result text instead of the work's own */
  result?: string
  /** the failure's reason */
  reason?: string
  /** finish before the start answers, so the answer already carries the result */
  inAnswer?: boolean
  /** send the finished task on the stream before the start answers (the answer has no result yet) */
  endFirst?: boolean
}

/** What a start hands the runner: the work on one record. */
export interface TaskJob {
  userId: number
  /** the ToolTaskType of the work; left out of the task when the work has none */
  type?: number
  /** the record the task works on: the task's businessId and acaId */
  recordId: string
  /** the name under which the task is listed */
  name: string
  /** steps of the work, each followed by an Ongoing update (a disassembly's stages); none: one update */
  stages?: Array<() => void>
  /** the work's own result text */
  result: () => string
  /** stores a result in the record */
  complete: (result: string) => void
  /** marks the record failed with a reason */
  fail: (reason: string) => void
}

export const DEFAULT_FAILURE_REASON = 'AI服务繁忙，请稍后重试'
/** how long a start with endFirst waits after the end went out, so the stream delivers it first */
const END_FIRST_LEAD_MS = 150

/** What a start answers with: the task, and whether its record was finished in time for the answer. */
export interface StartedTask {
  task: TaskFixture
  /** true only with the knob inAnswer: answer with the finished record, else with the record as it was at the start */
  finishedInAnswer: boolean
}

type Finish = (outcome: 'complete' | 'error', override?: { result?: string; reason?: string }) => void

interface RunnerState {
  knobs: TaskKnob[]
  held: Map<string, Finish>
  seq: number
}

const runnerState = (ctx: AppContext) => ctx.state.feature<RunnerState>('taskRunner', () => ({ knobs: [], held: new Map(), seq: 0 }))

const later = (ms: number, fn: () => void) => setTimeout(fn, Math.max(0, ms)).unref?.()
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Starts the background work of a tool start. The task goes into the user's list and stream `Ongoing`
 * at once; every `paceMs` a stage runs and an `Ongoing` update follows; then the record gets its result
 * and the task turns `Complete`, or `Error` with a reason. Resolves as soon as the start may answer: at
 * once, unless a knob asks for the end to come first.
 */
export async function runTask(ctx: AppContext, job: TaskJob): Promise<StartedTask> {
  const run = runnerState(ctx)
  const knob = run.knobs.shift() ?? {}
  const pace = knob.paceMs ?? ctx.settings.taskPaceMs
  const outcome = knob.outcome ?? 'complete'
  const stages = job.stages ?? []
  const id = `task-${Date.now().toString(36)}-${++run.seq}`
  const kind = job.type === undefined ? {} : { type: job.type, businessType: job.type }
  const base = { id, ...kind, businessId: job.recordId, acaId: job.recordId, name: job.name, crTime: nowText() }
  // a reset drops the runner's state: whatever was still running belongs to the old data
  const current = () => runnerState(ctx) === run
  const send = (fields: Partial<TaskFixture>) => putTask(ctx, job.userId, { ...base, ...fields } as TaskFixture).task

  let finished = false
  const finish: Finish = (end, override = {}) => {
    if (finished || !current()) return
    finished = true
    run.held.delete(id)
    if (end === 'complete') {
      job.complete(override.result ?? knob.result ?? job.result())
      send({ status: TaskStatus.Complete })
    } else {
      const reason = override.reason ?? knob.reason ?? DEFAULT_FAILURE_REASON
      job.fail(reason)
      send({ status: TaskStatus.Error, remark: reason })
    }
  }

  const started = send({ status: TaskStatus.Ongoing })
  if (knob.inAnswer || knob.endFirst) {
    for (const stage of stages) stage()
    finish(outcome === 'error' ? 'error' : 'complete')
    if (knob.endFirst) await sleep(END_FIRST_LEAD_MS)
    return { task: { ...taskList(ctx, job.userId).find((t) => t.id === id)! }, finishedInAnswer: !!knob.inAnswer && !knob.endFirst }
  }

  let step = 0
  const next = () => {
    if (!current()) return
    if (step < stages.length) {
      stages[step++]()
      send({ status: TaskStatus.Ongoing })
      later(pace, next)
    } else if (outcome === 'hold') run.held.set(id, finish)
    else finish(outcome)
  }
  later(pace, next)
  return { task: { ...started }, finishedInAnswer: false }
}

/** Test mode: the runner's knobs. */
export function registerTaskRunnerControl(app: App, ctx: AppContext): void {
  app.post('/__test/tasks/next', async (c) => {
    const knob = (await c.req.json().catch(() => ({}))) as TaskKnob
    const run = runnerState(ctx)
    run.knobs.push({ ...knob })
    return ok(c, { pending: run.knobs.length })
  })
  // ends held tasks: the one named, or all of them
  app.post('/__test/tasks/finish', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: string; outcome?: 'complete' | 'error'; result?: string; reason?: string }
    const held = runnerState(ctx).held
    const ids = body.id ? [body.id].filter((id) => held.has(id)) : [...held.keys()]
    for (const id of ids) held.get(id)!(body.outcome ?? 'complete', { result: body.result, reason: body.reason })
    return ok(c, { finished: ids })
  })
}
