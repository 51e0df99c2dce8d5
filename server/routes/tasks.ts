import type { Context } from 'hono'
import { paged } from '../paging'
import type { AppEnv, Feature } from '../context'
import { ok } from '../envelope'
import type { TaskFixture } from '../fixtures/tasks'
import { encodeTwice, putTask, registerTaskRunnerControl, taskList, taskTopic } from '../tasks'

export { encodeTwice, taskTopic }

/** The keep-alive every open task stream gets, also at once on opening. */
export const KEEP_ALIVE_MS = 20000
export const PING = JSON.stringify('ping')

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

    const page = (c: Context<AppEnv>) => ok(c, paged(taskList(ctx, c.get('user').id), c.req.query()))
    app.get('/connection/app/backendTask/page', page)
    app.get('/api/app/socketTask/findPage', page)

    if (ctx.settings.testMode) {
      // a task event as the real server sends it; the task also lands in the user's list
      app.post('/__test/tasks/push', async (c) => {
        const { task, userId } = (await c.req.json()) as { task: Partial<TaskFixture> & { taskId?: string }; userId?: number }
        const owner = userId ?? ctx.state.userByToken(ctx.settings.demoToken)!.id
        const { taskId, ...fields } = task
        const id = String(taskId ?? fields.id ?? `t-${Date.now()}`)
        return ok(c, { sent: putTask(ctx, owner, { ...fields, id }).sent })
      })
      registerTaskRunnerControl(app, ctx)
    }
  },
}
