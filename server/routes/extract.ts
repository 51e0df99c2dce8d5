// Copy extractions: the user's records and the start, whose transcription goes through the task runner
// (type 11). The stand-in cannot listen to a linked video: it names the video and writes a transcript of
// its own. The hand-over of an extraction to a video disassembly starts one in analysis.ts.
import type { AppContext, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { newCover, SEED_VIDEO } from '../fixtures/analysis'
import { extractions, NEW_EXTRACT_TITLES, TRANSCRIPTS, type ExtractionFixture } from '../fixtures/extract'
import { paged } from '../paging'
import { nowText, runTask } from '../tasks'
import { startDisassembly } from './analysis'
import { jsonBody } from './chat'
import { TemplateId } from '../../src/api/types/creation'
import { ToolTaskType } from '../../src/api/types/task'

interface ExtractData {
  /** user id → the user's extractions, newest first */
  records: Map<number, ExtractionFixture[]>
  seq: number
}

function store(ctx: AppContext): ExtractData {
  return ctx.state.feature('extract', () => {
    const demo = ctx.state.userByToken(ctx.settings.demoToken)
    return { records: new Map(demo ? [[demo.id, extractions(ctx.fileUrl)]] : []), seq: 0 }
  })
}

function extractionsOf(ctx: AppContext, userId: number): ExtractionFixture[] {
  const lists = store(ctx).records
  let list = lists.get(userId)
  if (!list) lists.set(userId, (list = []))
  return list
}

const find = (ctx: AppContext, userId: number, id: unknown) => extractionsOf(ctx, userId).find((r) => r.id === String(id ?? ''))

const isLink = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\/\S+$/i.test(v.trim())

/**
 * A new extraction of `url` at the top of the list, Extracting until the runner finishes it: Completed
 * with a title, a cover, the stored video and a transcript as JSON text {textsOnly}, or Failed with the
 * reason as its remark and no result.
 */
async function startExtraction(ctx: AppContext, userId: number, url: string): Promise<ExtractionFixture> {
  const data = store(ctx)
  const n = ++data.seq
  const cover = ctx.fileUrl(newCover(n))
  const record: ExtractionFixture = {
    id: `ext-${Date.now().toString(36)}-${n}`,
    status: 0,
    title: '',
    remark: '',
    coverUrls: { min: cover, mid: cover, max: cover },
    result: null,
    url,
    urls: '',
    videoUrl: '',
    scriptsAnalysisId: '',
    crTime: nowText(),
  }
  extractionsOf(ctx, userId).unshift(record)
  const atStart = { ...record }
  const title = NEW_EXTRACT_TITLES[(n - 1) % NEW_EXTRACT_TITLES.length]
  const { finishedInAnswer } = await runTask(ctx, {
    userId,
    type: ToolTaskType.WEN_AN_JIE_GOU,
    recordId: record.id,
    name: title,
    result: () => JSON.stringify({ textsOnly: TRANSCRIPTS[n % TRANSCRIPTS.length] }),
    complete: (result) => {
      Object.assign(record, { status: 1, title, result, remark: '', urls: ctx.fileUrl(SEED_VIDEO) })
    },
    fail: (reason) => {
      Object.assign(record, { status: 2, title, result: null, remark: reason })
    },
  })
  return finishedInAnswer ? { ...record } : atStart
}

export const extract: Feature = {
  register(app, ctx) {
    app.post('/api/app/scriptsExtract/add', async (c) => {
      const { url } = await jsonBody(c)
      if (!isLink(url)) return fail(c, ResponseCode.ERROR, '请输入正确的视频链接')
      return ok(c, await startExtraction(ctx, c.get('user').id, url.trim()))
    })

    app.get('/api/app/scriptsExtract/findPage', (c) => ok(c, paged(extractionsOf(ctx, c.get('user').id), c.req.query())))

    app.get('/api/app/scriptsExtract/findOne', (c) => ok(c, find(ctx, c.get('user').id, c.req.query('id')) ?? null))

    app.post('/api/app/scriptsExtract/delete', async (c) => {
      const { ids } = await jsonBody(c)
      if (!Array.isArray(ids) || ids.length === 0) return fail(c, ResponseCode.ERROR, '请选择要删除的记录')
      const gone = new Set(ids.map(String))
      const list = extractionsOf(ctx, c.get('user').id)
      list.splice(0, list.length, ...list.filter((r) => !gone.has(r.id)))
      return ok(c, null)
    })

    // a playable address: the record's own, else the clip the stand-in keeps for every video; none for a
    // record that has no video at all
    app.post('/api/app/scriptsExtract/downloadVideo', async (c) => {
      const record = find(ctx, c.get('user').id, (await jsonBody(c)).id)
      if (!record) return fail(c, ResponseCode.ERROR, '视频不存在')
      return ok(c, record.videoUrl || (record.url || record.urls ? ctx.fileUrl(SEED_VIDEO) : ''))
    })

    // hands the extraction's video to a new disassembly and keeps its id on the extraction
    app.post('/api/app/scriptsExtract/addScriptsAnalysisId', async (c) => {
      const body = await jsonBody(c)
      const userId = c.get('user').id
      const record = find(ctx, userId, body.id)
      if (!record) return fail(c, ResponseCode.ERROR, '文案记录不存在')
      const obj = (body.obj ?? {}) as Record<string, unknown>
      if (!isLink(obj.video)) return fail(c, ResponseCode.ERROR, '请输入正确的视频链接')
      if (obj.templateId !== TemplateId.VIDEO_DISASSEMBLY_TEMPLATEID) return fail(c, ResponseCode.ERROR, '模板不存在')
      const { record: disassembly } = await startDisassembly(ctx, userId, obj.video.trim(), record.title || undefined)
      record.scriptsAnalysisId = disassembly.id
      return ok(c, disassembly.id)
    })
  },
}
