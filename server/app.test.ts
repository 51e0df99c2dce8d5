// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { ResponseCode } from './envelope'
import { createState } from './state'

const TOKEN = 'demo-token-0001'
let app: ReturnType<typeof createApp>

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
})
const next = (knob: object) => app.request('/__test/next', json(knob))

beforeEach(() => {
  app = createApp({ testMode: true, fileHost: 'http://files.localhost:8787/' })
})

describe('CORS', () => {
  it('answers the preflight of any origin for the custom headers', async () => {
    const res = await app.request('/api/app/user/findUser', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'access-token,access-domain,content-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(',')
    for (const h of ['access-token', 'access-domain', 'domain', 'accessdomain', 'content-type', 'accept']) {
      expect(allowed).toContain(h)
    }
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE')
  })

  it.each([
    ['a 404', '/api/open/none'],
    ['NO_AUTH', '/api/app/user/findUser'],
    ['a missing file', 'http://files.localhost:8787/img/none.png'],
  ])('puts the headers on %s too', async (_, path) => {
    const res = await app.request(path)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('login check', () => {
  it.each([
    ['api/app/user/findUser', undefined],
    ['aiText/api/app/x', 'wrong-token'],
    ['connection/app/client/connect', ''],
    ['data/app/x', undefined],
    ['issue/user/x', 'wrong-token'],
    ['lmrApp/app/user/file/getUploadInfo', undefined],
  ])('%s with token %j is NO_AUTH', async (path, token) => {
    const res = await app.request('/' + path, { method: 'POST', headers: token === undefined ? {} : { 'Access-Token': token } })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: ResponseCode.NO_AUTH, message: '请先登录', data: null })
  })

  it.each(['api/open/x', 'aiText/api/open/x', 'api/application/x', 'lmrApp/app/open/x'])('%s needs no login', async (path) => {
    expect((await app.request('/' + path)).status).toBe(404)
  })

  it('lets a known token through', async () => {
    const res = await app.request('/api/app/none', { headers: { 'Access-Token': TOKEN } })
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ status: 404, path: '/api/app/none' })
  })

  it('knows the user of a token, with pictures on the file host', () => {
    const state = createState({ fileHost: 'http://files.localhost:8787/', demoToken: TOKEN })
    expect(state.userByToken(TOKEN)).toMatchObject({ realName: '演示用户', phone: '13800138000' })
    expect(state.userByToken(TOKEN)!.usPics.mid).toBe('http://files.localhost:8787/img/avatar-default.png')
    expect(state.userByToken('nope')).toBeUndefined()
  })

  it('routes paths with duplicate slashes like collapsed ones', async () => {
    expect(await (await app.request('http://localhost//api//app/x')).json()).toMatchObject({ code: ResponseCode.NO_AUTH })
  })
})

describe('echo', () => {
  it('reflects a form body, query and lower-cased headers', async () => {
    const res = await app.request('/__test/echo?a=1&b=二', {
      method: 'POST',
      headers: { 'Access-Token': 'x', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'token=x&name=%E4%BA%8C',
    })
    const { code, data } = await res.json()
    expect(code).toBe(ResponseCode.SUCCESS)
    expect(data).toMatchObject({
      method: 'POST',
      path: '/__test/echo',
      query: { a: '1', b: '二' },
      headers: { 'access-token': 'x' },
      body: { token: 'x', name: '二' },
    })
  })

  it('reflects a JSON body and is recorded in the request log', async () => {
    await app.request('/__test/echo', json({ list: [1, 2] }))
    const { data } = await (await app.request('/__test/echo', json({ list: [1, 2] }))).json()
    expect(data.body).toEqual({ list: [1, 2] })
    const log = (await (await app.request('/__test/requests')).json()).data
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/__test/echo', '/__test/echo'])
    await app.request('/__test/requests/clear', { method: 'POST' })
    expect((await (await app.request('/__test/requests')).json()).data).toEqual([])
  })
})

describe('knobs', () => {
  it.each([
    ['code with message', { code: 1000, message: '余额不足' }, 200, { code: 1000, message: '余额不足', data: null }],
    ['code without message', { code: 1000, message: null }, 200, { code: 1000, data: null }],
    ['status', { status: 502 }, 502, { code: ResponseCode.ERROR, message: expect.any(String), data: null }],
  ])('%s', async (_, knob, status, body) => {
    await next({ path: 'api/open/thing', ...knob })
    const res = await app.request('/api/open//thing')
    expect(res.status).toBe(status)
    expect(await res.json()).toStrictEqual(body)
    // used up: the next request is answered normally
    expect((await app.request('/api/open/thing')).status).toBe(404)
  })

  it('answers raw text that is no envelope, as often as told', async () => {
    await next({ raw: '<html>busy</html>', times: 2 })
    for (const path of ['/api/open/a', '/api/app/b']) {
      const res = await app.request(path)
      expect([res.status, await res.text()]).toEqual([200, '<html>busy</html>'])
    }
    expect((await app.request('/api/open/a')).status).toBe(404)
  })

  it('matches only its own path', async () => {
    await next({ path: 'api/open/a', code: 1000 })
    expect((await app.request('/api/open/b')).status).toBe(404)
    expect((await (await app.request('/api/open/a')).json()).code).toBe(1000)
  })

  it('delays and then answers normally', async () => {
    await next({ delayMs: 150 })
    const started = Date.now()
    const res = await app.request('/api/app/x')
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect((await res.json()).code).toBe(ResponseCode.NO_AUTH)
  })

  it('are cleared by reset, as is the log', async () => {
    await next({ code: 1000 })
    await app.request('/api/open/a')
    await next({ code: 1000 })
    await app.request('/__test/reset', { method: 'POST' })
    expect((await app.request('/api/open/a')).status).toBe(404)
    const log = (await (await app.request('/__test/requests')).json()).data
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/api/open/a'])
  })
})

describe('streams', () => {
  it('sends pushed text to the open streams of a topic as events', async () => {
    const res = await app.request('/__test/stream/tasks')
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const pushed = await app.request('/__test/stream/push', json({ topic: 'tasks', data: '"{\\"id\\":1}"' }))
    expect((await pushed.json()).data).toEqual({ sent: 1 })
    await app.request('/__test/stream/push', json({ topic: 'other', data: 'not for us' }))
    await app.request('/__test/stream/close', json({ topic: 'tasks' }))
    expect(await res.text()).toBe('data: "{\\"id\\":1}"\n\n')
  })
})

describe('file host', () => {
  it('serves pictures with their content type', async () => {
    const res = await app.request('http://files.localhost:8787/img/avatar-default.png')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
  })

  it.each(['/img/none.png', '/img', '/../app.ts', '/%2e%2e/app.ts'])('answers 404 for %s', async (path) => {
    expect((await app.request('http://files.localhost:8787' + path)).status).toBe(404)
  })

  // a video seeks only where its host answers ranges
  it.each([
    ['the first bytes', 'bytes=0-99', 206, (size: number) => `bytes 0-99/${size}`, 100],
    ['from a byte to the end', 'bytes=1000-', 206, (size: number) => `bytes 1000-${size - 1}/${size}`, (size: number) => size - 1000],
    ['the last bytes', 'bytes=-10', 206, (size: number) => `bytes ${size - 10}-${size - 1}/${size}`, 10],
    ['an end beyond the file', 'bytes=5-99999999', 206, (size: number) => `bytes 5-${size - 1}/${size}`, (size: number) => size - 5],
    ['a start beyond the file', 'bytes=99999999-', 416, (size: number) => `bytes */${size}`, 0],
    ['several ranges: the whole file', 'bytes=0-1,5-9', 200, () => null, (size: number) => size],
  ])('answers a range request for %s', async (_, range, status, contentRange, length) => {
    const url = 'http://files.localhost:8787/video/lesson-a.webm'
    const whole = Buffer.from(await (await app.request(url)).arrayBuffer())
    const res = await app.request(url, { headers: { Range: range } })
    expect(res.status).toBe(status)
    expect(res.headers.get('accept-ranges')).toBe('bytes')
    expect(res.headers.get('content-range')).toBe(contentRange(whole.length))
    const body = new Uint8Array(await res.arrayBuffer())
    const size = typeof length === 'function' ? length(whole.length) : length
    expect(body.length).toBe(size)
    if (status === 206) {
      const first = Number(/bytes (\d+)-/.exec(res.headers.get('content-range')!)![1])
      expect(Buffer.from(body).equals(whole.subarray(first, first + size))).toBe(true)
    }
  })

  it('serves the lesson clips as WebM', async () => {
    const res = await app.request('http://files.localhost:8787/video/lesson-b.webm')
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/webm'])
    // the EBML header of a Matroska file
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})

it('has no control endpoints outside test mode', async () => {
  const plain = createApp({ testMode: false, fileHost: 'http://files.localhost:8787/' })
  expect((await plain.request('/__test/reset', { method: 'POST' })).status).toBe(404)
})
