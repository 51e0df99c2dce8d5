import type { Hono } from 'hono'
import type { Scopes } from './scopes'
import type { State, UserRecord } from './state'
import type { StreamHub } from './streams'

export interface Settings {
  testMode: boolean
  /** Base of the file addresses handed out, ending in "/". */
  fileHost: string
  demoToken: string
  smsCode: string
  demoPassword: string
  /** Folder served on the file host. */
  filesDir: string
  /** ms between the updates of a background task (the task runner) */
  taskPaceMs: number
}

export type AppEnv = {
  Variables: {
    /** Set by the login check on the login families. */
    user: UserRecord
    token: string
  }
}

export type App = Hono<AppEnv>

export interface AppContext {
  settings: Settings
  /** The state and streams of the request being served (one per browser test in test mode). */
  readonly state: State
  readonly streams: StreamHub
  scopes: Scopes
  /** Address of a file on the file host, e.g. fileUrl("img/a.png"). */
  fileUrl(path: string): string
}

/** One module per feature under routes/. */
export interface Feature {
  register(app: App, ctx: AppContext): void
}
