import type { Feature } from '../context'
import { ok } from '../envelope'
import { HOME_ICON_TYPE, homeIcons as seedIcons } from '../fixtures/homeIcons'
import { paged } from '../paging'

/** The home tab's icon grid (categories of type 210); other category types go on to their own handler. */
export const homeIcons: Feature = {
  register(app, ctx) {
    app.get('/api/open/category/findPage', async (c, next) => {
      const q = c.req.query()
      if (Number(q.type) !== HOME_ICON_TYPE) return next()
      const list = ctx.state.feature('homeIcons', () => seedIcons(ctx.fileUrl))
      return ok(c, paged(list, q))
    })
  },
}
