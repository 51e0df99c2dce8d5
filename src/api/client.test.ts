import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { createApiClient, flattenToForm, joinUrl, ResponseCode } from './client'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    replacePage: vi.fn(() => Promise.resolve()),
    stopPullDownRefresh: vi.fn(),
    showToast: vi.fn(() => Promise.resolve()),
    showToastOncePerBurst: vi.fn(),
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

/** the server's messages, and the failure text (once per burst, which the toast module sees to) */
function toasts(): string[] {
  return [...vi.mocked(platform.showToast).mock.calls.map((c) => c[0].title), ...vi.mocked(platform.showToastOncePerBurst).mock.calls.map((c) => c[0])]
}

let client: ReturnType<typeof createApiClient>
beforeEach(() => {
  seen = []
  vi.mocked(platform.replacePage).mockClear()
  vi.mocked(platform.stopPullDownRefresh).mockClear()
  vi.mocked(platform.showToast).mockClear()
  vi.mocked(platform.showToastOncePerBurst).mockClear()
  vi.mocked(platform.getCurrentPages).mockReturnValue([])
  client = createApiClient({ baseUrl: BASE, rememberPages: false })
  answer(200, { code: ResponseCode.SUCCESS, data: { ok: 1 } })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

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
  // the client logs every failure; what it logs is checked below
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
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
    // a failure without words of the server's own is never silent
    ['ERROR without a message', 200, { code: 1000, data: 1 }, { result: { rejected: undefined }, success: 0, fail: 0, toasts: ['网络异常请重试'], login: 0 }],
    ['SET_PAY_PASSWORD', 200, { code: 1002, message: 'm' }, { result: { rejected: 'm' }, success: 0, fail: 0, toasts: ['m'], login: 0 }],
    ['SERVER_ERROR', 200, { code: 100000, message: '坏了', data: { e: 1 } }, { result: { rejected: { e: 1 } }, success: 0, fail: 1, toasts: ['坏了'], login: 0 }],
    ['an unknown code', 200, { code: 42, data: 'x' }, { result: { rejected: 'x' }, success: 0, fail: 1, toasts: ['网络异常请重试'], login: 0 }],
    ['an unknown code with a message', 200, { code: 42, message: '稍后再试' }, { result: { rejected: undefined }, success: 0, fail: 1, toasts: ['稍后再试'], login: 0 }],
    ['a 200 answer that is no envelope', 200, '<html>', { result: { rejected: undefined }, success: 0, fail: 1, toasts: ['网络异常请重试'], login: 0 }],
    ['HTTP 502', 502, { data: 'd' }, { result: { rejected: 'd' }, success: 0, fail: 1, toasts: ['网络异常请重试'], login: 0 }],
  ])('%s', async (_label, status, body, expected) => {
    answer(status, body)
    const got = await outcome('api/app/x')
    expect(got).toMatchObject(expected)
    expect(got.refreshStopped).toBe(1)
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
    if (logins) expect(vi.mocked(platform.replacePage).mock.calls[0][0]).toEqual({ url: '/pages/login/index' })
  })

  it('NO_AUTH while the login page is on top leaves it as it is', async () => {
    vi.mocked(platform.getCurrentPages).mockReturnValue([{ route: 'pages/login/index', options: {}, $page: {} as never }])
    answer(200, { code: 0, data: null })
    expect(await outcome('api/open/user/login')).toMatchObject({ result: { rejected: null }, login: 0 })
  })

  it.each([
    ['HTTP 502', () => answer(502, '')],
    ['no envelope', () => answer(200, 'oops')],
    ['ERROR without a message', () => answer(200, { code: 1000 })],
    ['no network', () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))],
    ['a time-out', () => vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))))))],
  ])('%s: the failure toast on any path but the quiet ones', async (_label, set) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    set()
    expect((await outcome('data/app/dataHot/findBoard', { timeout: 5 })).toasts).toEqual([])
    expect((await outcome('/data/app/dataHot/findBoard', { timeout: 5 })).toasts).toEqual(['网络异常请重试'])
  })

  it('no answer: fails with the platform error; the domain refusal has its own toast', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const offline = await outcome('api/app/x')
    expect(offline).toMatchObject({ success: 0, fail: 1, toasts: ['网络异常请重试'], refreshStopped: 1 })
    expect((offline.result as { rejected: platform.PlatformError }).rejected.errCode).toBe(platform.RequestErrorCode.NETWORK)
    vi.mocked(platform.showToastOncePerBurst).mockClear()

    const foreign = createApiClient({ baseUrl: 'https://elsewhere.example/', rememberPages: false })
    const err = await foreign.apiGet('api/open/x').catch((e) => e)
    expect(err.errCode).toBe(600002)
    expect(toasts()).toEqual(['url 域名不在安全域名'])
    expect(logged).toHaveBeenCalledWith('[error]', 'request failed:', 'api/open/x', expect.any(String))
  })

  it('no log line carries the data or the token', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    platform.setStorage('token', 'SECRET-TOKEN')
    answer(502, '')
    await client.apiPost('api/app/x', { password: 'p@ss' }).catch(() => {})
    const logged = JSON.stringify(spy.mock.calls)
    expect(logged).not.toContain('SECRET-TOKEN')
    expect(logged).not.toContain('p@ss')
  })
})

describe('rememberPreviousPage', () => {
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))

  it.each([
    ['the mine tab without a query', 'pages/mine/index', {}, '/pages/mine/index?'],
    ['a page with a query', 'pagesub/courseDetails/index', { id: '3', q: '中 文' }, '/pagesub/courseDetails/index?id=3&q=%E4%B8%AD%20%E6%96%87'],
    ['the login page', 'pages/login/index', {}, ''],
  ])('away from %s stores %j', (_label, route, options, stored) => {
    vi.mocked(platform.getCurrentPages).mockReturnValue([{ route, options, $page: {} as never }])
    client.rememberPreviousPage()
    expect(platform.getStorage('backUrl')).toBe(stored)
    expect(platform.getStorage('back_url')).toBe(stored)
  })
})

it('the log of the page left carries its route, never its query', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.mocked(platform.getCurrentPages).mockReturnValue([{ route: 'pagesub/courseDetails/index', options: { id: '3', token: 'SECRET' }, $page: {} as never }])
  client.rememberPreviousPage()
  expect(log).toHaveBeenCalledWith('[log]', '上一页面', '/pagesub/courseDetails/index')
  expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET')
  expect(platform.getStorage('backUrl')).toBe('/pagesub/courseDetails/index?id=3&token=SECRET')
  log.mockRestore()
})
