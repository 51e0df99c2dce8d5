// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'

const TOKEN = 'demo-token-0001'
let app: ReturnType<typeof createApp>

const get = async (path: string, token = TOKEN) => (await (await app.request(path, { headers: { 'Access-Token': token } })).json()).data
const postJson = async (path: string, body: unknown) =>
  (await (await app.request(path, { method: 'POST', headers: { 'Access-Token': TOKEN, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()).data

beforeEach(() => {
  app = createApp({ testMode: true, fileHost: 'http://files.localhost/' })
})

describe('conversations and history', () => {
  it('a new conversation is listed first and filtered by type and acaId; deleteAll removes it with its records', async () => {
    const id = await postJson('/aiText/api/app/chat/add', { name: '新对话', type: 1, acaId: 'tpl-1' })
    expect(typeof id).toBe('string')
    const latest = await get('/aiText/api/app/chat/findPage?page=1&size=1&type=1&acaId=tpl-1')
    expect(latest.content).toEqual([expect.objectContaining({ id, name: '新对话', type: 1, acaId: 'tpl-1' })])
    expect((await get('/aiText/api/app/chat/findPage?page=1&size=20')).totalNum).toBe(4)
    await postJson('/aiText/api/app/chat/deleteAll', { list: [id, 'chat-1'] })
    expect((await get('/aiText/api/app/chat/findPage?page=1&size=20')).content.map((c: { id: string }) => c.id)).toEqual(['chat-2', 'chat-lesson-1'])
    expect((await get('/aiText/api/app/chatRecord/findPage?page=1&size=20&chatId=chat-1')).content).toEqual([])
  })

  it("a conversation's records come newest first, five a page, the last page marked", async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => get(`/aiText/api/app/chatRecord/findPage?page=${p}&size=5&type=1&chatId=chat-1`)))
    expect(pages.map((p) => p.content.map((r: { id: string }) => r.id))).toEqual([
      ['cr-12', 'cr-11', 'cr-10', 'cr-9', 'cr-8'],
      ['cr-7', 'cr-6', 'cr-5', 'cr-4', 'cr-3'],
      ['cr-2', 'cr-1'],
    ])
    expect(pages.map((p) => p.last)).toEqual([false, false, true])
  })
})

describe('task lists', () => {
  it('both services list the same tasks; another user has none', async () => {
    const current = await get('/connection/app/backendTask/page?page=1&size=9999')
    const older = await get('/api/app/socketTask/findPage?page=1&size=9999')
    expect(current).toEqual(older)
    expect(current.content[0]).toMatchObject({ id: 't-1005', status: 0 })
    const login = await (
      await app.request('/api/open/user/login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'phone=13900139000&code=123456' })
    ).json()
    expect((await get('/connection/app/backendTask/page?page=1&size=9999', login.data)).content).toEqual([])
  })
})
