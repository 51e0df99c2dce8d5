import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { agencyTask, agencyVideos, demoAgencyTasks, type AgencyTaskFixture, type AgencyVideoFixture } from '../fixtures/agency'
import { paged } from '../paging'

interface AgencyState {
  /** user id → the user's tasks, in the server's order */
  tasks: Map<number, AgencyTaskFixture[]>
  /** task id → its videos */
  videos: Map<string, AgencyVideoFixture[]>
  added: number
}

function stateOf(ctx: AppContext): AgencyState {
  return ctx.state.feature<AgencyState>('agency', () => {
    const s: AgencyState = { tasks: new Map(), videos: new Map(), added: 0 }
    const demo = ctx.state.userByToken(ctx.settings.demoToken)
    if (demo) {
      const tasks = demoAgencyTasks()
      s.tasks.set(demo.id, tasks)
      for (const task of tasks) s.videos.set(task.taskId, agencyVideos(task, ctx.fileUrl))
    }
    return s
  })
}

const tasksOf = (ctx: AppContext, userId: number) => stateOf(ctx).tasks.get(userId) ?? []

/** the number of the user's tasks with no video published yet (the mine tab's badge) */
export function unpublishedTaskCount(ctx: AppContext, userId: number): number {
  return tasksOf(ctx, userId).filter((t) => t.status === 0).length
}

/** Agency video-publishing tasks: the user's tasks, their videos, the publish count and the scanned release list. */
export const agency: Feature = {
  register(app, ctx) {
    app.get('/issue/user/issueAgencyTask/findPage', (c: Context<AppEnv>) => ok(c, paged(tasksOf(ctx, c.get('user').id), c.req.query())))

    app.get('/issue/user/issueAgencyVideo/findPage', (c: Context<AppEnv>) => {
      const { taskId = '' } = c.req.query()
      const own = tasksOf(ctx, c.get('user').id).some((t) => t.taskId === taskId)
      return ok(c, paged(own ? (stateOf(ctx).videos.get(taskId) ?? []) : [], c.req.query()))
    })

    // {ids}: one more publish of each of the user's videos; its task counts as published
    app.post('/issue/user/issueAgencyTask/updateIssueCount', async (c: Context<AppEnv>) => {
      const body = (await c.req.json().catch(() => null)) as { ids?: unknown } | null
      if (!body || !Array.isArray(body.ids)) return fail(c, ResponseCode.ERROR, '参数错误')
      const s = stateOf(ctx)
      let counted = 0
      for (const task of tasksOf(ctx, c.get('user').id)) {
        for (const video of s.videos.get(task.taskId) ?? []) {
          if (!body.ids.includes(video.id)) continue
          video.count = (video.count ?? 0) + 1
          task.status = 1
          counted++
        }
      }
      return ok(c, counted)
    })

    // a release code names a task of any user; status -1 lists every video, 0 and 1 the unpublished and published
    app.get('/api/app/issueTaskVideo/findPage', (c: Context<AppEnv>) => {
      const { taskId = '', status = '-1', keyword = '' } = c.req.query()
      const videos = (stateOf(ctx).videos.get(taskId) ?? [])
        .filter((v) => status === '-1' || String(v.count ? 1 : 0) === status)
        .filter((v) => !keyword || v.fileName.includes(keyword))
        .map(({ id, cover, fileName, count, videoSource }) => ({ id, cover, fileName, downloadNum: count ?? 0, videoSource }))
      return ok(c, paged(videos, c.req.query()))
    })

    if (ctx.settings.testMode) {
      // {token?, name?, platform?, videoCount?, status?}: a task at the end of the user's list
      app.post('/__test/agency/task', async (c) => {
        const body = (await c.req.json().catch(() => ({}))) as Partial<AgencyTaskFixture> & { token?: string }
        const user = ctx.state.userByToken(body.token ?? ctx.settings.demoToken)
        if (!user) return fail(c, ResponseCode.ERROR, 'unknown token')
        const s = stateOf(ctx)
        const list = s.tasks.get(user.id) ?? []
        s.tasks.set(user.id, list)
        const task = agencyTask(100 + ++s.added, body.name ?? `新增任务${s.added}`, body.resource ?? '星河传媒', body.platform ?? 0, body.status ?? 0, body.videoCount ?? 1)
        list.push(task)
        s.videos.set(task.taskId, agencyVideos(task, ctx.fileUrl))
        return ok(c, task)
      })
    }
  },
}
