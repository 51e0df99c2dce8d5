// @vitest-environment node
// The streaming module over real HTTP against the stand-in server: the task stream into the task
// store, and a streamed answer into a chat.
import { once } from 'node:events'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createApp } from '../../../server/app'
import { agentAnswer } from '../../../server/fixtures/chat'
import { demoTasks } from '../../../server/fixtures/tasks'
import { captureLogs } from '@/test/logs'

const TOKEN = 'demo-token-0001'
let server: ServerType
let base = ''

// the app's modules, loaded once the API base URL points at this server
let platform: typeof import('@/platform')
let background: typeof import('@/app/background')
let taskStore: typeof import('@/store/modules/task')
let sseRequest: typeof import('@/sse/api/sseRequest')
let chatSession: typeof import('@/hooks/useChatSession')

/**
 * Calls a control route of the test server and unwraps the data field of its answer. Leaving out
 * the body makes it a GET, which is why the reset passes an empty object to get a POST.
 */
const control = async <T = unknown>(path: string, body?: unknown): Promise<T> => {
  const res = await fetch(`${base}__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/**
 * Polls every 20 ms and returns the first truthy value, so a probe that gives 0, null or an empty
 * string keeps waiting. The probe runs before the deadline is checked, so it is tried at least
 * once.
 */
async function until<T>(probe: () => T, what: string, ms = 5000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const value = probe()
    if (value) return value
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 20))
  }
}

beforeAll(async () => {
  const app = createApp({ testMode: true, fileHost: 'http://files.localhost/' })
  // Port 0 lets the system pick a free port; the number can be read from address() only after
  // "listening", hence the wait before base is built.
  server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
  await once(server, 'listening')
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  vi.stubEnv('VITE_API_BASE_URL', base)
  // Drops modules that are already loaded, so the imports below are evaluated again with the
  // stubbed address. They have to be dynamic: a static import would run before the port is known.
  vi.resetModules()
  platform = await import('@/platform')
  background = await import('@/app/background')
  taskStore = await import('@/store/modules/task')
  sseRequest = await import('@/sse/api/sseRequest')
  chatSession = await import('@/hooks/useChatSession')
  // a fresh import of the platform and the app's modules takes a while on a busy machine
}, 60_000)
afterAll(() => {
  server.close()
  vi.unstubAllEnvs()
})
beforeEach(async () => {
  // The modules loaded in beforeAll live through the whole file, so server state, event listeners,
  // the stored token and the stores are set anew for each test.
  await control('reset', {})
  platform.events.off()
  platform.setStorage('token', TOKEN)
  setActivePinia(createPinia())
})

describe('the task stream', () => {
  it('a task pushed through the control endpoint reaches the store; the end of the stream is noticed', async () => {
    const logs = captureLogs()
    const work = background.createBackgroundWork({ platform: 'android', createUpdateCheck: () => ({ init: () => undefined }) })
    work.prepare()
    work.registerGlobalListeners()
    work.launchHandled()
    const store = taskStore.useTaskStore()
    // Both conditions matter: the push below counts on an open stream to report one receiver, and
    // the later length check counts on the demo list being loaded already.
    await until(() => work.state.taskStreamConnected && store.taskList.length === demoTasks().length, 'the list and the keep-alive')

    const pushed = await control<{ sent: number }>('tasks/push', { task: { taskId: 't-new', type: 10, businessId: 'd-1', status: 0, name: '新拆解' } })
    expect(pushed.sent).toBe(1)
    await until(() => store.taskList[0]?.id === 't-new', 'the pushed task')
    // Carries only the id and the new status. The final length, the demo tasks plus one, shows
    // that it changed the existing entry and did not add a second.
    await control('tasks/push', { task: { taskId: 't-new', status: 1 } })
    await until(() => store.taskList[0]?.status === 1, 'the update')
    expect(store.taskList).toHaveLength(demoTasks().length + 1)

    // the browser test waits out the reconnect; here it is enough that the end is noticed and one is due
    await control('stream/close', { topic: 'tasks:10001' })
    await until(() => !work.state.taskStreamConnected, 'the end of the stream')
    expect(work.state.reconnectTimer).not.toBeNull()
    platform.events.emit('tokenChanged', 'T2')
    // Checked right after the emit with no wait, so the listener has to clear the pending
    // reconnect synchronously.
    expect(work.state.reconnectTimer).toBeNull()
    sseRequest.sseConnection.stop()
    expect(logs.take('task stream stopped')).toHaveLength(1)
  })

  it('a primary address that refuses leads to the fallback, which streams', async () => {
    // Makes the primary address answer with an API envelope where an event stream is expected; the
    // fallback address is left as it is.
    await control('next', { path: 'connection/app/client/connect', code: 0, message: '请先登录' })
    const events: Array<{ type: number; data: string }> = []
    const connection = sseRequest.createSseConnection()
    const logs = captureLogs()
    await connection.connect({}, {}, (e) => events.push(e))
    // The first event seen is already the fallback's ping, so the refusal of the primary address
    // is not passed on to the caller. There is no wait here: connect has to resolve no earlier
    // than that event.
    expect(events[0]).toMatchObject({ type: 1, data: '"ping"' })
    expect(logs.take('主 SSE 地址不可用，尝试切换备用地址')).toHaveLength(1)
    const seen = await control<Array<{ path: string; body: unknown; headers: Record<string, string> }>>('requests')
    expect(seen.map((r) => r.path)).toEqual(['/connection/app/client/connect', '/api/app/sse/connect'])
    expect(seen[1].body).toEqual({ token: TOKEN })
    expect(seen[1].headers).toMatchObject({ accessdomain: 'lmr', domain: 'lmr', 'access-token': TOKEN })
    connection.stop()
  })
})

describe('a streamed answer', () => {
  function chat() {
    // The composable runs outside a component, so the scope owns its effects, and each test ends
    // them with scope.stop().
    const scope = effectScope()
    return { scope, chat: scope.run(() => chatSession.useChatSession({ isApp: true }))! }
  }

  it('arrives piece by piece into the last record, oldest history first above it', async () => {
    const { chat: c, scope } = chat()
    await c.startChat({ chatId: 'chat-1' })
    expect(c.chatRecordList.value.map((r) => r.id)).toEqual(['cr-8', 'cr-9', 'cr-10', 'cr-11', 'cr-12'])
    c.addQuery.question = '怎么涨粉'
    c.send()
    // This reference is kept for the whole test: the answer must grow in this very record, and the
    // record must later carry the id the server stored.
    const placeholder = c.lastChatRecord.value!
    const lengths: number[] = []
    await until(() => {
      // The probe doubles as a sampler, noting the length at each poll. An answer of 100
      // characters would need more than 50 different lengths to pass the check below, so text that
      // arrives in a few big jumps fails.
      lengths.push(placeholder.answer.length)
      return !c.exportStatus.value
    }, 'the whole answer', 10000)
    // chat-1 is the demo agent's conversation: its answers come as rich text
    const answer = agentAnswer('怎么涨粉')
    expect(placeholder.answer).toBe(answer)
    // written out over time, not at once
    expect(new Set(lengths).size).toBeGreaterThan(answer.length / 2)
    // Page 1 with size 1 gives the newest record, which shows that the server stored the same
    // answer under the id the chat now shows.
    const history = await fetch(`${base}aiText/api/app/chatRecord/findPage?page=1&size=1&chatId=chat-1`, { headers: { 'Access-Token': TOKEN } })
    expect(((await history.json()) as { data: { content: Array<{ id: string; answer: string }> } }).data.content[0]).toMatchObject({
      id: placeholder.id,
      answer,
    })
    scope.stop()
  }, 15000)

  it('stop ends the stream: the answer keeps what was written and the server sends no more', async () => {
    // 200 pieces at 20 ms take about four seconds, so a stop after five characters falls well
    // before the natural end.
    await control('chat/next', { pieces: Array.from({ length: 200 }, (_, i) => `${i % 10}`), intervalMs: 20 })
    const { chat: c, scope } = chat()
    c.addQuery.question = '长回答'
    c.send()
    await until(() => c.lastChatRecord.value!.answer.length >= 5, 'a few characters')
    c.stop()
    expect(c.exportStatus.value).toBe(false)
    const kept = c.lastChatRecord.value!.answer
    // About fifteen more pieces would fall into these 300 ms if the stream were still running.
    await new Promise((r) => setTimeout(r, 300))
    expect(c.lastChatRecord.value!.answer).toBe(kept)
    const stored = async () => {
      const res = await fetch(`${base}aiText/api/app/chatRecord/findPage?page=1&size=1`, { headers: { 'Access-Token': TOKEN } })
      return ((await res.json()) as { data: { content: Array<{ answer: string }> } }).data.content[0].answer.length
    }
    // Two readings 200 ms apart would differ by about ten pieces if the server went on sending.
    // The check against 200 rules out that it stood still merely because it had finished.
    const sent = await stored()
    await new Promise((r) => setTimeout(r, 200))
    expect(await stored()).toBe(sent)
    expect(sent).toBeLessThan(200)
    scope.stop()
  })

  it.each([
    ['refused by the server', { next: { path: 'aiText/api/app/chatRecord/addWithSse', code: 1000, message: '今日次数已用完' } }, '今日次数已用完', ''],
    ['broken off after two pieces', { script: { pieces: ['你', '好', '呀'], intervalMs: 10, breakAfter: 2 } }, '网络中断，回答未完成', '你好'],
  ])('%s: the answer ends with what arrived and the user is told', async (_label, setup, text, answer) => {
    // Each row carries either "next", which replaces the coming answer with a refusal, or
    // "script", which lets the stream open and then break after two pieces.
    if ('next' in setup) await control('next', setup.next)
    else await control('chat/next', setup.script)
    const { chat: c, scope } = chat()
    const logs = captureLogs()
    c.addQuery.question = '问题'
    c.send()
    await until(() => !c.exportStatus.value, 'the end of the answer')
    expect(c.lastChatRecord.value).toMatchObject({ answer, failed: true })
    expect(platform.toastState.current?.title).toBe(text)
    // A refusal is logged with the server's text, while a broken stream is reported as "lost" with
    // empty data, so that line ends in a space.
    expect(logs.take('[warn] chat stream failed')).toEqual([expect.stringMatching('next' in setup ? /error .*今日次数已用完/ : /: lost $/)])
    scope.stop()
  })
})
