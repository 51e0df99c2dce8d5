/*
 * Serves the notes of a lesson page by page and takes new ones from the signed-in user. Both
 * routes get their list from notesOf, which keeps one array per lesson id in the shared feature
 * state. The add route puts its entry at the front of that same array, so the page route can hand
 * it to paged without sorting.
 */
import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { NOTES_LESSON, seededNotes, type NoteFixture } from '../fixtures/note'
import { paged } from '../paging'
import { catalogue } from './course'

const NOTE_MAX_LENGTH = 1000

/** lesson id → its notes, newest first */
function notesOf(ctx: AppContext, lessonId: string): NoteFixture[] {
  const byLesson = ctx.state.feature('note', () => new Map<string, NoteFixture[]>([[NOTES_LESSON, seededNotes(ctx.fileUrl)]]))
  let list = byLesson.get(lessonId)
  if (!list) byLesson.set(lessonId, (list = []))
  return list
}

/**
 * Wall-clock time at UTC+8 without a zone: 20:00 UTC on 1 May becomes "…-05-02T04:00:00", cut to
 * 19 characters to drop milliseconds and the "Z".
 */
const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19)

/** Notes on a lesson: everybody's, newest first, and a new one of the signed-in user. */
export const note: Feature = {
  register(app, ctx) {
    app.get('/api/app/outlineNote/findPage', (c: Context<AppEnv>) => {
      const q = c.req.query()
      return ok(c, paged(notesOf(ctx, q.id ?? ''), q))
    })

    app.post('/api/app/outlineNote/add', async (c: Context<AppEnv>) => {
      const form = (await c.req.parseBody()) as Record<string, unknown>
      const text = typeof form.note === 'string' ? form.note : ''
      const lessonId = typeof form.outLineId === 'string' ? form.outLineId : ''
      // Checked before notesOf runs, which would otherwise store a list for the unknown lesson.
      if (!catalogue(ctx).lessons.some((l) => l.id === lessonId)) return fail(c, ResponseCode.ERROR, '课程内容不存在')
      if (!text.trim()) return fail(c, ResponseCode.ERROR, '请输入笔记内容')
      // Counts the untrimmed text: 1000 passes, 1001 is refused.
      if (text.length > NOTE_MAX_LENGTH) return fail(c, ResponseCode.ERROR, '笔记内容不能超过1000字')
      const user = c.get('user')
      const list = notesOf(ctx, lessonId)
      // The id is built before the list grows: with 3 notes present the new one ends in 4.
      list.unshift({
        id: `note-${lessonId}-${list.length + 1}`,
        userMap: { usPicUrl: user.usPic, realName: user.realName },
        crTime: now(),
        isRecommend: 0,
        note: text,
      })
      return ok(c, null)
    })
  },
}
