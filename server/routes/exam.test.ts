// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { DEMO_ATTEMPTS, EXAM_BUSY_LESSON, EXAM_FRESH_LESSON } from '../fixtures/exam'
import { NOTES_LESSON } from '../fixtures/note'

const TOKEN = 'demo-token-0001'
let app: ReturnType<typeof createApp>

// `call` reads `app` when it sends a request, so the module-level helpers reach the app built for
// the running test.
beforeEach(() => {
  app = createApp({ testMode: true, fileHost: 'http://files.localhost:8787/' })
})

/**
 * GET data goes into the query string and POST data into the body, as JSON or as a form. Only JSON
 * keeps the types: a form or query turns `false` into "false" and 0 into "0".
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, json = false) {
  const form = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.request(method === 'GET' ? `/${path}?${form}` : `/${path}`, {
    method,
    headers: { 'Access-Token': TOKEN, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? (json ? JSON.stringify(data) : form) : undefined,
  })
  return (await res.json()) as { code: number; message?: string; data: any }
}

/**
 * Lesson-only is asked for in two spellings, "false" here and "0" in `stats`; `onlyLesson` has to
 * accept both.
 */
const attempts = (acaId: string, page = 1) => call('GET', 'api/app/examPaper/findPage', { page, size: 20, acaId, all: false })
const stats = (acaId: string) => call('POST', 'api/app/examPaper/detail', { acaId, all: 0 })

describe('exams', () => {
  it('a start makes a fresh paper of mixed questions worth 100; its sheet becomes one attempt, counted once', async () => {
    const body = { examNum: 1, pass: 60, questionNum: 5, name: '第五课', acaId: EXAM_FRESH_LESSON }
    const id = (await call('POST', 'api/app/outline/addExam', body, true)).data
    // An identical start must not reuse the first paper: the id counter has moved on, so the ids
    // differ.
    expect((await call('POST', 'api/app/outline/addExam', body, true)).data).not.toBe(id)
    const paper = (await call('GET', 'api/app/examPaper/findPaper', { examPaperId: id })).data
    expect(new Set(paper.questions.map((q: any) => q.type))).toEqual(new Set(['单选题', '多选题']))
    expect(paper.questions.reduce((s: number, q: any) => s + q.score, 0)).toBe(100)
    // `options` travels as JSON text inside the question, hence the extra parse.
    expect(JSON.parse(paper.questions[0].options)[0]).toEqual({ key: 'A', value: expect.any(String) })

    const sheet = { rightNum: 1, wrongNum: 1, score: 20, pass: 0, examPaperId: id, examPaperAnswerList: [] }
    expect((await call('POST', 'api/app/examPaperAnswer/add', sheet, true)).code).toBe(1001)
    // The first sheet marked the paper submitted, so the same sheet now meets that flag and gets
    // the error code 1000.
    expect(await call('POST', 'api/app/examPaperAnswer/add', sheet, true)).toMatchObject({ code: 1000, message: '该试卷已交卷' })
    // The list has exactly one entry, so the refused second sheet left no attempt. The name was
    // not on the sheet; it comes from the paper.
    expect((await attempts(EXAM_FRESH_LESSON)).data.content).toEqual([expect.objectContaining({ name: '第五课', score: 20, rightNum: 1, wrongNum: 1 })])
    // The second paper was started but never handed in, and it does not count as a participation.
    expect((await stats(EXAM_FRESH_LESSON)).data).toEqual({ totalParticipants: 1, passedCount: 0 })
  })

  it('the busy lesson pages its attempts; a lesson without an exam makes no paper', async () => {
    // Page 2 of 20 being the last one holds only for 21 to 40 seeded attempts; keep
    // `DEMO_ATTEMPTS` in that range.
    expect((await attempts(EXAM_BUSY_LESSON, 2)).data).toMatchObject({ totalNum: DEMO_ATTEMPTS, totalPage: 2, last: true })
    expect((await stats(EXAM_BUSY_LESSON)).data.totalParticipants).toBe(DEMO_ATTEMPTS)
    // The lesson exists, so the refusal comes from `questionNum` 0 and not from the lesson lookup.
    const none = { examNum: 1, pass: 0, questionNum: 0, name: '', acaId: EXAM_BUSY_LESSON }
    expect((await call('POST', 'api/app/outline/addExam', none, true)).code).toBe(1000)
  })
})

describe('notes', () => {
  it('a new note comes first; an empty or too long one is refused', async () => {
    expect(await call('POST', 'api/app/outlineNote/add', { note: ' ', outLineId: NOTES_LESSON })).toMatchObject({ code: 1000 })
    expect(await call('POST', 'api/app/outlineNote/add', { note: 'x'.repeat(1001), outLineId: NOTES_LESSON })).toMatchObject({ code: 1000 })
    expect((await call('POST', 'api/app/outlineNote/add', { note: '我的笔记', outLineId: NOTES_LESSON })).code).toBe(1001)
    const first = (await call('GET', 'api/app/outlineNote/findPage', { page: 1, size: 20, id: NOTES_LESSON })).data
    // 46 is 45 seeded notes plus the accepted one, so the two refused notes were not stored; at 20
    // a page that makes 3 pages.
    expect(first).toMatchObject({ totalNum: 46, totalPage: 3 })
    expect(first.content[0]).toMatchObject({ note: '我的笔记', userMap: { realName: '演示用户' }, isRecommend: 0, crTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/) })
  })
})
