import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import {
  AI_PICTURE_COUNT,
  aiPicturePath,
  courseAnalyses,
  creations,
  IMAGE_CREATION_TYPE,
  imageCreations,
  type CreationFixture,
} from '../fixtures/creation'
import { paged } from './course'
import { creationResult } from '../fixtures/creationResults'
import { nowText, runTask } from '../tasks'
import { derivationHistory, scriptHistory, scriptRewriteHistory } from '../fixtures/toolHistory'
import { CREATION_TASK_TYPE, CreationType, TemplateId } from '../../src/api/types/creation'

const COURSE_ANALYSIS = TemplateId.COURSE_ANALYSIS

interface CreationData {
  /** user id → the user's records, newest first */
  creations: Map<number, CreationFixture[]>
  seq: number
  /** record id → how the picture being drawn is finished */
  drawing: Map<string, () => void>
}

/** creation types without a task type that still run as background tasks */
const UNTYPED_BACKGROUND = new Set<number>([CreationType.JIE_LIU_PING_LUN])

/** how long the stand-in takes to draw a picture */
export const IMAGE_DRAW_MS = 4000

function store(ctx: AppContext): CreationData {
  return ctx.state.feature('creation', () => {
    const demo = ctx.state.userByToken(ctx.settings.demoToken)
    return {
      creations: new Map(demo ? [[demo.id, [...imageCreations(ctx.fileUrl), ...creations(), ...derivationHistory(), ...scriptRewriteHistory()]]] : []),
      seq: 0,
      drawing: new Map(),
    }
  })
}

function own<T>(lists: Map<number, T[]>, userId: number): T[] {
  let list = lists.get(userId)
  if (!list) lists.set(userId, (list = []))
  return list
}

async function bodyOf(c: Context<AppEnv>): Promise<Record<string, unknown>> {
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('json')) return ((await c.req.json()) as Record<string, unknown>) ?? {}
    return (await c.req.parseBody()) as Record<string, unknown>
  } catch {
    return {}
  }
}

/** Fills in a creation's result, as the AI service does when its task ends (for other features and tests). */
export function completeCreation(ctx: AppContext, userId: number, id: string, result: string): boolean {
  const record = own(store(ctx).creations, userId).find((r) => r.id === id)
  if (record) record.result = result
  return !!record
}

/** AI creation records of the signed-in user, kept in memory (the disassemblies are in analysis.ts). */
export const creation: Feature = {
  register(app, ctx) {
    app.post('/aiText/api/app/creationRecord/add', async (c) => {
      const body = await bodyOf(c)
      const input = body.input
      if (!Array.isArray(input) || !input.every((t) => typeof t === 'string')) return fail(c, ResponseCode.ERROR, '请输入创作内容')
      if (typeof body.templateId !== 'string' || !body.templateId) return fail(c, ResponseCode.ERROR, '模板不存在')
      const data = store(ctx)
      const userId = c.get('user').id
      const record: CreationFixture = {
        id: `cr-${Date.now().toString(36)}-${++data.seq}`,
        taskName: typeof body.taskName === 'string' ? body.taskName : '',
        result: '',
        question: input.join('\n'),
        crTime: nowText(),
        templateId: body.templateId,
        type: Number(body.type) || 0,
        acaId: typeof body.acaId === 'string' ? body.acaId : '',
        resultUrls: [],
      }
      own(data.creations, userId).unshift(record)
      const result = () => creationResult(record.templateId, record.type, input as string[])
      const taskType = CREATION_TASK_TYPE[record.type as CreationType] ?? undefined
      // a kind of creation without a task type is short work: its result comes with the answer; the
      // intercept comments are background work all the same, with a task of no type
      if (taskType === undefined && !UNTYPED_BACKGROUND.has(record.type)) {
        record.result = result()
        return ok(c, record)
      }
      const atStart = { ...record }
      const { finishedInAnswer } = await runTask(ctx, {
        userId,
        type: taskType,
        recordId: record.id,
        name: record.taskName,
        result,
        complete: (text) => {
          record.result = text
          delete record.remark
        },
        fail: (reason) => {
          record.result = ''
          record.remark = reason
        },
      })
      return ok(c, finishedInAnswer ? { ...record } : atStart)
    })

    // a picture is a background job: the record waits without a result until the picture is drawn
    app.post('/aiText/api/app/creationRecord/addImage', async (c) => {
      const body = await bodyOf(c)
      const query = typeof body.query === 'string' ? body.query.trim() : ''
      if (!query) return fail(c, ResponseCode.ERROR, '请输入关键词')
      const data = store(ctx)
      const n = ++data.seq
      const record: CreationFixture = {
        id: `img-${Date.now().toString(36)}-${n}`,
        taskName: '文生图',
        result: '',
        question: query,
        crTime: nowText(),
        templateId: '',
        type: IMAGE_CREATION_TYPE,
        acaId: '',
        resultUrls: [],
      }
      own(data.creations, c.get('user').id).unshift(record)
      const finish = () => {
        clearTimeout(timer)
        data.drawing.delete(record.id)
        const url = ctx.fileUrl(aiPicturePath((n % AI_PICTURE_COUNT) + 1))
        record.result = url
        record.resultUrls = [url]
      }
      const timer = setTimeout(finish, IMAGE_DRAW_MS)
      timer.unref?.()
      data.drawing.set(record.id, finish)
      return ok(c, { id: record.id })
    })

    app.get('/aiText/api/app/creationRecord/findOne', (c) => {
      const { id, acaId, templateId } = c.req.query()
      if (!id && !(acaId && templateId)) return fail(c, ResponseCode.ERROR, '参数错误')
      // by id the record is found whatever the template says: the hot-topic history detail always names
      // the newest hot-topic template, and opens older records and inspirations through it; by record,
      // only a creation whose result is stored: one still running, or one that failed, is none yet
      const matches = (r: CreationFixture) =>
        id ? r.id === id : r.acaId === acaId && r.templateId === templateId && r.result !== ''
      // a lesson's analysis belongs to the lesson: every signed-in user reads it
      const record = own(store(ctx).creations, c.get('user').id).find(matches) ?? (!id && templateId === COURSE_ANALYSIS ? courseAnalyses().find(matches) : undefined)
      return ok(c, record ?? null)
    })

    app.get('/aiText/api/app/creationRecord/findPage', (c) => {
      const q = c.req.query()
      const templates = (q.templateId ?? '').split(',').map((t) => t.trim()).filter(Boolean)
      const keyword = (q.keyword ?? '').trim()
      const list = own(store(ctx).creations, c.get('user').id).filter(
        (r) =>
          (templates.length === 0 || templates.includes(r.templateId)) &&
          (!q.type || r.type === Number(q.type)) &&
          (!keyword || r.question.includes(keyword) || r.taskName.includes(keyword) || r.result.includes(keyword)),
      )
      return ok(c, paged(list, q))
    })

    app.post('/aiText/api/app/creationRecord/delete', async (c) => {
      const id = String((await bodyOf(c)).id ?? '')
      const list = own(store(ctx).creations, c.get('user').id)
      const i = list.findIndex((r) => r.id === id)
      if (i >= 0) list.splice(i, 1)
      return ok(c, null)
    })

    app.post('/aiText/api/app/creationRecord/deletes', async (c) => {
      const { list: ids } = await bodyOf(c)
      if (!Array.isArray(ids) || ids.length === 0) return fail(c, ResponseCode.ERROR, '请选择要删除的记录')
      const gone = new Set(ids.map(String))
      const list = own(store(ctx).creations, c.get('user').id)
      list.splice(0, list.length, ...list.filter((r) => !gone.has(r.id)))
      return ok(c, null)
    })

    // the script rewrites, newest first, in the three element shapes the server mixes
    app.get('/aiText/api/app/creationRecord/findScriptHistory', (c) => {
      const rewrites = own(store(ctx).creations, c.get('user').id).filter((r) => r.templateId === TemplateId.REWRITING_SCRIPTS)
      return ok(c, scriptHistory(rewrites))
    })

    if (ctx.settings.testMode) {
      // finishes every picture being drawn now
      app.post('/__test/images/finish', (c) => {
        const drawing = store(ctx).drawing
        const count = drawing.size
        for (const finish of [...drawing.values()]) finish()
        return ok(c, { finished: count })
      })
    }
  },
}
