// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'

const TOKEN = 'demo-token-0001'
let app: ReturnType<typeof createApp>

beforeEach(() => {
  app = createApp({ testMode: true, fileHost: 'http://files.localhost:8787/' })
})

async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, token = TOKEN) {
  const form = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.request(method === 'GET' ? `/${path}?${form}` : `/${path}`, {
    method,
    headers: { 'Access-Token': token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? form : undefined,
  })
  return (await res.json()) as { code: number; message?: string; data: any }
}

const notices = () => call('GET', 'api/app/msg/indexMsg', { page: 1, size: 2, acaType: '3,5', isRead: 0 })

describe('home notices and unread counts', () => {
  it('lists only the unread messages of the asked types, newest first, two at a time', async () => {
    const { data } = await notices()
    expect(data.content).toHaveLength(2)
    expect(data.content.every((m: any) => [3, 5].includes(m.acaType) && !m.isRead)).toBe(true)
    expect(data).toMatchObject({ last: false, totalNum: 3 })
  })

  it('marks one message read, then all; an unknown id fails and changes nothing', async () => {
    const first = (await notices()).data.content[0]
    expect((await call('POST', 'api/app/msg/read', { id: first.id, isRead: 1 })).code).toBe(1001)
    expect((await notices()).data.content.map((m: any) => m.id)).not.toContain(first.id)
    expect((await call('GET', 'api/app/msg/noReadNum', { acaType: 5 })).data).toEqual({ num: 1, remark: '暂无新的课程消息' })
    // without a type every unread message counts
    expect((await call('GET', 'api/app/msg/noReadNum')).data).toEqual({ num: 5, remark: '' })

    expect(await call('POST', 'api/app/msg/read', { id: 'msg-none' })).toMatchObject({ code: 1000, message: '消息不存在' })
    expect((await call('POST', 'api/app/msg/read', {})).code).toBe(1001)
    expect((await call('GET', 'api/app/msg/noReadNum', { acaType: '1,2' })).data.num).toBe(0)
    expect((await notices()).data.content).toEqual([])
  })

  it('needs a login', async () => {
    expect((await call('GET', 'api/app/msg/indexMsg', {}, 'bad-token')).code).toBe(0)
  })
})

describe('home icons', () => {
  it('answers type 210 with a full grid and hands other category types on', async () => {
    const icons = (await call('GET', 'api/open/category/findPage', { page: 1, size: 1000, type: 210 })).data.content
    expect(icons.length).toBe(10)
    expect(icons.map((i: any) => i.name)).toContain('LumoraAI')
    expect(icons.every((i: any) => i.type === 210 && i.imgUrls.max.startsWith('http://files.localhost:8787/img/home/'))).toBe(true)
    const chips = (await call('GET', 'api/open/category/findPage', { page: 1, size: 1000, type: 14 })).data.content
    expect(chips.length).toBeGreaterThan(0)
    expect(chips.every((c: any) => c.type === 14)).toBe(true)
  })
})
