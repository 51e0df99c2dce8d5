/*
 * Answers the help categories and records whether an article solved the reader's problem. The vote
 * lands on a news record shared with the content routes, while category requests of other types
 * pass on to the next handler of the same path.
 */
import type { Context } from 'hono'
import type { AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { HELP_CATEGORIES, HELP_CATEGORY_TYPE, HELP_NEWS_TYPE } from '../fixtures/help'
import { paged } from '../paging'
import { newsRecords } from './content'

/** The help centre's categories and the readers' votes; its articles are news records (routes/content.ts). */
export const help: Feature = {
  register(app, ctx) {
    app.get('/api/open/category/findPage', async (c, next) => {
      const q = c.req.query()
      if (Number(q.type) !== HELP_CATEGORY_TYPE) return next()
      // the help categories have one level
      return ok(c, paged(q.parentId ? [] : HELP_CATEGORIES, q))
    })

    app.post('/api/app/newsSolve/add', async (c: Context<AppEnv>) => {
      const { newsId, status } = (await c.req.parseBody()) as Record<string, unknown>
      // Form values arrive as text, so the check compares with '0' and '1'; the number is made
      // only when stored.
      if (status !== '0' && status !== '1') return fail(c, ResponseCode.ERROR, '反馈状态错误')
      const article = newsRecords(ctx).find((n) => n.id === newsId && n.type === HELP_NEWS_TYPE)
      if (!article) return fail(c, ResponseCode.ERROR, '问题不存在')
      article.solveStatus = Number(status)
      return ok(c, null)
    })
  },
}
