import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { demoBlacklist, type BlockedFixture } from '../fixtures/blacklist'
import { paged } from '../paging'

/** user id → the users that user blocked; the demo user starts with 25, others with none */
function blockedBy(ctx: AppContext, userId: number): BlockedFixture[] {
  const byUser = ctx.state.feature('blacklist', () => {
    const demo = ctx.state.userByToken(ctx.settings.demoToken)
    return new Map<number, BlockedFixture[]>(demo ? [[demo.id, demoBlacklist(ctx.fileUrl)]] : [])
  })
  let list = byUser.get(userId)
  if (!list) byUser.set(userId, (list = []))
  return list
}

/** The blocked users of the signed-in user and their release. Blocking happens elsewhere on the server. */
export const blacklist: Feature = {
  register(app, ctx) {
    app.get('/api/app/newsCommentDis/findPage', (c: Context<AppEnv>) => ok(c, paged(blockedBy(ctx, c.get('user').id), c.req.query())))

    app.post('/api/app/newsCommentDis/dis', async (c: Context<AppEnv>) => {
      const { disUsId } = (await c.req.parseBody()) as Record<string, unknown>
      const list = blockedBy(ctx, c.get('user').id)
      const i = list.findIndex((e) => e.disId === disUsId)
      if (i < 0) return fail(c, ResponseCode.ERROR, '该用户不在黑名单中')
      list.splice(i, 1)
      return ok(c, null)
    })
  },
}
