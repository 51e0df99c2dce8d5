// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { TemplateId } from '../../src/api/types/creation'
import { createApp } from '../app'
import { AGENT_TEMPLATE_ID, RESUMED_AGENT_TALK } from '../fixtures/chat'

/**
 * The default Access-Token. The tests that expect seeded data need it to resolve to the same user
 * as the app's demoToken setting, because chats() hands demoChats() to that user and starts others
 * empty.
 */
const TOKEN = 'demo-token-0001'
let app: ReturnType<typeof createApp>

/**
 * Unwraps the envelope and returns only its data, so a refusal's code and message are lost here;
 * the test that checks refusals calls app.request itself.
 */
const get = async (path: string, token = TOKEN) => (await (await app.request(path, { headers: { 'Access-Token': token } })).json()).data
const postJson = async (path: string, body: unknown) =>
  (await (await app.request(path, { method: 'POST', headers: { 'Access-Token': TOKEN, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()).data

// A fresh app for each test gives fresh state: records added, conversations deleted and id
// counters do not carry over, which the exact ids and totals below depend on. testMode is what
// registers /__test/chat/next, and fileHost is the prefix of the recording's URL.
beforeEach(() => {
  app = createApp({ testMode: true, fileHost: 'http://files.localhost/' })
})

describe('conversations and history', () => {
  it('a new conversation is listed first and filtered by type and acaId; deleteAll removes it with its records', async () => {
    const id = await postJson('/aiText/api/app/chat/add', { name: '新对话', type: 1, acaId: 'tpl-1' })
    expect(typeof id).toBe('string')
    const latest = await get('/aiText/api/app/chat/findPage?page=1&size=1&type=1&acaId=tpl-1')
    expect(latest.content).toEqual([expect.objectContaining({ id, name: '新对话', type: 1, acaId: 'tpl-1' })])
    // The list is sorted by crTime as text, newest first, so a conversation stamped now comes
    // ahead of the seeded ones even without filters.
    expect((await get('/aiText/api/app/chat/findPage?page=1&size=1')).content[0].id).toBe(id)
    // Nine seeded conversations and the new one make 10; deleting two below leaves the eight ids
    // listed there, in crTime order and not in id order.
    expect((await get('/aiText/api/app/chat/findPage?page=1&size=20')).totalNum).toBe(10)
    await postJson('/aiText/api/app/chat/deleteAll', { list: [id, 'chat-1'] })
    expect((await get('/aiText/api/app/chat/findPage?page=1&size=20')).content.map((c: { id: string }) => c.id)).toEqual(['chat-5', 'chat-7', 'chat-4', 'chat-8', 'chat-3', 'chat-6', 'chat-2', 'chat-lesson-1'])
    // Records are not removed through their conversation but by their own chatId, so this checks
    // the second filter in deleteAll.
    expect((await get('/aiText/api/app/chatRecord/findPage?page=1&size=20&chatId=chat-1')).content).toEqual([])
  })

  it('the demo user has free conversations named as the app names them, newest first, the first with records the app can find', async () => {
    const all = (await get('/aiText/api/app/chat/findPage?page=1&size=9999&type=0&isNew=1')).content as Array<{ id: string; name: string; crTime: string }>
    expect(all.map((c) => c.id)).toEqual(['chat-5', 'chat-4', 'chat-3', 'chat-2'])
    for (const c of all) {
      // The name repeats the digits of crTime with their leading zeros: a time of 03-05 09:07 must
      // give 新的会话03月05日09点07分.
      const [, month, day, hour, minute] = /^\d{4}-(\d\d)-(\d\d) (\d\d):(\d\d)/.exec(c.crTime)!
      expect(c.name).toBe(`新的会话${month}月${day}日${hour}点${minute}分`)
    }
    // Sorts a copy, because sort works in place and would otherwise reorder the very array it is
    // compared with.
    expect([...all].sort((a, b) => b.crTime.localeCompare(a.crTime))).toEqual(all)
    // the app asks with type 1
    const first = await get('/aiText/api/app/chatRecord/findPage?page=1&size=5&type=1&chatId=chat-5')
    expect(first.totalNum).toBeGreaterThanOrEqual(12)
    expect(first.content).toHaveLength(5)
  })

  it("a conversation's records come newest first, five a page, the last page marked", async () => {
    // Twelve records at five a page give 5, 5 and 2. Promise.all keeps the order of the requests,
    // so the results can be compared page by page.
    const pages = await Promise.all([1, 2, 3].map((p) => get(`/aiText/api/app/chatRecord/findPage?page=${p}&size=5&type=1&chatId=chat-1`)))
    expect(pages.map((p) => p.content.map((r: { id: string }) => r.id))).toEqual([
      ['cr-12', 'cr-11', 'cr-10', 'cr-9', 'cr-8'],
      ['cr-7', 'cr-6', 'cr-5', 'cr-4', 'cr-3'],
      ['cr-2', 'cr-1'],
    ])
    expect(pages.map((p) => p.last)).toEqual([false, false, true])
  })
})

describe('customer service and the persona', () => {
  // Lists conversation ids of type 1 under an extra filter; passing another token asks the same
  // question as another user.
  const ids = async (query: string, token = TOKEN) =>
    ((await get(`/aiText/api/app/chat/findPage?page=1&size=99&type=1&${query}`, token)).content as Array<{ id: string }>).map((c) => c.id)

  it('the demo user has one customer-service conversation and two persona ones, the newest with more than a page and a half', async () => {
    expect(await ids(`acaId=${TemplateId.KEFU}&isNew=1`)).toEqual(['chat-6'])
    expect(await ids(`acaId=${TemplateId.KALDOR_AI}`)).toEqual(['chat-7', 'chat-8'])
    const newest = await get('/aiText/api/app/chatRecord/findPage?page=1&size=5&type=1&chatId=chat-7')
    // A page and a half of five is 7.5, hence at least 8.
    expect(newest.totalNum).toBeGreaterThanOrEqual(8)
    expect(newest.content[0].templateId).toBe(TemplateId.KALDOR_AI)
    // the newest conversation of all is still a free one: the free chat opens it without a query
    expect((await get('/aiText/api/app/chat/findPage?page=1&size=1')).content[0].id).toBe('chat-5')
    // Signing in with another phone number yields a different user, whose token is the envelope's
    // data; that user's conversation list starts empty.
    const login = await (
      await app.request('/api/open/user/login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'phone=13900139001&code=123456' })
    ).json()
    expect(await ids(`acaId=${TemplateId.KEFU}`, login.data)).toEqual([])
  })

  // Each row gives a label, the template sent, the conversation and a phrase the answer must
  // contain. JSON.stringify drops an undefined templateId, so in the last row the route falls back
  // to the conversation's acaId.
  it.each([
    ['customer service', TemplateId.KEFU, 'chat-6', 'Lumora小助手'],
    ['the persona', TemplateId.KALDOR_AI, 'chat-7', '我是Kaldor'],
    ['no template', undefined, 'chat-5', '给您三点建议'],
  ])('an answer for %s speaks in its voice', async (_, templateId, chatId, voice) => {
    // The script holds for the next answer only. Without pieces the route still cuts its own
    // answer, but sends it at 1 ms a piece instead of 40.
    await app.request('/__test/chat/next', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ intervalMs: 1 }) })
    const res = await app.request('/aiText/api/app/chatRecord/addWithSse', {
      method: 'POST',
      headers: { 'Access-Token': TOKEN, 'content-type': 'application/json' },
      body: JSON.stringify({ question: '你好', type: 1, fileId: '', templateId, chatId }),
    })
    // The stored answer grows as pieces are sent, so the stream must be read to its end before the
    // history holds the full text.
    await res.text()
    const stored = (await get(`/aiText/api/app/chatRecord/findPage?page=1&size=1&type=1&chatId=${chatId}`)).content[0]
    expect(stored.question).toBe('你好')
    expect(stored.answer).toContain(voice)
  })
})

describe('the agent chat', () => {
  it("resumes the newest conversation, which holds the demo agent's seven questions, older than its free ones", async () => {
    const all = (await get('/aiText/api/app/chatRecord/findPage?page=1&size=100&type=1&chatId=chat-5')).content as Array<{ question: string; templateId: string }>
    const agents = all.filter((r) => r.templateId === AGENT_TEMPLATE_ID)
    // The fixture runs oldest first and the history newest first. map builds a new array, so
    // reverse leaves the shared fixture as it was.
    expect(agents.map((r) => r.question)).toEqual(RESUMED_AGENT_TALK.map(([q]) => q).reverse())
    // The agent's records must be the tail of the newest-first list, meaning older than every
    // other record of the conversation.
    expect(all.slice(-agents.length)).toEqual(agents)
    const first = await get(`/aiText/api/app/chatRecord/findPage?page=1&size=5&type=1&chatId=chat-5&templateId=${AGENT_TEMPLATE_ID}`)
    // Seven records do not fit a page of five, so the first page is not the last.
    expect(first).toMatchObject({ totalNum: 7, last: false })
  })

  it('an agent answers in rich text, the question in it kept as text', async () => {
    await app.request('/__test/chat/next', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ intervalMs: 1 }) })
    const res = await app.request('/aiText/api/app/chatRecord/addWithSse', {
      method: 'POST',
      headers: { 'Access-Token': TOKEN, 'content-type': 'application/json' },
      body: JSON.stringify({ question: '<img src=x onerror=alert(1)>', type: 1, templateId: AGENT_TEMPLATE_ID, chatId: 'chat-5' }),
    })
    await res.text()
    const stored = (await get('/aiText/api/app/chatRecord/findPage?page=1&size=1&type=1&chatId=chat-5')).content[0]
    // The angle brackets of the question must arrive as entities while the answer's own p, strong
    // and ol tags stay markup.
    expect(stored.answer).toMatch(/^<p>关于“<strong>&lt;img src=x onerror=alert\(1\)&gt;<\/strong>”.*<ol><li>/)
  })

  it("speaks one of the user's records as a recording on the file host; another record is refused", async () => {
    const voice = await (
      await app.request('/aiText/api/app/chatRecord/toVoice', { method: 'POST', headers: { 'Access-Token': TOKEN, 'content-type': 'application/json' }, body: JSON.stringify({ id: 'cr-1', rate: 1 }) })
    ).json()
    expect(voice.data).toEqual({ url: 'http://files.localhost/audio/voice.wav' })
    // The absolute URL goes back into the same app, so no real file host is needed. A WAV file
    // starts with the ASCII letters RIFF.
    const file = await app.request(voice.data.url)
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'audio/wav'])
    expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 4))).toBe('RIFF')
    // An unknown id and an empty one take the same refusal.
    for (const id of ['cr-9999', '']) {
      const refused = await (
        await app.request('/aiText/api/app/chatRecord/toVoice', { method: 'POST', headers: { 'Access-Token': TOKEN, 'content-type': 'application/json' }, body: JSON.stringify({ id, rate: 1 }) })
      ).json()
      expect(refused).toMatchObject({ code: 1000, message: '聊天记录不存在' })
    }
  })
})

describe('scripted answers', () => {
  it('a stall sends its pieces, then keeps the stream open and silent until the client leaves', async () => {
    // Two of the three pieces go out 5 ms apart; the next step then returns without closing the
    // stream or setting a timer.
    await app.request('/__test/chat/next', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pieces: ['一', '二', '三'], intervalMs: 5, stallAfter: 2 }) })
    const leave = new AbortController()
    const res = await app.request('/aiText/api/app/chatRecord/addWithSse', {
      method: 'POST',
      headers: { 'Access-Token': TOKEN, 'content-type': 'application/json' },
      body: JSON.stringify({ question: '停住', type: 1, chatId: 'chat-5' }),
      signal: leave.signal,
    })
    const reader = res.body!.getReader()
    let text = ''
    // Counts events over all the text so far, so it does not matter how they are split among
    // reads.
    while ((text.match(/data:/g) ?? []).length < 2) text += new TextDecoder().decode((await reader.read()).value)
    // 150 ms is thirty intervals, ample time for a third piece. A closed stream would also settle
    // the read and give 'more', so 'silent' shows that it is still open.
    const more = await Promise.race([reader.read().then(() => 'more'), new Promise((r) => setTimeout(() => r('silent'), 150))])
    expect(more).toBe('silent')
    leave.abort()
    // Cancelling after the abort may reject; that outcome is ignored because the check is on the
    // stored record.
    await reader.cancel().catch(() => undefined)
    const stored = (await get('/aiText/api/app/chatRecord/findPage?page=1&size=1&type=1&chatId=chat-5')).content[0]
    // A piece joins the answer only when it is sent, so the third one is absent from the history.
    expect(stored).toMatchObject({ question: '停住', answer: '一二', type: 1 })
  })
})

describe('task lists', () => {
  it('both services list the same tasks; another user has none', async () => {
    const current = await get('/connection/app/backendTask/page?page=1&size=9999')
    const older = await get('/api/app/socketTask/findPage?page=1&size=9999')
    // Compares the whole pages, totals included, and not just the tasks.
    expect(current).toEqual(older)
    expect(current.content[0]).toMatchObject({ id: 't-1005', status: 0 })
    const login = await (
      await app.request('/api/open/user/login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'phone=13900139000&code=123456' })
    ).json()
    expect((await get('/connection/app/backendTask/page?page=1&size=9999', login.data)).content).toEqual([])
  })
})
