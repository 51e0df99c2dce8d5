import { fileURLToPath } from 'node:url'
import { Hono, type MiddlewareHandler } from 'hono'
import type { App, AppContext, AppEnv, Settings } from './context'
import { registerControl } from './control'
import { fail, ResponseCode } from './envelope'
import { serveFile } from './files'
import { features } from './routes'
import { createScopes, STATE_HEADER } from './scopes'
import { createState } from './state'
import { createStreamHub } from './streams'

export interface AppOptions {
  testMode: boolean
  fileHost: string
  demoToken?: string
  /** the SMS code every phone accepts */
  smsCode?: string
  /** the demo user's password */
  demoPassword?: string
  filesDir?: string
  /** ms between a background task's updates: seconds in the demo, quick in tests */
  taskPaceMs?: number
}

export const DEFAULT_DEMO_TOKEN = 'demo-token-0001'
export const DEFAULT_SMS_CODE = '123456'
export const DEFAULT_DEMO_PASSWORD = 'lumora123'
export const DEFAULT_TASK_PACE_MS = 4000
export const TEST_TASK_PACE_MS = 200

/** Families whose endpoints need a signed-in user. */
export const LOGIN_FAMILIES = [
  '/api/app/',
  '/aiText/api/app/',
  '/connection/app/',
  '/data/app/',
  '/issue/user/',
  '/lmrApp/app/',
]

/** Paths inside those families that answer guests too. */
export const OPEN_PATHS = ['/lmrApp/app/open/']

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': `Access-Token,Access-Domain,domain,AccessDomain,Domain,content-type,Accept,${STATE_HEADER}`,
  'Access-Control-Max-Age': '600',
}

// Headers go on after the handler so that 404s, errors and streams carry them too.
const cors: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (c.req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS })
  await next()
  for (const [k, v] of Object.entries(CORS_HEADERS)) c.res.headers.set(k, v)
}

/** A real server treats "//api//x" as "/api/x"; route on the collapsed path. */
function collapsedPath(req: Request): string {
  return new URL(req.url).pathname.replace(/\/{2,}/g, '/')
}

export function createApp(options: AppOptions): App {
  const settings: Settings = {
    testMode: options.testMode,
    fileHost: options.fileHost.endsWith('/') ? options.fileHost : options.fileHost + '/',
    demoToken: options.demoToken ?? DEFAULT_DEMO_TOKEN,
    smsCode: options.smsCode ?? DEFAULT_SMS_CODE,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    filesDir: options.filesDir ?? fileURLToPath(new URL('./files', import.meta.url)),
    taskPaceMs: options.taskPaceMs ?? (options.testMode ? TEST_TASK_PACE_MS : DEFAULT_TASK_PACE_MS),
  }
  const scopes = createScopes(() => ({ state: createState(settings), streams: createStreamHub() }))
  // read at request time, so every handler sees the state of the request it serves
  const ctx: AppContext = {
    settings,
    get state() {
      return scopes.current().state
    },
    get streams() {
      return scopes.current().streams
    },
    scopes,
    fileUrl: (path) => settings.fileHost + path.replace(/^\/+/, ''),
  }

  const app: App = new Hono<AppEnv>({ getPath: collapsedPath })
  if (settings.testMode) {
    app.use('*', (c, next) => {
      const id = c.req.header(STATE_HEADER)
      return id ? scopes.run(id, next) : next()
    })
  }
  app.use('*', cors)
  app.use('*', async (c, next) => {
    if (new URL(c.req.url).hostname.startsWith('files.')) return serveFile(c, settings.filesDir)
    await next()
  })
  if (settings.testMode) registerControl(app, ctx)

  app.use('*', async (c, next) => {
    if (!LOGIN_FAMILIES.some((p) => c.req.path.startsWith(p)) || OPEN_PATHS.some((p) => c.req.path.startsWith(p))) return next()
    const token = c.req.header('Access-Token') ?? ''
    const user = ctx.state.userByToken(token)
    if (!user) return fail(c, ResponseCode.NO_AUTH, '请先登录')
    c.set('user', user)
    c.set('token', token)
    await next()
  })

  for (const feature of features) feature.register(app, ctx)

  app.notFound((c) => c.json({ status: 404, error: 'Not Found', path: c.req.path }, 404))
  app.onError((err, c) => {
    console.error(err)
    return c.json({ status: 500, error: 'Internal Server Error', message: String(err), path: c.req.path }, 500)
  })
  return app
}
