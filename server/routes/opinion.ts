/*
 * Checks a rating of an AI service and appends it to one array in the feature state that all users
 * share, which is why an entry carries its user's id.
 */
import type { Context } from 'hono'
import type { AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { jsonBody } from './chat'

/** One rating as the stand-in keeps it. */
export interface OpinionFixture {
  usId: number
  opinionIds: string[]
  opinion: string
  acaId: string
  degree: number
}

/** Ratings of the AI services. */
export const opinion: Feature = {
  register(app, ctx) {
    app.post('/aiText/api/app/opinion/add', async (c: Context<AppEnv>) => {
      const q = await jsonBody(c)
      // isInteger also turns away text and a missing degree, so "1" is refused while 0, 1 and 2
      // pass.
      if (!Number.isInteger(q.degree) || q.degree < 0 || q.degree > 2) return fail(c, ResponseCode.ERROR, '请选择满意度')
      if (!Array.isArray(q.opinionIds)) return fail(c, ResponseCode.ERROR, '评价的记录有误')
      // Ids become text, and a null or missing opinion or acaId is stored as empty text.
      ctx.state.feature('opinion', () => [] as OpinionFixture[]).push({
        usId: c.get('user').id,
        opinionIds: q.opinionIds.map(String),
        opinion: String(q.opinion ?? ''),
        acaId: String(q.acaId ?? ''),
        degree: q.degree as number,
      })
      return ok(c, null)
    })
  },
}
