// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { until as untilEvery, useTestApp } from './testApp'
import { DELETED_RESULT_TASK } from './fixtures/tasks'
import { TemplateId } from '../src/api/types/creation'
import { TASK_RESULT_ROUTES, TASK_TYPE_INFO } from '../src/store/modules/task'
import { parseJsonKeepNewlines } from '../src/utils/src/misc'

const TOKEN = 'demo-token-0001'
const T = TemplateId
/**
 * A fresh app per test means no task, knob or stream carries over. A task without its own paceMs
 * waits 20 ms before each step, so a check made right after the start still finds it at status 0.
 */
const { json: call, request } = useTestApp({ taskPaceMs: 20 })
const readers: Array<ReadableStreamDefaultReader<Uint8Array>> = []

afterEach(async () => {
  // splice(0) empties the shared array as it hands the readers over, so the next test starts with
  // none. Cancelling also ends the read loop in taskStream.
  for (const r of readers.splice(0)) await r.cancel().catch(() => undefined)
})

const headers = { 'Access-Token': TOKEN, 'content-type': 'application/json' }
/**
 * Tests read [0] as the task just started: putTask puts a new id at the front and updates a known
 * id in place.
 */
const tasks = async () => (await call('connection/app/backendTask/page?page=1&size=9999')).data.content as any[]
const record = async (id: string) => (await call(`aiText/api/app/creationRecord/findOne?id=${id}`)).data
/**
 * At most 200 polls 10 ms apart, so a task that never gets there fails with "not reached" after
 * some two seconds.
 */
const until = (check: () => Promise<boolean>) => untilEvery(check, 10)

/** the demo user's task stream: the task events it delivers, decoded, in order */
async function taskStream() {
  // The raw request is needed here: call waits for the whole body as JSON, and this body stays
  // open. The token must belong to the user that call acts as, since streams are per user.
  const res = await request('/connection/app/client/connect', { method: 'POST', headers })
  const reader = res.body!.getReader()
  readers.push(reader)
  const events: any[] = []
  let text = ''
  // Not awaited: the loop keeps filling events after the array has been returned, so callers watch
  // a live list.
  void (async () => {
    for (;;) {
      // A failed read counts as the end, so the unawaited loop cannot leave a rejection unhandled.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }))
      if (done) return
      text += new TextDecoder().decode(value)
      let end: number
      // A chunk may hold several events or only part of one. Whole events end at a blank line; the
      // rest stays in text until the next chunk.
      while ((end = text.indexOf('\n\n')) >= 0) {
        const once = JSON.parse(text.slice(0, end).replace(/^data: /gm, ''))
        // A task event was encoded twice, so one decode still leaves JSON text. A ping is already
        // the bare word by then, and parsing it again would throw.
        const data = once === 'ping' ? once : JSON.parse(once)
        text = text.slice(end + 2)
        if (data !== 'ping') events.push(data)
      }
    }
  })()
  return events
}

const hotTopic = { input: ['热点话题:五一出游'], templateId: T.NEW_HOT_NCHSWA, type: 13, taskName: '五一出游' }

describe('the task runner', () => {
  it('a start answers at once; its task reaches the stream and the list Ongoing, then the record gets its result and the task turns Complete', async () => {
    // Opened before the start, because runTask broadcasts the Ongoing event before the start is
    // answered.
    const events = await taskStream()
    const started = await call('aiText/api/app/creationRecord/add', hotTopic)
    expect(started.data).toMatchObject({ result: '', taskName: '五一出游', type: 13 })
    const id = started.data.id
    expect((await tasks())[0]).toMatchObject({ type: 13, businessType: 13, businessId: id, acaId: id, status: 0, name: '五一出游' })
    await until(async () => (await tasks())[0].status === 1)
    // Exactly two events, as this work has no stages; each stage would add another [id, 0] in
    // between.
    expect(events.map((e) => [e.businessId, e.status])).toEqual([
      [id, 0],
      [id, 1],
    ])
    expect(events[0].taskId).toBe((await tasks())[0].id)
    const sections = parseJsonKeepNewlines((await record(id)).result)
    expect(sections[0].title).toContain('五一出游')
  })

  it('knob: an error with its reason, on the record and the task', async () => {
    // Knobs queue up and the next runTask takes the oldest, so this has to come before the start
    // it is meant for.
    await call('__test/tasks/next', { outcome: 'error', reason: '内容违规' })
    const { data } = await call('aiText/api/app/creationRecord/add', hotTopic)
    await until(async () => (await tasks())[0].status === 2)
    expect((await tasks())[0]).toMatchObject({ businessId: data.id, remark: '内容违规' })
    expect(await record(data.id)).toMatchObject({ result: '', remark: '内容违规' })
  })

  it('knob: held until finished, with the result given', async () => {
    await call('__test/tasks/next', { outcome: 'hold', paceMs: 1 })
    const { data } = await call('aiText/api/app/creationRecord/add', hotTopic)
    // The finish endpoint only reaches tasks already held, and this one is held once its 1 ms step
    // has run.
    await new Promise((r) => setTimeout(r, 50))
    expect((await tasks())[0].status).toBe(0)
    const task = (await tasks())[0].id
    // No id is sent, so every held task ends; here that is one. The result given here wins over
    // the work's own, and the task is finished before this call answers, so no polling follows.
    expect((await call('__test/tasks/finish', { result: '["given"]' })).data.finished).toEqual([task])
    expect((await tasks())[0].status).toBe(1)
    expect((await record(data.id)).result).toBe('["given"]')
  })

  it('knob: the result already in the start answer', async () => {
    await call('__test/tasks/next', { inAnswer: true })
    const { data } = await call('aiText/api/app/creationRecord/add', { input: ['人均五十'], templateId: T.HOOK_ANALYSIS_TEMPLATEID, type: 3, acaId: 'rec-t-1004' })
    expect(parseJsonKeepNewlines(data.result).hookAnalysis).toContain('<h3>')
    expect((await tasks())[0]).toMatchObject({ businessId: data.id, status: 1 })
  })

  it('knob: the end reaches the stream before the start answers', async () => {
    const events = await taskStream()
    await call('__test/tasks/next', { endFirst: true })
    // With endFirst the runner finishes the task, then waits 150 ms before the start answers. Both
    // events are therefore expected without polling.
    const { data } = await call('aiText/api/app/creationRecord/add', hotTopic)
    // the answer is the record as it was at the start
    expect(data.result).toBe('')
    expect(events.map((e) => [e.businessId, e.status])).toEqual([
      [data.id, 0],
      [data.id, 1],
    ])
  })

  it('a reset ends what was running: nothing of it reaches the new data', async () => {
    await call('__test/tasks/next', { paceMs: 30 })
    await call('aiText/api/app/creationRecord/add', hotTopic)
    await call('__test/reset', {})
    const seeded = await tasks()
    // 80 ms outlasts the 30 ms pace, so the old task's timer has fired by now. It finds that the
    // runner state has been replaced and stops without writing.
    await new Promise((r) => setTimeout(r, 80))
    expect(await tasks()).toEqual(seeded)
  })

  it('a creation without a task type comes back with its result, and starts no task', async () => {
    const before = (await tasks()).length
    const { data } = await call('aiText/api/app/creationRecord/add', { input: ['人均五十'], templateId: T.KEY_WORD_ANALYSIS, type: 40, taskName: '节日关键词' })
    expect(parseJsonKeepNewlines(data.result).content).toContain('\n')
    expect(await tasks()).toHaveLength(before)
  })

  it('the intercept comments have no task type, yet run as a task of no type', async () => {
    const { data } = await call('aiText/api/app/creationRecord/add', { input: ['人均五十'], templateId: T.JIE_LIU_PING_LUN, type: 74, taskName: '探店截流评论', acaId: 'rec-t-1004' })
    expect(data.result).toBe('')
    const [task] = await tasks()
    expect(task).toMatchObject({ businessId: data.id, status: 0, name: '探店截流评论' })
    // The request says type 74, but the runner is given no type and then leaves out both type and
    // businessType.
    expect(task).not.toHaveProperty('type')
    await until(async () => (await tasks())[0].status === 1)
    expect(parseJsonKeepNewlines((await record(data.id)).result).content).toContain('\n')
  })
})

describe('creation results', () => {
  const html = (v: unknown) => typeof v === 'string' && /^<h3>/.test(v)
  it.each([
    ['topic-selection centre', T.TOPIC_SELECTION_CENTER, 42, (r: any) => typeof r.keyIdea === 'string' && r.contentReason.includes('\n')],
    ['intercept comments', T.JIE_LIU_PING_LUN, 74, (r: any) => r.content.includes('\n')],
    ['hook analysis', T.HOOK_ANALYSIS_TEMPLATEID, 3, (r: any) => html(r.hookAnalysis)],
    ['groupie analysis', T.COPY_ANALYSIS_DETAILS, 41, (r: any) => html(r.groupie)],
    ['copy rewriting', T.REWRITE, 7, (r: any) => Array.isArray(r) && /^<p>/.test(r[0])],
    ['copy analysis', T.COPYWRITING_ANALYSIS, 8, (r: any) => html(r.hookAnalysis) && r.hookAnalysis.includes('文案结构')],
    ['hot topic from a disassembly', T.NEW_HOT_SPOT, 5, (r: any) => r.length === 3 && r[0].content.includes('\n') && !!r[0].child[0].title],
    ['hot topic from a topic', T.NEW_HOT_NCHSWA, 13, (r: any) => r.length === 2 && r.every((s: any) => s.title && s.content)],
    ['structural derivation', T.STRUCTURAL_DERIVATION, 6, (r: any) => r[0].title === '开头' && r.every((s: any) => Object.keys(s).join() === 'title,content')],
    // three spoken versions in every part; the last part has no name
    ['script rewrite', T.REWRITING_SCRIPTS, 9, (r: any) => r.length === 4 && r.every((s: any) => s.verbalTrickList.length === 3) && !('structureName' in r[3])],
  ])('%s in its shape', async (_label, templateId, type, shaped) => {
    // Makes the answer itself carry the result, so each row can check it without polling.
    await call('__test/tasks/next', { inAnswer: true })
    const { data } = await call('aiText/api/app/creationRecord/add', { input: ['[{"title":"开头","content":"a"}]', '+++产品类型：洗面奶'], templateId, type })
    expect(shaped(parseJsonKeepNewlines(data.result))).toBe(true)
  })
})

describe('seed tasks', () => {
  // Object keys are strings, while the tasks carry numeric types that are compared with ===.
  const ROUTED = Object.keys(TASK_RESULT_ROUTES).map(Number)

  it('every routed type in all three states, hidden types, a type without a result page and a deleted result', async () => {
    const list = await tasks()
    // The type sits on both sides so that a failure names it. Further tasks in the same state are
    // allowed.
    for (const type of ROUTED) expect([type, list.filter((t) => t.type === type).map((t) => t.status).sort()]).toEqual([type, expect.arrayContaining([0, 1, 2])])
    expect(list.some((t) => TASK_TYPE_INFO[t.type]?.hidden)).toBe(true)
    expect(list.some((t) => t.status === 1 && TASK_TYPE_INFO[t.type] && !TASK_RESULT_ROUTES[t.type])).toBe(true)
    // The task is still listed, but looking up its record gives null.
    expect(await record(list.find((t) => t.id === DELETED_RESULT_TASK).businessId)).toBeNull()
  })

  it('the other result ids name seeded records, finished ones with a result', async () => {
    for (const task of await tasks()) {
      if (task.id === DELETED_RESULT_TASK || task.type === 11) continue
      // Type 10 keeps its results behind a different endpoint from the creation records.
      const found = task.type === 10 ? (await call(`api/app/scriptsAnalysis/findOne?id=${task.businessId}`)).data : await record(task.businessId)
      expect([task.id, !!found]).toEqual([task.id, true])
      // Only finished tasks must have a readable result; an ongoing or failed one may have none.
      if (task.type !== 10 && task.status === 1) expect(() => parseJsonKeepNewlines(found.result)).not.toThrow()
    }
  })
})

describe('video information', () => {
  it('answers the account, the length in ms and the publish time of a link; refuses what is no link', async () => {
    // Encoded so that the link's own colon and slashes travel as one query value.
    const { data } = await call('api/app/videoData/getVideoInfo?id=' + encodeURIComponent('https://v.douyin.com/iRN/'))
    expect(data).toMatchObject({ nickname: expect.any(String), avatarUrls: { min: expect.stringContaining('files.localhost') } })
    expect(data.duration).toBeGreaterThanOrEqual(15000)
    expect(data.publicTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect((await call('api/app/videoData/getVideoInfo?id=abc')).code).toBe(1000)
  })
})
