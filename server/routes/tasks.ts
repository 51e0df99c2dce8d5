import type { Context } from 'hono'
import { paged } from '../paging'
import type { AppContext, AppEnv, Feature } from '../context'
import { ok } from '../envelope'
import { demoTasks, type TaskFixture } from '../fixtures/tasks'

/** Task streams are per user: a task never reaches another user's stream. */
export const taskTopic = (userId: number) => `tasks:${userId}`

/** The keep-alive every open task stream gets, also at once on opening. */
export const KEEP_ALIVE_MS = 20000

/** Event data is JSON text of JSON text: decoded once it is "ping" or the task's JSON text. */
export const encodeTwice = (value: unknown) => JSON.stringify(JSON.stringify(value))
export const PING = JSON.stringify('ping')

function taskLists(ctx: AppContext): Map<number, TaskFixture[]> {
  const demo = ctx.state.userByToken(ctx.settings.demoToken)
  return ctx.state.feature('tasks', () => new Map(demo ? [[demo.id, demoTasks()]] : []))
}

function listOf(ctx: AppContext, userId: number): TaskFixture[] {
  const lists = taskLists(ctx)
  let list = lists.get(userId)
  if (!list) lists.set(userId, (list = []))
  return list
}


/** The background tasks: the two list services and the two task-stream addresses. */
export const tasks: Feature = {
  register(app, ctx) {
    const connect = (c: Context<AppEnv>) => {
      const topic = taskTopic(c.get('user').id)
      const res = ctx.streams.open(c, topic, { everyMs: KEEP_ALIVE_MS, text: PING })
      // the first event tells the client the stream works; the others on this topic get one more ping
      ctx.streams.broadcast(topic, PING)
      return res
    }
    app.post('/connection/app/client/connect', connect)
    app.post('/api/app/sse/connect', connect)

    const page = (c: Context<AppEnv>) => ok(c, paged(listOf(ctx, c.get('user').id), c.req.query()))
    app.get('/connection/app/backendTask/page', page)
    app.get('/api/app/socketTask/findPage', page)

    if (ctx.settings.testMode) {
      // a task event as the real server sends it; the task also lands in the user's list
      app.post('/__test/tasks/push', async (c) => {
        const { task, userId } = (await c.req.json()) as { task: Partial<TaskFixture> & { taskId?: string }; userId?: number }
        const owner = userId ?? ctx.state.userByToken(ctx.settings.demoToken)!.id
        const { taskId, ...fields } = task
        const id = String(taskId ?? fields.id ?? `t-${Date.now()}`)
        const list = listOf(ctx, owner)
        const i = list.findIndex((t) => t.id === id)
        const stored = { ...(i >= 0 ? list[i] : {}), ...fields, id } as TaskFixture
        if (i >= 0) list[i] = stored
        else list.unshift(stored)
        const { id: _id, ...event } = stored
        return ok(c, { sent: ctx.streams.broadcast(taskTopic(owner), encodeTwice({ ...event, taskId: id })) })
      })
    }
  },
}
