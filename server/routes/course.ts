/*
 * Serves read-only lookups over a catalogue of courses, lessons, categories and adverts that is
 * kept in the app's state. The handlers get it through catalogue(), filter it by the query and
 * hand the result to paged(), or look up one record and fail when there is none. Lessons also pass
 * through forViewer(), which adds the caller's own progress to a copy. Other route modules read
 * the same catalogue, so its arrays and records must not be changed while answering a request.
 */
import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { ALL_AT_ONCE, paged } from '../paging'
import {
  catalogueAdverts,
  categories,
  COURSE_CATEGORY_TYPE,
  courses,
  demoProgress,
  lessons,
  type CatalogueAdvert,
  type CategoryFixture,
  type CourseFixture,
  type LessonFixture,
} from '../fixtures/course'

interface CatalogueData {
  categories: CategoryFixture[]
  courses: CourseFixture[]
  lessons: LessonFixture[]
  adverts: CatalogueAdvert[]
  /** user id → lesson id → the user's progress */
  progress: Map<number, Map<string, { watchTime: number; isPrize: number }>>
}


/**
 * Returns the data held under the 'course' key of this state. Lessons are built from the same
 * course array that is stored, and only the demo user starts with progress.
 */
export function catalogue(ctx: AppContext): CatalogueData {
  return ctx.state.feature('course', () => {
    const all = courses(ctx.fileUrl)
    const demo = ctx.state.userByToken(ctx.settings.demoToken)
    return {
      categories: categories(ctx.fileUrl),
      courses: all,
      lessons: lessons(ctx.fileUrl, all),
      adverts: catalogueAdverts(ctx.fileUrl),
      progress: new Map(demo ? [[demo.id, demoProgress()]] : []),
    }
  })
}


/** an absent or empty filter does not filter */
const given = (value: string | undefined): value is string => value !== undefined && value.trim() !== ''

/** the lesson with the signed-in user's progress; anonymous callers see none */
function forViewer(ctx: AppContext, c: Context<AppEnv>, lesson: LessonFixture): LessonFixture {
  const user = ctx.state.userByToken(c.req.header('Access-Token'))
  const mine = user ? catalogue(ctx).progress.get(user.id)?.get(lesson.id) : undefined
  // The spread makes a copy, so one user's progress never lands in the shared lesson. Without an
  // entry both values are 0.
  return { ...lesson, watchTime: mine?.watchTime ?? 0, isPrize: mine?.isPrize ?? 0 }
}

/** The business school's catalogue: courses, lessons, course categories and the home adverts. */
export const course: Feature = {
  register(app, ctx) {
    app.get('/api/open/curriculum/findPage', (c) => {
      const q = c.req.query()
      const list = catalogue(ctx).courses.filter(
        (r) =>
          (!given(q.type) || r.type === Number(q.type)) &&
          (!given(q.categoryId) || r.categoryId === q.categoryId) &&
          (!given(q.recommend) || r.recommend === Number(q.recommend)) &&
          (!given(q.name) || r.name.includes(q.name.trim())),
      )
      return ok(c, paged(list, q))
    })

    app.get('/api/open/curriculum/info', (c) => {
      const record = catalogue(ctx).courses.find((r) => r.id === c.req.query('id'))
      return record ? ok(c, record) : fail(c, ResponseCode.ERROR, '课程不存在')
    })

    app.get('/api/open/outline/findPage', (c) => {
      const q = c.req.query()
      const keyword = (q.keyword ?? '').trim()
      const data = catalogue(ctx)
      // lesson searches list the business school's lessons only
      const visible = new Set(data.courses.filter((r) => r.type === 2).map((r) => r.id))
      // A given curId selects that course's lessons whatever the course's type; the restriction to
      // visible courses applies only when curId is absent or blank.
      const list = data.lessons
        .filter(
          (l) =>
            (given(q.curId) ? l.curId === q.curId : visible.has(l.curId)) &&
            (!given(q.type) || l.type === Number(q.type)) &&
            (!keyword || l.name.includes(keyword) || l.profile.includes(keyword)),
        )
        .map((l) => forViewer(ctx, c, l))
      return ok(c, paged(list, q))
    })

    app.get('/api/open/outline/info', (c) => {
      const lesson = catalogue(ctx).lessons.find((l) => l.id === c.req.query('id'))
      return lesson ? ok(c, forViewer(ctx, c, lesson)) : fail(c, ResponseCode.ERROR, '课程内容不存在')
    })

    // other category types (industries, planets ...) belong to other features
    app.get('/api/open/category/findPage', async (c, next) => {
      const q = c.req.query()
      // A missing type becomes NaN, which differs from the constant, so that request is passed on
      // as well.
      if (Number(q.type) !== COURSE_CATEGORY_TYPE) return next()
      // filter returns a new array even when it keeps everything, so the sort does not reorder the
      // shared categories.
      const list = catalogue(ctx)
        .categories.filter((r) => (given(q.parentId) ? r.parentId === q.parentId : true))
        .sort((a, b) => a.sort - b.sort)
      return ok(c, paged(list, q))
    })

    app.get('/api/open/advImg/findPage', (c) => {
      const q = c.req.query()
      const list = catalogue(ctx).adverts.filter((a) => !given(q.advType) || a.advType === Number(q.advType))
      return ok(c, paged(list, q))
    })
  },
}

/**
 * Passes the paging helpers on, so they can also be imported from this module.
 */
export { ALL_AT_ONCE, paged }
