import type { Context } from 'hono'
import type { AppEnv, Feature } from '../context'
import { ok } from '../envelope'
import { meetingApplications, meetings } from '../fixtures/meeting'
import { paged } from '../paging'
import { perUser } from '../perUser'

/** The meetings with the signed-in user's application to each, and the user's applications. */
export const meeting: Feature = {
  register(app, ctx) {
    // everybody sees the meetings; only the demo user has applied to some
    app.get('/api/app/meeting/page', (c: Context<AppEnv>) => {
      const all = ctx.state.feature('meeting', () => meetings())
      const demo = ctx.state.userByToken(ctx.settings.demoToken)
      const list = demo?.id === c.get('user').id ? all : all.map(({ applyObj: _, ...rest }) => rest)
      return ok(c, paged(list, c.req.query()))
    })

    app.get('/api/app/meetingApply/findPage', (c: Context<AppEnv>) =>
      ok(c, paged(perUser(ctx, 'meeting-apply', c.get('user').id, () => meetingApplications()), c.req.query())),
    )
  },
}
