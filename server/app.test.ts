// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from './app'
import { ResponseCode } from './envelope'
import { KEEP_ALIVE_MS } from './routes/tasks'
import { STATE_HEADER } from './scopes'
import { createState } from './state'

/**
 * createApp gets no token in this file, so the tests that log in need the app's own demo token to
 * equal this value.
 */
const TOKEN = 'demo-token-0001'
let app: ReturnType<typeof createApp>

/**
 * A POST with a JSON body. The result is a plain init object, so the state tests can pass it
 * through `as` to add their headers.
 */
const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
})
/**
 * Queues a knob, a prepared answer or delay for a coming request. Await it before sending that
 * request, or the request may arrive first.
 */
const next = (knob: object) => app.request('/__test/next', json(knob))

// A new app for each test, so that no knob, log entry or pushed task is left over from the one
// before. The exact comparisons of the request log below depend on this.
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
    // The list is split at bare commas and compared entry by entry, so a space after a comma in
    // the header would make this fail.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(',')
    for (const h of ['access-token', 'access-domain', 'domain', 'accessdomain', 'content-type', 'accept', STATE_HEADER]) {
      expect(allowed).toContain(h)
    }
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE')
  })

  // A browser hides a cross-origin answer without these headers from the page, which would then
  // see a network error in place of the status or the NO_AUTH code.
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
  // Undefined sends no Access-Token header at all and '' sends an empty one; both must be refused
  // just like an unknown token.
  it.each([
    ['api/app/user/findUser', undefined],
    ['aiText/api/app/x', 'wrong-token'],
    ['connection/app/client/connect', ''],
    ['data/app/x', undefined],
    ['issue/user/x', 'wrong-token'],
    ['lmrApp/app/user/file/getUploadInfo', undefined],
  ])('%s with token %j is NO_AUTH', async (path, token) => {
    const res = await app.request('/' + path, { method: 'POST', headers: token === undefined ? {} : { 'Access-Token': token } })
    // The refusal travels in the envelope: the HTTP status stays 200 and only the code tells the
    // client to log in.
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: ResponseCode.NO_AUTH, message: '请先登录', data: null })
  })

  // 'api/application/x' shows that 'app' has to be a whole path segment, and 'lmrApp/app/open/x'
  // that 'open' lifts the check even behind 'app'. None of these routes exists, so a 404 means the
  // request got past the login check.
  it.each(['api/open/x', 'aiText/api/open/x', 'api/application/x', 'lmrApp/app/open/x'])('%s needs no login', async (path) => {
    expect((await app.request('/' + path)).status).toBe(404)
  })

  it('lets a known token through', async () => {
    // The 404 is the proof that the token was accepted: without it the same kind of path answers
    // 200 with NO_AUTH.
    const res = await app.request('/api/app/none', { headers: { 'Access-Token': TOKEN } })
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ status: 404, path: '/api/app/none' })
  })

  it('knows the user of a token, with pictures on the file host', () => {
    const state = createState({ fileHost: 'http://files.localhost:8787/', demoToken: TOKEN })
    expect(state.userByToken(TOKEN)).toMatchObject({ realName: '演示用户', phone: '13800138000' })
    // The file host is passed with its closing slash, and the picture's address has exactly one
    // slash at the join.
    expect(state.userByToken(TOKEN)!.usPics.mid).toBe('http://files.localhost:8787/img/avatar-default.png')
    expect(state.userByToken('nope')).toBeUndefined()
  })

  it('routes paths with duplicate slashes like collapsed ones', async () => {
    // No token is sent, so NO_AUTH shows that the login check saw the path as /api/app/x.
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
    // The body is percent-decoded (%E4%BA%8C becomes 二), and the header sent as Access-Token comes
    // back under its lower-case name.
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
    // Two echoes give two entries: reading the log adds none. Clearing it is not recorded either,
    // since the list is empty right afterwards.
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/__test/echo', '/__test/echo'])
    await app.request('/__test/requests/clear', { method: 'POST' })
    expect((await (await app.request('/__test/requests')).json()).data).toEqual([])
  })
})

describe('knobs', () => {
  // Each row holds a title, the knob, the expected status and the expected body. A null message
  // means that the answer has no message key at all, while a knob with only a status gets an ERROR
  // envelope with some text.
  it.each([
    ['code with message', { code: 1000, message: '余额不足' }, 200, { code: 1000, message: '余额不足', data: null }],
    ['code without message', { code: 1000, message: null }, 200, { code: 1000, data: null }],
    ['status', { status: 502 }, 502, { code: ResponseCode.ERROR, message: expect.any(String), data: null }],
  ])('%s', async (_, knob, status, body) => {
    // The knob's path has no leading slash and the request's has a double one. They still match,
    // so both are normalised before they are compared.
    await next({ path: 'api/open/thing', ...knob })
    const res = await app.request('/api/open//thing')
    expect(res.status).toBe(status)
    expect(await res.json()).toStrictEqual(body)
    // used up: the next request is answered normally
    expect((await app.request('/api/open/thing')).status).toBe(404)
  })

  it('answers raw text that is no envelope, as often as told', async () => {
    // Without a path the knob fits any request. The second one goes to /api/app/b without a token
    // and still gets the raw text, so knobs act ahead of the login check. The third request finds
    // the count of 2 used up.
    await next({ raw: '<html>busy</html>', times: 2 })
    for (const path of ['/api/open/a', '/api/app/b']) {
      const res = await app.request(path)
      expect([res.status, await res.text()]).toEqual([200, '<html>busy</html>'])
    }
    expect((await app.request('/api/open/a')).status).toBe(404)
  })

  it('matches only its own path', async () => {
    await next({ path: 'api/open/a', code: 1000 })
    // A request for another path does not use the knob up, as it is still there for the next line.
    expect((await app.request('/api/open/b')).status).toBe(404)
    expect((await (await app.request('/api/open/a')).json()).code).toBe(1000)
  })

  it('delays and then answers normally', async () => {
    await next({ delayMs: 150 })
    const started = Date.now()
    const res = await app.request('/api/app/x')
    // The limit is 10 ms below the delay, which leaves room for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    // A knob with only a delay leaves the answer alone: this path without a token is refused as
    // usual.
    expect((await res.json()).code).toBe(ResponseCode.NO_AUTH)
  })

  it('are cleared by reset, as is the log', async () => {
    await next({ code: 1000 })
    await app.request('/api/open/a')
    // The first knob was spent by the request above; this second one is still waiting when the
    // reset comes. Had it survived, the next request would answer with code 1000 and not 404.
    await next({ code: 1000 })
    await app.request('/__test/reset', { method: 'POST' })
    expect((await app.request('/api/open/a')).status).toBe(404)
    const log = (await (await app.request('/__test/requests')).json()).data
    // One entry, not two: the request made before the reset is gone from the log.
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/api/open/a'])
  })
})

describe('streams', () => {
  it('sends pushed text to the open streams of a topic as events', async () => {
    // The request resolves once the headers are there, while the body stays open for later events.
    const res = await app.request('/__test/stream/tasks')
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    // The data is a JSON string that itself contains JSON text, so it is encoded twice. The stream
    // must pass it on unchanged, with the inner quotes still escaped. The count in the answer is
    // the number of open streams that got it.
    const pushed = await app.request('/__test/stream/push', json({ topic: 'tasks', data: '"{\\"id\\":1}"' }))
    expect((await pushed.json()).data).toEqual({ sent: 1 })
    await app.request('/__test/stream/push', json({ topic: 'other', data: 'not for us' }))
    // The stream has to be closed before its text is read, because text() waits for the end of the
    // body.
    await app.request('/__test/stream/close', json({ topic: 'tasks' }))
    expect(await res.text()).toBe('data: "{\\"id\\":1}"\n\n')
  })
})

describe('file host', () => {
  it('serves pictures with their content type', async () => {
    const res = await app.request('http://files.localhost:8787/img/avatar-default.png')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; the byte before them is not text and is
    // skipped.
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
    // The whole file is fetched first, without a Range header. Its length fills in the expected
    // values and its bytes are the reference for each part, so the test does not depend on the
    // clip's size.
    const whole = Buffer.from(await (await app.request(url)).arrayBuffer())
    const res = await app.request(url, { headers: { Range: range } })
    expect(res.status).toBe(status)
    expect(res.headers.get('accept-ranges')).toBe('bytes')
    // For a file of 5000 bytes, 'bytes=-10' gives 'bytes 4990-4999/5000', and 'bytes=5-99999999'
    // is cut to 'bytes 5-4999/5000'. When several ranges are asked for, the header is missing, and
    // get() then returns null as the row expects.
    expect(res.headers.get('content-range')).toBe(contentRange(whole.length))
    const body = new Uint8Array(await res.arrayBuffer())
    // The expected length is a fixed number or, for a range that runs to the end of the file, a
    // function of the file's size.
    const size = typeof length === 'function' ? length(whole.length) : length
    expect(body.length).toBe(size)
    if (status === 206) {
      // The offset is taken from the answer's own header, so this also checks that the header
      // describes the bytes that were sent. For the last 10 bytes of 5000 it is 4990.
      const first = Number(/bytes (\d+)-/.exec(res.headers.get('content-range')!)![1])
      expect(Buffer.from(body).equals(whole.subarray(first, first + size))).toBe(true)
    }
  })

  it('gives a handout\'s length and lets another origin read it, for the PDF view\'s progress', async () => {
    const res = await app.request('http://files.localhost:8787/doc/%E7%9F%AD%E8%A7%86%E9%A2%91%E8%B4%A6%E5%8F%B7%E5%AE%9A%E4%BD%8D%E8%AE%B2%E4%B9%89.pdf', { headers: { Origin: 'http://localhost:4173' } })
    const body = new Uint8Array(await res.arrayBuffer())
    expect([res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin')]).toEqual([200, 'application/pdf', '*'])
    // Progress is the share of bytes loaded, so the announced length has to equal the real one.
    expect(Number(res.headers.get('content-length'))).toBe(body.length)
    expect(new TextDecoder().decode(body.slice(0, 5))).toBe('%PDF-')
  })

  it('serves the lesson clips as WebM', async () => {
    const res = await app.request('http://files.localhost:8787/video/lesson-b.webm')
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/webm'])
    // the EBML header of a Matroska file
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})

describe('a state per browser test', () => {
  // Adds the state id and the demo token to a request. The init is spread first, so its method and
  // body stay, and its headers are merged instead of replaced. Without an id the state header is
  // left out, which selects the default state.
  const as = (id: string | undefined, init: RequestInit = {}): RequestInit => ({
    ...init,
    headers: { ...(init.headers as Record<string, string>), ...(id ? { [STATE_HEADER]: id } : {}), 'Access-Token': TOKEN },
  })
  // Takes a response or the promise of one and returns the data field of its envelope.
  const data = async (res: Response | Promise<Response>) => (await (await res).json()).data
  // The large page size keeps a pushed task from falling onto a second page, where the test would
  // miss it.
  const tasksOf = async (id?: string) => (await data(app.request('/connection/app/backendTask/page?page=1&size=99', as(id)))).content.map((t: { id: string }) => t.id)
  // Returns the push's answer, whose `sent` is the number of open streams that the task reached.
  const pushTask = (id: string | undefined, taskId: string) => data(app.request('/__test/tasks/push', as(id, json({ task: { taskId, status: 0 } }))))

  it('keeps data, knobs and the request log apart; a request without the header uses the default state', async () => {
    await pushTask('a', 't-a')
    await app.request('/__test/next', as('b', json({ path: 'api/open/x', code: 1000 })))
    expect(await tasksOf('a')).toContain('t-a')
    expect(await tasksOf('b')).not.toContain('t-a')
    expect(await tasksOf(undefined)).not.toContain('t-a')
    // State a has no knob for this path, and its request does not use up the one waiting in b,
    // which the next line receives.
    expect((await app.request('/api/open/x', as('a'))).status).toBe(404)
    expect((await (await app.request('/api/open/x', as('b'))).json()).code).toBe(1000)

    const paths = async (id: string) => (await data(app.request('/__test/requests', as(id)))).map((r: { path: string }) => r.path)
    // State b sees its own two requests in order, without the query string. The control calls and
    // the requests of a are not among them.
    expect(await paths('b')).toEqual(['/connection/app/backendTask/page', '/api/open/x'])
    // the test run's header is not what the app sent
    expect((await data(app.request('/__test/requests', as('b'))))[0].headers).not.toHaveProperty(STATE_HEADER)

    // a reset is the resetting test's own
    await app.request('/__test/reset', as('a', { method: 'POST' }))
    expect(await tasksOf('a')).not.toContain('t-a')
    expect(await paths('b')).toHaveLength(2)
  })

  it("streams, their keep-alive and pushes stay in their state; dropping the state ends them", async () => {
    // Only the interval functions are faked. Other timers stay real, so that the streams' own
    // asynchronous work can go on while the test controls the keep-alive.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const res = await app.request('/connection/app/client/connect', as('a', { method: 'POST' }))
      // The decoder turns the body's bytes into text, so each read gives an event as a string.
      const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader()
      // One ping comes as soon as the stream opens, before any interval has passed.
      expect((await reader.read()).value).toBe('data: "ping"\n\n')
      // The only open stream belongs to state a, so a push in b or in the default state reaches
      // nobody and one in a reaches exactly one.
      expect((await pushTask('b', 't-b')).sent).toBe(0)
      expect((await pushTask(undefined, 't-0')).sent).toBe(0)
      expect((await pushTask('a', 't-a')).sent).toBe(1)
      expect((await reader.read()).value).toContain('t-a')
      // Moves the faked clock by one keep-alive period, which makes the next ping due without a
      // real wait.
      vi.advanceTimersByTime(KEEP_ALIVE_MS)
      expect((await reader.read()).value).toBe('data: "ping"\n\n')

      expect(await data(app.request('/__test/drop', as('a', { method: 'POST' })))).toEqual({ dropped: true })
      expect((await reader.read()).done).toBe(true)
      // No interval may outlive the dropped state; one left behind would go on pinging a closed
      // stream.
      expect(vi.getTimerCount()).toBe(0)
      // a later request with the id starts from the seed again
      expect(await tasksOf('a')).not.toContain('t-a')
    } finally {
      // Runs even when an expectation fails, so that later tests get real intervals back.
      vi.useRealTimers()
    }
  })

  it("a chat answer streamed in one state and an object stored in one are that state's alone", async () => {
    // Prepares the next chat answer as two pieces 5 ms apart. The history must later hold them
    // joined as '多发'.
    await app.request('/__test/chat/next', as('a', json({ pieces: ['多', '发'], intervalMs: 5 })))
    const chat = await app.request('/aiText/api/app/chatRecord/addWithSse', as('a', json({ chatId: 'chat-1', question: '怎么涨粉' })))
    // the pieces are written out by a timer of the stand-in, after the request has returned
    await chat.text()
    const history = async (id: string) =>
      (await data(app.request('/aiText/api/app/chatRecord/findPage?page=1&size=1&chatId=chat-1', as(id)))).content[0]
    expect((await history('a')).question).toBe('怎么涨粉')
    expect((await history('a')).answer).toBe('多发')
    // State b has a record of its own for the same chat id, so this compares two different
    // questions and not a missing one.
    expect((await history('b')).question).not.toBe('怎么涨粉')

    const form = (fields: Record<string, string>) => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
    // An upload takes two steps: the API hands out the form fields and the addresses, then the
    // file is posted to the server address with those fields.
    const info = await data(app.request('/lmrApp/app/user/file/getUploadInfo', as('a', form({ fileName: 'a.png' }))))
    const upload = new FormData()
    // The form's field names differ from those in the answer: aliyunFileKey is sent as key,
    // encodedPolicy as policy, accessid as OSSAccessKeyId and postSignature as signature.
    for (const [k, v] of [['key', info.aliyunFileKey], ['policy', info.encodedPolicy], ['OSSAccessKeyId', info.accessid], ['signature', info.postSignature]]) upload.append(k, v)
    upload.append('file', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }))
    // No content type is set here, because the multipart boundary is generated from the FormData
    // body; a type set by hand would lack it.
    expect((await app.request(info.aliyunServerURL, as('a', { method: 'POST', body: upload }))).status).toBe(204)
    expect((await app.request(info.urls, as('a'))).status).toBe(200)
    // The address is the same, but the object lies in the state that took the upload, so the file
    // host has to follow the state header as well.
    expect((await app.request(info.urls, as('b'))).status).toBe(404)
  })

  it('is a test-mode matter: a plain server serves every request from its one state', async () => {
    const plain = createApp({ testMode: false, fileHost: 'http://files.localhost:8787/' })
    const form = { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'phone=13900139000&code=123456&logType=1' }
    // The login carries the state header and the next request does not. The token is known there
    // all the same, so the header had no effect; with separate states the second request would be
    // refused and have no user.
    const token = await data(plain.request('/api/open/user/login', as('a', form)))
    const user = await data(plain.request('/api/app/user/findUser', { headers: { 'Access-Token': token } }))
    expect(user.phone).toBe('13900139000')
  })
})

it('has no control endpoints outside test mode', async () => {
  const plain = createApp({ testMode: false, fileHost: 'http://files.localhost:8787/' })
  // The same call resets the state in test mode; here the path is simply unknown.
  expect((await plain.request('/__test/reset', { method: 'POST' })).status).toBe(404)
})
