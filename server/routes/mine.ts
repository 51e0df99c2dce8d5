import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { examineSeed } from '../fixtures/mine'
import { unpublishedTaskCount } from './agency'

interface MineState {
  examine: Map<number, unknown>
  unpublished: Map<number, number>
}

const stateOf = (ctx: AppContext) => ctx.state.feature<MineState>('mine', () => ({ examine: new Map(), unpublished: new Map() }))

function examineOf(ctx: AppContext, userId: number): unknown {
  const s = stateOf(ctx)
  return s.examine.has(userId) ? s.examine.get(userId) : examineSeed(userId)
}

function unpublishedOf(ctx: AppContext, userId: number): number {
  // a count set by a test stands; otherwise the user's agency tasks say
  return stateOf(ctx).unpublished.get(userId) ?? unpublishedTaskCount(ctx, userId)
}

/** The mine tab's per-user counts: the star-review check and the agency tasks not yet published (routes/agency.ts). */
export const mine: Feature = {
  register(app, ctx) {
    app.get('/api/app/starMember/examine', (c: Context<AppEnv>) => ok(c, examineOf(ctx, c.get('user').id)))
    app.get('/issue/user/issueAgencyTask/countUnpublishedTask', (c: Context<AppEnv>) => ok(c, unpublishedOf(ctx, c.get('user').id)))

    if (ctx.settings.testMode) {
      // {token?, examine?, unpublished?}: the demo user unless a token names another
      app.post('/__test/mine', async (c) => {
        const body = (await c.req.json().catch(() => ({}))) as { token?: string; examine?: unknown; unpublished?: number }
        const user = ctx.state.userByToken(body.token ?? ctx.settings.demoToken)
        if (!user) return fail(c, ResponseCode.ERROR, 'unknown token')
        const s = stateOf(ctx)
        if ('examine' in body) s.examine.set(user.id, body.examine ?? null)
        if (body.unpublished !== undefined) s.unpublished.set(user.id, Number(body.unpublished))
        return ok(c, { examine: examineOf(ctx, user.id), unpublished: unpublishedOf(ctx, user.id) })
      })
    }
  },
}
