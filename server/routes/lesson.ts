import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { readBody } from '../control'
import { fail, ok, ResponseCode } from '../envelope'
import { assetAddress, EMPTY_ASSET_LESSON_ID, viewers } from '../fixtures/lesson'
import { paged } from '../paging'
import { catalogue } from './course'

const GOOD = 1

interface LessonData {
  viewers: ReturnType<typeof viewers>
  /** user id → "type:acaId" of what the user collected */
}

function store(ctx: AppContext): LessonData {
  return ctx.state.feature('lesson', () => ({ viewers: viewers(ctx.fileUrl) }))
}

async function form(c: Context<AppEnv>): Promise<Record<string, string>> {
  const body = await readBody(c)
  if (!body || typeof body !== 'object') return {}
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v ?? '')]))
}

/** the user's progress on a lesson, made on first use */
function progressOf(ctx: AppContext, userId: number, lessonId: string) {
  const all = catalogue(ctx).progress
  let mine = all.get(userId)
  if (!mine) all.set(userId, (mine = new Map()))
  let entry = mine.get(lessonId)
  if (!entry) mine.set(lessonId, (entry = { watchTime: 0, isPrize: 0 }))
  return entry
}

const lessonById = (ctx: AppContext, id: string | undefined) => catalogue(ctx).lessons.find((l) => l.id === id)

/** What a lesson page says about one lesson: its video asset, watch reports, viewers and likes (collections: collection.ts). */
export const lesson: Feature = {
  register(app, ctx) {
    // an open path: guests play lessons too
    app.get('/lmrApp/app/open/asset/findOne', (c) => {
      const id = c.req.query('id') ?? ''
      const owner = catalogue(ctx).lessons.find((l) => l.fileItemId !== '' && l.fileItemId === id)
      if (!owner) return fail(c, ResponseCode.ERROR, '资源不存在')
      if (owner.id === EMPTY_ASSET_LESSON_ID) return ok(c, null)
      return ok(c, { id, formatUrL: assetAddress(owner.videos, id) })
    })

    // the watch time a lesson carries is the furthest position reported: an early 0 wipes nothing
    app.post('/api/app/outlineWatchRecord/add', async (c) => {
      const body = await form(c)
      const watchTime = Number(body.watchTime)
      if (!lessonById(ctx, body.outlineId)) return fail(c, ResponseCode.ERROR, '课程内容不存在')
      if (!Number.isInteger(watchTime) || watchTime < 0) return fail(c, ResponseCode.ERROR, '观看时长有误')
      const entry = progressOf(ctx, c.get('user').id, body.outlineId)
      entry.watchTime = Math.max(entry.watchTime, watchTime)
      return ok(c, null)
    })

    app.get('/api/open/courseViewRec/findPage', (c) => {
      const q = c.req.query()
      return ok(c, paged(store(ctx).viewers.get(q.acaId ?? '') ?? [], q))
    })

    // a like of a lesson; the answer is the new state
    app.post('/api/app/curriculumPrize/prize', async (c) => {
      const body = await form(c)
      if (Number(body.type) !== GOOD) return fail(c, ResponseCode.ERROR, '类型错误')
      if (!lessonById(ctx, body.acaId)) return fail(c, ResponseCode.ERROR, '课程内容不存在')
      const entry = progressOf(ctx, c.get('user').id, body.acaId)
      entry.isPrize = entry.isPrize ? 0 : 1
      return ok(c, entry.isPrize)
    })
  },
}
