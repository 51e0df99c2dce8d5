import { randomUUID } from 'node:crypto'
import { test as base, expect, type Page } from '@playwright/test'
import type { Knob, LoggedRequest } from '../server/control'
import { STATE_HEADER } from '../server/scopes'
import type { TaskKnob } from '../server/tasks'

export { expect }

const API_PORT = process.env.E2E_API_PORT ?? '8787'
const CONTROL = `http://127.0.0.1:${API_PORT}/__test/`

/** Knobs and the request log as the stand-in defines them (server/control.ts). */
export type { Knob, TaskKnob }
export type SeenRequest = LoggedRequest

export interface StandIn {
  reset(): Promise<void>
  next(knob: Knob): Promise<void>
  requests(): Promise<SeenRequest[]>
  clearRequests(): Promise<void>
  /** Sends one event with this data text to the open streams of the topic; resolves to how many got it. */
  push(topic: string, data: string): Promise<number>
  /** Ends the open streams of the topic (all when none is given). */
  closeStreams(topic?: string): Promise<void>
  /** A feature's own test endpoint under /__test/ (such as "mine" or "address/fill"). */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  /** How the task runner ends the next task it starts. */
  nextTask(knob: TaskKnob): Promise<void>
  /** Ends held tasks (all when no id is given); resolves to the ids ended. */
  finishTasks(body?: { id?: string; outcome?: 'complete' | 'error'; result?: string; reason?: string }): Promise<string[]>
}

// Each test has a server state of its own, named in a header on everything it sends to the stand-in:
// the browser's requests (extraHTTPHeaders below) and the test's own fetch calls (this wrapper), so
// that a test calling the control endpoints or the API by hand needs to know nothing of it. A worker
// runs one test at a time, so one current id per worker is enough.
let currentState: string | undefined

const isStandIn = (url: URL) =>
  url.port === API_PORT && (url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname.endsWith('.localhost'))

const plainFetch = globalThis.fetch
globalThis.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input))
  if (!currentState || !isStandIn(url)) return plainFetch(input, init)
  const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined))
  if (!headers.has(STATE_HEADER)) headers.set(STATE_HEADER, currentState)
  return plainFetch(input, { ...init, headers })
}

async function call<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(CONTROL + path, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`stand-in server: ${path} answered HTTP ${res.status}`)
  return ((await res.json()) as { data: T }).data
}

const standIn: StandIn = {
  reset: () => call('reset'),
  next: (knob) => call('next', knob),
  requests: () => call('requests'),
  clearRequests: () => call('requests/clear'),
  push: async (topic, data) => (await call<{ sent: number }>('stream/push', { topic, data })).sent,
  closeStreams: (topic) => call('stream/close', { topic }),
  control: (path, body) => call(path, body ?? {}),
  nextTask: (knob) => call('tasks/next', knob),
  finishTasks: async (body = {}) => (await call<{ finished: string[] }>('tasks/finish', body)).finished,
}

export const test = base.extend<{ api: StandIn; stateId: string; freshState: void }>({
  // the test's own state on the stand-in, dropped when the test (and its browser context) is done
  // eslint-disable-next-line no-empty-pattern
  stateId: async ({}, use, testInfo) => {
    const id = `w${testInfo.workerIndex}-${randomUUID()}`
    currentState = id
    try {
      await use(id)
    } finally {
      await call('drop').catch(() => undefined)
      currentState = undefined
    }
  },
  // every browser context of the test (the page's, and any the test makes) sends it
  extraHTTPHeaders: async ({ extraHTTPHeaders, stateId }, use) => {
    await use({ ...extraHTTPHeaders, [STATE_HEADER]: stateId })
  },
  // eslint-disable-next-line no-empty-pattern
  api: async ({}, use) => {
    await use(standIn)
  },
  // runs before every test, like a beforeEach in each file: a fresh store, no knobs, an empty log
  freshState: [
    async ({ stateId }, use) => {
      void stateId
      await standIn.reset()
      await use()
    },
    { auto: true },
  ],
})

/** the console lines of the page */
export function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/** the page opened, or, while it is not built yet, its push failed because the platform has no such page */
export async function expectPushed(page: Page, lines: string[], url: string): Promise<void> {
  const route = url.replace(/^\//, '').split('?')[0]
  await expect
    .poll(async () => {
      const hash = await page.evaluate(() => decodeURIComponent(location.hash))
      return hash === '#' + decodeURIComponent(url) || lines.some((l) => l.includes(`page "${route}" is not found`))
    })
    .toBe(true)
}
