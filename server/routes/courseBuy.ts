import type { Context } from 'hono'
import type { AppEnv, Feature } from '../context'
import { ok } from '../envelope'
import type { CourseFixture } from '../fixtures/course'
import { paged } from '../paging'
import { perUser } from '../perUser'
import { catalogue } from './course'

/** how many of the catalogue's courses the demo user has bought */
export const DEMO_BOUGHT = 24

interface BoughtCourse {
  id: string
  crTime: string
  curriculum: CourseFixture
}

const given = (value: string | undefined): value is string => value !== undefined && value.trim() !== ''

/** The courses each user bought: the demo user the first ones of the catalogue, newest purchase first. */
export const courseBuy: Feature = {
  register(app, ctx) {
    app.get('/api/app/curriculumBuy/myBuy', (c: Context<AppEnv>) => {
      const q = c.req.query()
      const bought = perUser<BoughtCourse>(ctx, 'courseBuy', c.get('user').id, () =>
        catalogue(ctx)
          .courses.slice(0, DEMO_BOUGHT)
          .map((curriculum, i) => ({ id: `buy-${i + 1}`, crTime: `2026-03-${String(28 - i).padStart(2, '0')} 20:00:00`, curriculum })),
      )
      const list = bought.filter(
        ({ curriculum: r }) =>
          (!given(q.type) || r.type === Number(q.type)) &&
          (!given(q.categoryId) || r.categoryId === q.categoryId) &&
          (!given(q.name) || r.name.includes(q.name.trim())),
      )
      return ok(c, paged(list, q))
    })
  },
}
