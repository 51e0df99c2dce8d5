import type { Context, MiddlewareHandler } from 'hono'
import type { App, AppContext, AppEnv } from './context'
import { ok, ResponseCode, type ApiEnvelope } from './envelope'
import { STATE_HEADER } from './scopes'

/** Forces the answer of the next matching API request (test mode only). */
export interface Knob {
  /** Without leading slash; absent = any API path. */
  path?: string
  code?: number
  /** null: the answer has no message field. */
  message?: string | null
  data?: unknown
  status?: number
  delayMs?: number
  /** Answered as is with status 200: an answer that is no envelope. */
  raw?: string
  /** How many matching requests it answers (1 unless told). */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  headers: Record<string, string>
  query: Record<string, string>
  body: unknown
}

const LOG_SIZE = 200
export const CONTROL_PREFIX = '/__test/'

const normalise = (path: string) => path.replace(/\/{2,}/g, '/').replace(/^\//, '')

function defaultMessage(code: number): string {
  if (code === ResponseCode.NO_AUTH) return '请先登录'
  if (code === ResponseCode.SUCCESS) return 'success'
  return '操作失败'
}

/** Form fields or JSON as sent; uploaded files are described, not kept. */
export async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') return null
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const form = await c.req.parseBody({ all: true })
      const describe = (v: unknown) => (v instanceof File ? { file: v.name, size: v.size, type: v.type } : v)
      return Object.fromEntries(
        Object.entries(form).map(([k, v]) => [k, Array.isArray(v) ? v.map(describe) : describe(v)]),
      )
    }
    const text = await c.req.text()
    if (text === '') return null
    if (type.includes('json')) {
      try {
        return JSON.parse(text)
      } catch {
        return text
      }
    }
    return text
  } catch {
    return null
  }
}

async function describe(c: Context): Promise<LoggedRequest> {
  return {
    method: c.req.method,
    // as received, so tests can see what the client really sent
    path: new URL(c.req.url).pathname,
    // the test run's own header is none of the app's
    headers: Object.fromEntries([...c.req.raw.headers.entries()].filter(([name]) => name !== STATE_HEADER)),
    query: c.req.query(),
    body: await readBody(c),
  }
}

/** Knobs and the request log belong to the state, so that a reset clears them and each test has its own. */
const controls = (ctx: AppContext) => ctx.state.feature('control', () => ({ knobs: [] as Knob[], log: [] as LoggedRequest[] }))

export function registerControl(app: App, ctx: AppContext) {
  const isControl = (path: string) => path.startsWith(CONTROL_PREFIX) && path !== '/__test/echo'

  const record: MiddlewareHandler<AppEnv> = async (c, next) => {
    if (!isControl(c.req.path)) {
      const entry = await describe(c)
      const own = controls(ctx)
      own.log.push(entry)
      if (own.log.length > LOG_SIZE) own.log = own.log.slice(-LOG_SIZE)
    }
    await next()
  }

  const forced: MiddlewareHandler<AppEnv> = async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith(CONTROL_PREFIX)) return next()
    const path = normalise(c.req.path)
    const { knobs } = controls(ctx)
    const i = knobs.findIndex((k) => k.path === undefined || normalise(k.path) === path)
    if (i < 0) return next()
    const knob = knobs[i]
    knob.times = (knob.times ?? 1) - 1
    if (knob.times <= 0) knobs.splice(i, 1)

    if (knob.delayMs) await new Promise((r) => setTimeout(r, knob.delayMs))
    if (knob.raw !== undefined) {
      const isJson = (() => {
        try {
          JSON.parse(knob.raw)
          return true
        } catch {
          return false
        }
      })()
      return c.body(knob.raw, 200, { 'Content-Type': isJson ? 'application/json' : 'text/plain; charset=utf-8' })
    }
    if (knob.code === undefined && knob.status === undefined) return next()
    const code = knob.code ?? ResponseCode.ERROR
    const body: ApiEnvelope = { code, data: knob.data ?? null }
    if (knob.message !== null) body.message = knob.message ?? defaultMessage(code)
    return c.json(body, (knob.status ?? 200) as 200)
  }

  app.use('*', record)

  app.post('/__test/reset', (c) => {
    ctx.state.reset()
    ctx.streams.close()
    return ok(c, null)
  })
  // a finished test's state is forgotten; requests without the header keep the default one
  app.post('/__test/drop', (c) => {
    const id = c.req.header(STATE_HEADER)
    return ok(c, { dropped: id ? ctx.scopes.drop(id) : false })
  })
  app.post('/__test/next', async (c) => {
    const knob = (await c.req.json().catch(() => ({}))) as Knob
    const { knobs } = controls(ctx)
    knobs.push({ ...knob })
    return ok(c, { pending: knobs.length })
  })
  app.on(['GET', 'POST', 'PUT', 'DELETE'], '/__test/echo', async (c) => {
    const { method, path, query, headers, body } = await describe(c)
    return ok(c, { method, path, query, headers, body })
  })
  app.get('/__test/requests', (c) => ok(c, controls(ctx).log))
  app.post('/__test/requests/clear', (c) => {
    controls(ctx).log = []
    return ok(c, null)
  })
  app.post('/__test/stream/push', async (c) => {
    const { topic, data } = (await c.req.json()) as { topic: string; data: string }
    return ok(c, { sent: ctx.streams.broadcast(topic, data) })
  })
  app.post('/__test/stream/close', async (c) => {
    const { topic } = (await c.req.json().catch(() => ({}))) as { topic?: string }
    ctx.streams.close(topic)
    return ok(c, null)
  })
  app.get('/__test/stream/:topic', (c) => ctx.streams.open(c, c.req.param('topic')))

  app.use('*', forced)
}
