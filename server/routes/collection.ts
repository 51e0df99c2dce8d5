import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { demoCollection, type CollectionFixture } from '../fixtures/collection'
import { paged } from '../paging'
import { catalogue } from './course'

/** the kind of mark the collection list holds (a like is 1) */
const COLLECT = 6
const LESSON_TABLE = 'Outline'
const BUSINESS_SCHOOL_COURSE = 2

/** user id → that user's collected lessons, newest first; the demo user starts with some, others with none */
function collectionOf(ctx: AppContext, userId: number): CollectionFixture[] {
  const byUser = ctx.state.feature('collection', () => {
    const demo = ctx.state.userByToken(ctx.settings.demoToken)
    // the second lesson of every business-school course, so that the cards come from many courses
    const lessons = catalogue(ctx).lessons.filter((l) => l.type === BUSINESS_SCHOOL_COURSE && l.sort === 2).map((l) => l.id)
    return new Map<number, CollectionFixture[]>(demo ? [[demo.id, demoCollection(lessons)]] : [])
  })
  let list = byUser.get(userId)
  if (!list) byUser.set(userId, (list = []))
  return list
}

const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** The signed-in user's collected lessons: the list and the collect mark that toggles. */
export const collection: Feature = {
  register(app, ctx) {
    app.get('/api/app/collection/findPage', (c: Context<AppEnv>) => {
      const q = c.req.query()
      if (q.acaTable !== LESSON_TABLE) return ok(c, paged([], q))
      const lessons = catalogue(ctx).lessons
      const records = collectionOf(ctx, c.get('user').id).flatMap((entry) => {
        const lesson = lessons.find((l) => l.id === entry.lessonId)
        if (!lesson) return []
        const picture = entry.noPicture ? '' : lesson.imgUrls.max
        return [{ id: entry.id, obj: { id: lesson.id, curId: lesson.curId, imgUrls: { max: picture }, name: lesson.name, playNum: entry.playNum, mdTime: entry.mdTime } }]
      })
      return ok(c, paged(records, q))
    })

    app.get('/api/app/collection/isCol', (c: Context<AppEnv>) => {
      const { acaId = '', type = '' } = c.req.query()
      if (Number(type) !== COLLECT) return ok(c, 0)
      return ok(c, collectionOf(ctx, c.get('user').id).some((e) => e.lessonId === acaId) ? 1 : 0)
    })

    // the mark on a lesson or a course: set when it is not there, removed when it is; the list shows lessons
    app.post('/api/app/collection/addOrDel', async (c: Context<AppEnv>) => {
      const form = (await c.req.parseBody()) as Record<string, unknown>
      if (Number(form.type) !== COLLECT) return fail(c, ResponseCode.ERROR, '不支持的类型')
      const acaId = typeof form.acaId === 'string' ? form.acaId : ''
      const { lessons, courses } = catalogue(ctx)
      const lesson = lessons.find((l) => l.id === acaId)
      if (!lesson && !courses.some((k) => k.id === acaId)) return fail(c, ResponseCode.ERROR, '课程内容不存在')
      const list = collectionOf(ctx, c.get('user').id)
      const i = list.findIndex((e) => e.lessonId === acaId)
      if (i >= 0) list.splice(i, 1)
      else list.unshift({ id: `col-${acaId}-${Date.now()}`, lessonId: acaId, playNum: lesson?.playNum ?? 0, mdTime: now() })
      return ok(c, null)
    })
  },
}
