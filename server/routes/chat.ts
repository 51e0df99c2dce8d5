import type { Context } from 'hono'
import { paged } from '../paging'
import type { AppContext, AppEnv, Feature } from '../context'
import { readBody } from '../control'
import { fail, ok, ResponseCode } from '../envelope'
import { agentAnswer, defaultAnswer, demoChats, stamp, type ChatFixtures, type ChatRecordFixture } from '../fixtures/chat'
import { sseEvent } from '../streams'
import { encodeTwice } from './tasks'
import { store as templateStore } from './templates'
import { ChatTemplateType } from '../../src/api/types/template'
import { toolAnswer } from '../fixtures/templates'

/** How the next streamed answer goes (test mode): its pieces, their pace, a break after some of them. */
export interface AnswerScript {
  pieces?: string[]
  intervalMs?: number
  /** the connection breaks off after this many pieces */
  breakAfter?: number
  /** after this many pieces the stream stays open and silent until the client leaves */
  stallAfter?: number
}

export const PIECE_INTERVAL_MS = 40
/** the recording every spoken answer plays (server/files/make-voice.ts) */
export const VOICE_FILE = 'audio/voice.wav'
const encoder = new TextEncoder()

function chats(ctx: AppContext, userId: number): ChatFixtures {
  const all = ctx.state.feature('chat', () => new Map<number, ChatFixtures>())
  let mine = all.get(userId)
  if (!mine) {
    const demo = ctx.state.userByToken(ctx.settings.demoToken)
    all.set(userId, (mine = demo?.id === userId ? demoChats(userId) : { conversations: [], records: [] }))
  }
  return mine
}

/** Removes a user's chat records with one agent; its conversations stay. */
export function clearTemplateRecords(ctx: AppContext, userId: number, templateId: string): void {
  const mine = chats(ctx, userId)
  const chatIds = new Set(mine.conversations.filter((x) => x.acaId === templateId).map((x) => x.id))
  mine.records = mine.records.filter((r) => r.templateId !== templateId && !chatIds.has(r.chatId))
}

const script = (ctx: AppContext) => ctx.state.feature('chat-script', () => ({ next: null as AnswerScript | null }))
/** ids count per state, so that a test sees the same ids however many run beside it */
const nextId = (ctx: AppContext) => ++ctx.state.feature('chat-ids', () => ({ last: 1000 })).last


/** Pieces of one to three characters, never inside a character outside the basic plane. */
export function cutIntoPieces(text: string): string[] {
  const chars = Array.from(text)
  const pieces: string[] = []
  for (let i = 0, n = 0; i < chars.length; n++) {
    const size = [2, 3, 1][n % 3]
    pieces.push(chars.slice(i, i + size).join(''))
    i += size
  }
  return pieces
}

const now = () => stamp(new Date())

export async function jsonBody(c: Context): Promise<Record<string, any>> {
  const body = await readBody(c)
  if (typeof body === 'string') {
    try {
      return JSON.parse(body) as Record<string, any>
    } catch {
      return {}
    }
  }
  return body && typeof body === 'object' ? (body as Record<string, any>) : {}
}

/** The answer as an event stream, one piece per event; the stream ends when the answer is complete. */
function streamAnswer(c: Context, record: ChatRecordFixture, how: Required<Pick<AnswerScript, 'pieces' | 'intervalMs'>> & AnswerScript): Response {
  let timer: ReturnType<typeof setTimeout> | undefined
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      let i = 0
      // the connection drops as a phone loses it: the socket of the node server goes, or the body of an
      // in-process request fails; either way nothing is logged as a server error
      const breakOff = () => {
        const socket = (c.env as { outgoing?: { destroy(): void } } | undefined)?.outgoing
        if (socket) socket.destroy()
        else controller.error(new Error('connection broke off'))
      }
      const step = () => {
        if (how.breakAfter !== undefined && i >= how.breakAfter) return breakOff()
        if (how.stallAfter !== undefined && i >= how.stallAfter) return
        if (i >= how.pieces.length) return controller.close()
        const message = how.pieces[i++]
        // what was sent is what the history keeps, also when the client stops early
        record.answer += message
        controller.enqueue(encoder.encode(sseEvent(encodeTwice({ id: record.id, message }))))
        timer = setTimeout(step, how.intervalMs)
      }
      step()
    },
    cancel() {
      clearTimeout(timer)
    },
  })
  c.req.raw.signal.addEventListener('abort', () => clearTimeout(timer))
  return new Response(body, {
    status: 200,
    headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' },
  })
}

/** Conversations, chat history and the streamed answer. */
export const chat: Feature = {
  register(app, ctx) {
    app.post('/aiText/api/app/chatRecord/addWithSse', async (c: Context<AppEnv>) => {
      const user = c.get('user')
      const q = await jsonBody(c)
      const question = String(q.question ?? '').trim()
      if (!question) return fail(c, ResponseCode.ERROR, '请输入对话内容')
      const mine = chats(ctx, user.id)
      const conversation = mine.conversations.find((x) => x.id === q.chatId)
      const record: ChatRecordFixture = {
        id: `cr-${nextId(ctx)}`,
        chatId: String(q.chatId ?? ''),
        question,
        answer: '',
        crTime: now(),
        fileItemIds: String(q.fileId ?? ''),
        fileItems: [],
        templateId: String(q.templateId ?? conversation?.acaId ?? ''),
        templateName: conversation?.name ?? '',
        type: Number(q.type ?? conversation?.type ?? 1),
        usId: String(user.id),
        voiceUrl: '',
        voice: '',
        removed: 0,
      }
      mine.records.unshift(record)
      // a tool template writes copy from its form's answers, an agent answers in rich text; anything else chats
      const template = templateStore(ctx).templates.find((t) => t.id === record.templateId)
      const answer =
        template?.type === ChatTemplateType.Tool
          ? toolAnswer(template.name, question)
          : template?.type === ChatTemplateType.Intelligent
            ? agentAnswer(question)
            : defaultAnswer(question, record.templateId)
      const s = script(ctx)
      const how = s.next ?? {}
      s.next = null
      return streamAnswer(c, record, {
        ...how,
        pieces: how.pieces ?? cutIntoPieces(answer),
        intervalMs: how.intervalMs ?? PIECE_INTERVAL_MS,
      })
    })

    // the spoken answer of one of the user's records: a recording on the file host
    app.post('/aiText/api/app/chatRecord/toVoice', async (c: Context<AppEnv>) => {
      const id = String((await jsonBody(c)).id ?? '')
      const record = chats(ctx, c.get('user').id).records.find((r) => r.id === id)
      if (!id || !record) return fail(c, ResponseCode.ERROR, '聊天记录不存在')
      return ok(c, { url: ctx.fileUrl(VOICE_FILE) })
    })

    app.get('/aiText/api/app/chatRecord/findPage', (c: Context<AppEnv>) => {
      const q = c.req.query()
      const list = chats(ctx, c.get('user').id).records.filter(
        (r) =>
          (!q.chatId || r.chatId === q.chatId) &&
          (q.type === undefined || q.type === '' || String(r.type) === q.type) &&
          (!q.templateId || r.templateId === q.templateId) &&
          (!q.keyword || r.question.includes(q.keyword) || r.answer.includes(q.keyword)),
      )
      return ok(c, paged(list, q))
    })

    // one of the user's records, or nothing
    app.get('/aiText/api/app/chatRecord/findOne', (c: Context<AppEnv>) => {
      const id = c.req.query('id') ?? ''
      if (!id) return fail(c, ResponseCode.ERROR, '参数错误')
      return ok(c, chats(ctx, c.get('user').id).records.find((r) => r.id === id) ?? null)
    })

    // newest first; "isNew" is accepted and changes nothing here
    app.get('/aiText/api/app/chat/findPage', (c: Context<AppEnv>) => {
      const q = c.req.query()
      const list = chats(ctx, c.get('user').id)
        .conversations.filter((x) => (q.type === undefined || q.type === '' || String(x.type) === q.type) && (!q.acaId || x.acaId === q.acaId))
        .sort((a, b) => b.crTime.localeCompare(a.crTime))
      return ok(c, paged(list, q))
    })

    app.post('/aiText/api/app/chat/add', async (c: Context<AppEnv>) => {
      const q = await jsonBody(c)
      const id = `chat-${nextId(ctx)}`
      chats(ctx, c.get('user').id).conversations.unshift({
        id,
        name: String(q.name ?? '新对话'),
        type: Number(q.type ?? 0),
        acaId: String(q.acaId ?? ''),
        crTime: now(),
      })
      return ok(c, id)
    })

    app.post('/aiText/api/app/chat/deleteAll', async (c: Context<AppEnv>) => {
      const q = await jsonBody(c)
      const ids = new Set((Array.isArray(q.list) ? q.list : []).map(String))
      const mine = chats(ctx, c.get('user').id)
      mine.conversations = mine.conversations.filter((x) => !ids.has(x.id))
      mine.records = mine.records.filter((r) => !ids.has(r.chatId))
      return ok(c, null)
    })

    if (ctx.settings.testMode) {
      app.post('/__test/chat/next', async (c) => {
        script(ctx).next = (await c.req.json()) as AnswerScript
        return ok(c, null)
      })
    }
  },
}
