import { test as base, expect, type Page } from '@playwright/test'
import type { Knob, LoggedRequest } from '../server/control'
import type { TaskKnob } from '../server/tasks'

export { expect }

const CONTROL = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '8787'}/__test/`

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

export const test = base.extend<{ api: StandIn; freshState: void }>({
  // Playwright reads the fixtures a function needs from its first parameter's pattern
  // eslint-disable-next-line no-empty-pattern
  api: async ({}, use) => {
    await use(standIn)
  },
  // runs before every test, like a beforeEach in each file: a fresh store, no knobs, an empty log
  freshState: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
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
