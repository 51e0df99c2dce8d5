// Video disassemblies: the user's records and the start, whose background work goes through the task
// runner stage by stage. The stand-in cannot fetch a linked video: it names and pictures the video itself
// and stores the seed clip as its video.
import type { AppContext, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { disassemblies, NEW_TITLES, newCover, newResult, scorePaceMs, SEED_VIDEO, workScoreText, type DisassemblyFixture } from '../fixtures/analysis'
import { paged } from '../paging'
import { nowText, runTask, type StartedTask } from '../tasks'
import { jsonBody } from './chat'
import { AnalysisStatus, TemplateId } from '../../src/api/types/creation'
import { ToolTaskType } from '../../src/api/types/task'

interface AnalysisData {
  /** user id → the user's records, newest first */
  records: Map<number, DisassemblyFixture[]>
  seq: number
}

function store(ctx: AppContext): AnalysisData {
  return ctx.state.feature('analysis', () => {
    const demo = ctx.state.userByToken(ctx.settings.demoToken)
    return { records: new Map(demo ? [[demo.id, disassemblies(ctx.fileUrl)]] : []), seq: 0 }
  })
}

/** the user's disassemblies, newest first (for other features of the stand-in) */
export function disassembliesOf(ctx: AppContext, userId: number): DisassemblyFixture[] {
  const lists = store(ctx).records
  let list = lists.get(userId)
  if (!list) lists.set(userId, (list = []))
  return list
}

export function findDisassembly(ctx: AppContext, userId: number, id: string): DisassemblyFixture | undefined {
  return disassembliesOf(ctx, userId).find((r) => r.id === id)
}

/** the stages a disassembly passes after WAIT, each followed by an Ongoing update */
const STAGES = [AnalysisStatus.PARSE_URL, AnalysisStatus.DOWNLOAD, AnalysisStatus.PARSE_SCENE, AnalysisStatus.PARSE_SCENE_WAIT, AnalysisStatus.PARSE_IMG, AnalysisStatus.AI]

/**
 * Starts a disassembly of `video` for the user: a new record at the top of the list in WAIT, moved
 * through the stages by the task runner (type 10) to SUCCESS with scenes and a user group, or ERROR with
 * the reason in its remark. Copy extraction may start its disassemblies here too.
 */
export async function startDisassembly(
  ctx: AppContext,
  userId: number,
  video: string,
  title?: string,
): Promise<{ record: DisassemblyFixture; answer: DisassemblyFixture; started: StartedTask }> {
  const data = store(ctx)
  const n = ++data.seq
  const record: DisassemblyFixture = {
    id: `sa-${Date.now().toString(36)}-${n}`,
    status: AnalysisStatus.WAIT,
    title: title || NEW_TITLES[(n - 1) % NEW_TITLES.length],
    coverUrl: ctx.fileUrl(newCover(n)),
    videoUrl: '',
    originalUrl: video,
    remark: '',
    crTime: nowText(),
    avatarUrl: '',
    author: '',
    result: '',
  }
  disassembliesOf(ctx, userId).unshift(record)
  const stage = (status: number) => () => {
    record.status = status
    if (status === AnalysisStatus.PARSE_URL) {
      record.author = '同城好店推荐官'
      record.avatarUrl = ctx.fileUrl('img/avatar-default.png')
    }
    if (status === AnalysisStatus.DOWNLOAD) record.videoUrl = ctx.fileUrl(SEED_VIDEO)
  }
  const atStart = { ...record }
  const started = await runTask(ctx, {
    userId,
    type: ToolTaskType.SHI_PIN_JIE_GOU,
    recordId: record.id,
    name: record.title,
    stages: STAGES.map(stage),
    result: () => newResult(n),
    complete: (result) => {
      record.status = AnalysisStatus.SUCCESS
      record.result = result
      record.remark = ''
    },
    fail: (reason) => {
      record.status = AnalysisStatus.ERROR
      record.remark = reason
    },
  })
  // the answer is the record as it stood at the start, unless the work was done in time for it
  return { record, answer: started.finishedInAnswer ? { ...record } : atStart, started }
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

export const analysis: Feature = {
  register(app, ctx) {
    app.post('/api/app/scriptsAnalysis/add', async (c) => {
      const body = await jsonBody(c)
      if (!isText(body.video) || !/^https?:\/\//i.test(body.video.trim())) return fail(c, ResponseCode.ERROR, '请输入正确的视频链接')
      if (body.templateId !== TemplateId.VIDEO_DISASSEMBLY_TEMPLATEID) return fail(c, ResponseCode.ERROR, '模板不存在')
      const title = isText(body.title) ? body.title.trim() : undefined
      return ok(c, (await startDisassembly(ctx, c.get('user').id, body.video.trim(), title)).answer)
    })

    app.get('/api/app/scriptsAnalysis/findPage', (c) => ok(c, paged(disassembliesOf(ctx, c.get('user').id), c.req.query())))

    app.get('/api/app/scriptsAnalysis/findOne', (c) => ok(c, findDisassembly(ctx, c.get('user').id, c.req.query('id') ?? '') ?? null))

    app.post('/api/app/scriptsAnalysis/delete', async (c) => {
      const { ids } = await jsonBody(c)
      if (!Array.isArray(ids) || ids.length === 0) return fail(c, ResponseCode.ERROR, '请选择要删除的记录')
      const gone = new Set(ids.map(String))
      const list = disassembliesOf(ctx, c.get('user').id)
      list.splice(0, list.length, ...list.filter((r) => !gone.has(r.id)))
      return ok(c, null)
    })

    // the rating is slow work that answers directly, as text
    app.post('/api/app/scriptsAnalysis/score', async (c) => {
      const { id } = await jsonBody(c)
      const record = findDisassembly(ctx, c.get('user').id, String(id ?? ''))
      if (!record) return fail(c, ResponseCode.ERROR, '作品不存在')
      await new Promise((resolve) => setTimeout(resolve, scorePaceMs(ctx.settings.taskPaceMs)))
      return ok(c, workScoreText(record.id, record.title))
    })

    // the stored video of a record: its own, or the clip the stand-in keeps for every video
    app.post('/api/app/scriptsAnalysis/downloadVideo', async (c) => {
      const { id } = await jsonBody(c)
      const record = findDisassembly(ctx, c.get('user').id, String(id ?? ''))
      if (!record) return fail(c, ResponseCode.ERROR, '视频不存在')
      return ok(c, record.videoUrl || ctx.fileUrl(SEED_VIDEO))
    })
  },
}
