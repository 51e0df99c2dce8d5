import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { captureLogs, type CapturedLogs } from '@/test/logs'
import { createApiClient, flattenToForm, joinUrl, ResponseCode } from './client'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    replacePage: vi.fn(() => Promise.resolve()),
    stopPullDownRefresh: vi.fn(),
    showToast: vi.fn(() => Promise.resolve()),
    getCurrentPages: vi.fn(() => []),
  }
})

const BASE = 'http://localhost:8787/'

interface Seen {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}
let seen: Seen[] = []

function answer(status: number, body: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      seen.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string | undefined })
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
    }),
  )
}

function toasts(): string[] {
  return vi.mocked(platform.showToast).mock.calls.map((c) => c[0].title)
}

let client: ReturnType<typeof createApiClient>
beforeEach(() => {
  seen = []
  vi.mocked(platform.replacePage).mockClear()
  vi.mocked(platform.stopPullDownRefresh).mockClear()
  vi.mocked(platform.showToast).mockClear()
  client = createApiClient({ baseUrl: BASE, rememberPages: false })
  answer(200, { code: ResponseCode.SUCCESS, data: { ok: 1 } })
})
afterEach(() => vi.unstubAllGlobals())

describe('URL and headers', () => {
  it.each([
    ['api/open/news/findId', 'http://localhost:8787/api/open/news/findId'],
    ['/api/open/news/findId', 'http://localhost:8787/api/open/news/findId'],
    ['api//open///x', 'http://localhost:8787/api/open/x'],
  ])('joins %s', (path, url) => {
    expect(joinUrl(BASE, path)).toBe(url)
  })

  it.each([
    ['nothing stored, none in the data', '', { page: 1 }, ''],
    ['a token in the data only', '', { page: 1, token: 'D' }, 'D'],
    ['a stored token wins over the data', 'S', { token: 'D' }, 'S'],
  ])('token: %s', async (_label, stored, data, expected) => {
    if (stored) platform.setStorage('token', stored)
    await client.apiGet('api/app/x', data)
    const url = new URL(seen[0].url)
    expect(seen[0].headers['Access-Token']).toBe(expected)
    expect(url.searchParams.get('token') ?? '').toBe(expected)
  })

  it('sends the stored domain, else "lmr", in both domain headers', async () => {
    await client.apiGet('api/open/x')
    platform.setStorage('domain', 'acme')
    await client.apiGet('api/open/x')
    expect([seen[0].headers['Access-Domain'], seen[0].headers.domain]).toEqual(['lmr', 'lmr'])
    expect([seen[1].headers['Access-Domain'], seen[1].headers.domain]).toEqual(['acme', 'acme'])
  })

  it('POST sends form fields, or JSON with body: true; the caller record is never changed', async () => {
    const data = { ids: [3, 4] }
    platform.setStorage('token', 'T')
    await client.apiPost('api/app/x', data)
    await client.apiPost('api/app/x', data, { body: true })
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(new URLSearchParams(seen[0].body).toString()).toBe('ids%5B0%5D=3&ids%5B1%5D=4&token=T')
    expect(seen[1].headers['content-type']).toBe('application/json')
    expect(JSON.parse(seen[1].body!)).toEqual({ ids: [3, 4], token: 'T' })
    expect(data).toEqual({ ids: [3, 4] })
  })

  it('a kept query record does not carry the previous token after log-out', async () => {
    const query = { page: 1 }
    platform.setStorage('token', 'OLD')
    await client.apiGet('api/app/x', query)
    platform.setStorage('token', '')
    await client.apiGet('api/app/x', query)
    expect(new URL(seen[1].url).searchParams.get('token')).toBe('')
    expect(seen[1].headers['Access-Token']).toBe('')
  })
})

describe('flattenToForm', () => {
  it.each([
    [{ a: { b: 1, c: [true, null, 'x'] }, d: false }, { 'a.b': 1, 'a.c[0]': 1, 'a.c[2]': 'x', d: 0 }],
    [{ empty: [], none: {}, when: new Date(0), u: undefined }, {}],
    [{ 'pics[0].url': 'p' }, { 'pics[0].url': 'p' }],
  ])('%j', (input, output) => {
    expect(flattenToForm(input as Record<string, unknown>)).toEqual(output)
  })
})

describe('outcomes', () => {
  let logs: CapturedLogs
  beforeEach(() => {
    logs = captureLogs()
  })

  async function outcome(path: string, options: Parameters<typeof client.apiGet>[2] = {}) {
    const success = vi.fn()
    const fail = vi.fn()
    const result = await client.apiGet(path, {}, { ...(options as object), success, fail }).then(
      (v) => ({ resolved: v }),
      (e) => ({ rejected: e }),
    )
    return {
      result,
      success: success.mock.calls.length,
      fail: fail.mock.calls.length,
      toasts: toasts(),
      login: vi.mocked(platform.replacePage).mock.calls.length,
      refreshStopped: vi.mocked(platform.stopPullDownRefresh).mock.calls.length,
    }
  }

  it.each([
    ['SUCCESS', 200, { code: 1001, data: 5 }, { result: { resolved: 5 }, success: 1, fail: 0, toasts: [], login: 0 }],
    ['LOGIN_INPUT_PHONE', 200, { code: 1003, data: 6 }, { result: { resolved: 6 }, success: 1, fail: 0, toasts: [], login: 0 }],
    ['ERROR with a message', 200, { code: 1000, message: '不行', data: 1 }, { result: { rejected: '不行' }, success: 0, fail: 0, toasts: ['不行'], login: 0 }],
    ['ERROR without a message', 200, { code: 1000, data: 1 }, { result: { rejected: undefined }, success: 0, fail: 0, toasts: [], login: 0 }],
    ['SET_PAY_PASSWORD', 200, { code: 1002, message: 'm' }, { result: { rejected: 'm' }, success: 0, fail: 0, toasts: ['m'], login: 0 }],
    ['SERVER_ERROR', 200, { code: 100000, message: '坏了', data: { e: 1 } }, { result: { rejected: { e: 1 } }, success: 0, fail: 1, toasts: ['坏了'], login: 0 }],
    ['an unknown code', 200, { code: 42, data: 'x' }, { result: { rejected: 'x' }, success: 0, fail: 1, toasts: [], login: 0 }],
    ['a 200 answer that is no envelope', 200, '<html>', { result: { rejected: undefined }, success: 0, fail: 1, toasts: [], login: 0 }],
    ['HTTP 502', 502, { data: 'd' }, { result: { rejected: 'd' }, success: 0, fail: 1, toasts: ['网络异常请重试'], login: 0 }],
  ])('%s', async (_label, status, body, expected) => {
    answer(status, body)
    const got = await outcome('api/app/x')
    expect(got).toMatchObject(expected)
    expect(got.refreshStopped).toBe(1)
    expect(logs.take('request answered with status')).toEqual(status === 200 ? [] : [`[error] request answered with status ${status} api/app/x`])
  })

  it.each([
    ['a path on the no-redirect list', 'api/app/msg/noReadNum', 0],
    ['a path off the list', 'api/app/msg/read', 1],
    ['a listed path written with a leading "/"', '/api/app/msg/noReadNum', 1],
  ])('NO_AUTH on %s', async (_label, path, logins) => {
    answer(200, { code: 0, data: null })
    const got = await outcome(path)
    expect(got).toMatchObject({ result: { rejected: null }, success: 0, fail: 0, toasts: [], login: logins })
    expect(got.refreshStopped).toBe(1)
    expect(logs.take('无权')).toEqual([`[log] 无权 ${path}`])
    if (logins) expect(vi.mocked(platform.replacePage).mock.calls[0][0]).toEqual({ url: '/pages/login/index' })
  })

  it.each([
    ['data/app/dataHot/findBoard', []],
    ['/data/app/dataHot/findBoard', ['网络异常请重试']],
  ])('HTTP 502 on %s toasts %j', async (path, expected) => {
    answer(502, '')
    expect((await outcome(path)).toasts).toEqual(expected)
    expect(logs.take('status 502')).toHaveLength(1)
  })

  it('no answer: fails with the platform error; the domain refusal has its own toast', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const offline = await outcome('api/app/x')
    expect(offline).toMatchObject({ success: 0, fail: 1, toasts: [], refreshStopped: 1 })
    expect((offline.result as { rejected: platform.PlatformError }).rejected.errCode).toBe(platform.RequestErrorCode.NETWORK)

    const foreign = createApiClient({ baseUrl: 'https://elsewhere.example/', rememberPages: false })
    const err = await foreign.apiGet('api/open/x').catch((e) => e)
    expect(err.errCode).toBe(600002)
    expect(toasts()).toEqual(['url 域名不在安全域名'])
    expect(logs.take('request failed')).toEqual([
      '[error] request failed: api/app/x request:fail Failed to fetch',
      '[error] request failed: api/open/x request:fail url not in domain list',
    ])
  })

  it('no log line carries the data or the token', async () => {
    platform.setStorage('token', 'SECRET-TOKEN')
    answer(502, '')
    await client.apiPost('api/app/x', { password: 'p@ss' }).catch(() => {})
    const logged = logs.take('')
    expect(logged).toEqual(['[error] request answered with status 502 api/app/x'])
    expect(logged.join()).not.toContain('SECRET-TOKEN')
    expect(logged.join()).not.toContain('p@ss')
  })
})

describe('rememberPreviousPage', () => {
  it.each([
    ['the mine tab without a query', 'pages/mine/index', {}, '/pages/mine/index?'],
    ['a page with a query', 'pagesub/courseDetails/index', { id: '3', q: '中 文' }, '/pagesub/courseDetails/index?id=3&q=%E4%B8%AD%20%E6%96%87'],
    ['the login page', 'pages/login/index', {}, ''],
  ])('away from %s stores %j', (_label, route, options, stored) => {
    const logs = captureLogs()
    vi.mocked(platform.getCurrentPages).mockReturnValue([{ route, options, $page: {} as never }])
    client.rememberPreviousPage()
    expect(platform.getStorage('backUrl')).toBe(stored)
    expect(platform.getStorage('back_url')).toBe(stored)
    expect(logs.take('上一页面')).toHaveLength(1)
  })
})
