// The stand-in as its own tests talk to it: a fresh test-mode app before each test, spoken to as the app
// speaks (JSON bodies for the tools, form bodies for the rest) with the demo user's token unless told.
import { beforeEach } from 'vitest'
import { createApp, DEFAULT_DEMO_TOKEN as DEMO_TOKEN, type AppOptions } from './app'

export interface TestAnswer {
  code: number
  message?: string
  data: any
}

export function useTestApp(options: Partial<AppOptions> = {}) {
  let app: ReturnType<typeof createApp>
  beforeEach(() => {
    app = createApp({ testMode: true, fileHost: 'http://files.localhost:8787/', ...options })
  })

  const request = (path: string, init?: RequestInit) => app.request(path, init)

  /** GET without a body, POST with one */
  async function json(path: string, body?: unknown, token = DEMO_TOKEN): Promise<TestAnswer> {
    const res = await request('/' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Access-Token': token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as TestAnswer
  }

  /** the data as the query of a GET or the form of a POST */
  async function form(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token = DEMO_TOKEN): Promise<TestAnswer> {
    const encoded = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
    const res = await request(method === 'GET' ? `/${path}?${encoded}` : `/${path}`, {
      method,
      headers: { 'Access-Token': token, 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? encoded : undefined,
    })
    return (await res.json()) as TestAnswer
  }

  /** the stand-in's test endpoints under /__test/ */
  const control = (path: string, body: unknown) =>
    request(`/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  return { request, json, form, control }
}

/** waits for background work, polling every few milliseconds */
export async function until(check: () => Promise<boolean>, stepMs = 5): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, stepMs))
  }
  throw new Error('not reached')
}
