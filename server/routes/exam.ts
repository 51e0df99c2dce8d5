/*
 * Runs an exam from start to statistics in memory: a start stores an unsubmitted paper, its owner
 * can read it, and its answer sheet turns it into one attempt. Papers, attempts and the id counter
 * sit in one state object that the routes get from `exams` and change in place. A sheet needs an
 * earlier start, because the attempt takes its user, lesson and name from the stored paper. The
 * listing and the statistics share one filter, so their totals agree for the same lesson and user.
 */
import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { brokenOptionsPaper, demoAttempts, drawQuestions, EXAM_BUSY_LESSON, type ExamAttemptFixture, type ExamPaperFixture } from '../fixtures/exam'
import { paged } from '../paging'
import { catalogue } from './course'

interface ExamData {
  /**
   * Paper id → paper, for all users together; the routes compare `userId` before they use one.
   */
  papers: Map<string, ExamPaperFixture>
  /** newest first */
  attempts: ExamAttemptFixture[]
  /** papers made in this state, for their ids */
  made: number
}

/**
 * The seeded paper needs only the demo user, the seeded attempts also need the busy lesson in the
 * catalogue; without them the state starts empty.
 */
function exams(ctx: AppContext): ExamData {
  return ctx.state.feature('exam', () => {
    const demo = ctx.state.userByToken(ctx.settings.demoToken)
    const lesson = catalogue(ctx).lessons.find((l) => l.id === EXAM_BUSY_LESSON)
    const broken = demo ? brokenOptionsPaper(demo.id) : undefined
    return {
      papers: new Map(broken ? [[broken.id, broken]] : []),
      attempts: demo && lesson ? demoAttempts(demo.id, lesson.name) : [],
      made: 0,
    }
  })
}

/**
 * Shifts the clock by 8 hours and then prints it as UTC, so the host's time zone has no effect:
 * 16:30 UTC gives 00:30 of the next day.
 */
const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** false, "false" and "0" (a form sends false as 0) list one lesson; anything else all of the user's */
const onlyLesson = (all: unknown) => all === undefined || all === false || all === 'false' || all === '0' || all === 0

/**
 * The user filter holds in both modes; `all` only lifts the lesson filter. Filtering keeps the
 * newest-first order.
 */
function attemptsOf(ctx: AppContext, c: Context<AppEnv>, acaId: unknown, all: unknown): ExamAttemptFixture[] {
  const userId = c.get('user').id
  return exams(ctx).attempts.filter((a) => a.userId === userId && (!onlyLesson(all) || a.acaId === acaId))
}

/**
 * Rounds down, so "7.9" gives 7; text that is no number, or a missing value, gives NaN, which
 * callers must handle.
 */
const whole = (v: unknown) => (Number.isFinite(Number(v)) ? Math.floor(Number(v)) : NaN)

/** Consolidation exams: a fresh paper per start, the paper, its answer sheet and the user's attempts. */
export const exam: Feature = {
  register(app, ctx) {
    app.post('/api/app/outline/addExam', async (c: Context<AppEnv>) => {
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
      if (!body) return fail(c, ResponseCode.ERROR, '参数错误')
      const lesson = catalogue(ctx).lessons.find((l) => l.id === body.acaId)
      if (!lesson) return fail(c, ResponseCode.ERROR, '课程内容不存在')
      const questionNum = whole(body.questionNum)
      // Written as a negated `>` so that NaN is refused too; `questionNum <= 0` would let it
      // through. 0.5 is floored to 0 and refused.
      if (!(questionNum > 0)) return fail(c, ResponseCode.ERROR, '该课程暂无考试')
      const data = exams(ctx)
      const id = `paper-${++data.made}`
      data.papers.set(id, {
        id,
        name: typeof body.name === 'string' && body.name ? body.name : lesson.name,
        pass: Number(body.pass) || 0,
        questionNum,
        questions: drawQuestions(id, questionNum),
        userId: c.get('user').id,
        acaId: lesson.id,
        submitted: false,
      })
      return ok(c, id)
    })

    app.get('/api/app/examPaper/findPaper', (c: Context<AppEnv>) => {
      const paper = exams(ctx).papers.get(c.req.query('examPaperId') ?? '')
      // Another user's paper gets the same answer as one that does not exist.
      if (!paper || paper.userId !== c.get('user').id) return fail(c, ResponseCode.ERROR, '试卷不存在')
      const { id, name, pass, questionNum, questions } = paper
      return ok(c, { id, name, pass, questionNum, questions })
    })

    app.post('/api/app/examPaperAnswer/add', async (c: Context<AppEnv>) => {
      const sheet = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
      const paper = exams(ctx).papers.get(String(sheet?.examPaperId ?? ''))
      if (!sheet || !paper || paper.userId !== c.get('user').id) return fail(c, ResponseCode.ERROR, '试卷不存在')
      if (paper.submitted) return fail(c, ResponseCode.ERROR, '该试卷已交卷')
      if (!Array.isArray(sheet.examPaperAnswerList)) return fail(c, ResponseCode.ERROR, '参数错误')
      // Set only after every check, so a malformed sheet leaves the paper open for another try.
      // There is no `await` between the test of this flag and here, so two sheets sent at once
      // cannot both pass.
      paper.submitted = true
      const data = exams(ctx)
      // Added at the front to keep the list newest first. One paper yields at most one attempt, so
      // the paper's id is enough to make this id unique.
      data.attempts.unshift({
        id: `attempt-${paper.id}`,
        userId: paper.userId,
        acaId: paper.acaId,
        name: paper.name,
        score: Number(sheet.score) || 0,
        rightNum: whole(sheet.rightNum) || 0,
        wrongNum: whole(sheet.wrongNum) || 0,
        pass: Number(sheet.pass) === 1 ? 1 : 0,
        crTime: now(),
      })
      return ok(c, null)
    })

    app.get('/api/app/examPaper/findPage', (c: Context<AppEnv>) => {
      const q = c.req.query()
      return ok(c, paged(attemptsOf(ctx, c, q.acaId, q.all), q))
    })

    app.post('/api/app/examPaper/detail', async (c: Context<AppEnv>) => {
      // The body is a form, so `all` arrives as text such as "0".
      const form = (await c.req.parseBody()) as Record<string, unknown>
      const list = attemptsOf(ctx, c, form.acaId, form.all)
      return ok(c, { totalParticipants: list.length, passedCount: list.filter((a) => a.pass === 1).length })
    })
  },
}
