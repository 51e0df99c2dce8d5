// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { AGENT_TEMPLATE_ID, RESUMED_AGENT_TALK } from '../fixtures/chat'
import { ADDED_AGENT_ID, OWN_AGENT_ID, templateId } from '../fixtures/templates'

const TOKEN = 'demo-token-0001'
let app: ReturnType<typeof createApp>

beforeEach(() => {
  // A new app per test brings back the seed data, so the adds, saves and deletes of one test do
  // not reach the next. The file host given here shows up again in the picture address expected
  // further down.
  app = createApp({ testMode: true, fileHost: 'http://files.localhost:8787/' })
})

/**
 * A null token leaves the header out altogether, which is how the open listings are read without a
 * login. The HTTP status is not looked at, since refusals are told apart by the code in the body.
 */
async function get(path: string, query: Record<string, unknown> = {}, token: string | null = TOKEN) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.request(`/${path}?${qs}`, { headers: token ? { 'Access-Token': token } : {} })
  return (await res.json()) as { code: number; message?: string; data: any }
}

async function post(path: string, body: Record<string, unknown>, token = TOKEN) {
  const res = await app.request(`/${path}`, {
    method: 'POST',
    headers: { 'Access-Token': token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message?: string; data: any }
}

/**
 * The given query is spread last, so a test can replace any default, for example the page, or
 * raise the size to see all rows at once.
 */
const recommended = (query: Record<string, unknown> = {}, token: string | null = TOKEN) =>
  get('aiText/api/open/chatTemplate/findPage', { page: 1, size: 20, type: 3, isRecommend: 1, keyword: '', ...query }, token)
/**
 * Returns the rows in server order, because several tests check which agent comes first.
 */
const mine = async (keyword = '') => (await get('aiText/api/app/userChatTemplate/findPage', { page: 1, size: 20, keyword })).data.content as any[]
const ids = (rows: any[]) => rows.map((r) => r.id)

/**
 * A form that passes every check, so a test can break one field and know which check answered. The
 * empty id asks for a new agent, and the empty voice and language are allowed.
 */
const AGENT = { id: '', ico: 'http://oss.lmr.localhost:8787/lmr/user/10001/a.png', name: '面试陪练', remark: '你是一名面试官', startTx: '开始吧', soundId: '', languageId: '', type: 3 }

describe('open template listings', () => {
  it('page the recommended agents by 20 without a login, and only agents', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => recommended({ page }, null)))
    // The seed has 48 recommended agents: 20 + 20 + 8, and only the third page reports itself as
    // the last.
    expect(pages.map((p) => [p.data.content.length, p.data.last])).toEqual([[20, false], [20, false], [8, true]])
    const rows = pages.flatMap((p) => p.data.content)
    // Without a token there is no viewer, so isColApp has to be 0 even for agents that are in the
    // demo user's list.
    expect(rows.every((r) => r.type === 3 && r.isRecommend === 1 && r.usId === '' && r.isColApp === 0)).toBe(true)
    expect(ids(rows)).not.toContain(OWN_AGENT_ID)
    // some rows have only the second address, one has no picture at all
    expect(rows.some((r) => !r.ico && r.icoUrl)).toBe(true)
    expect(rows.filter((r) => !r.ico && !r.icoUrl)).toHaveLength(1)
  })

  it('mark the agents in the user\'s list when a token comes along, and filter by keyword and category', async () => {
    const first = (await recommended()).data.content
    // Both sides are sorted because only membership matters here, not the place in the listing.
    expect(first.filter((r: any) => r.isColApp === 1).map((r: any) => r.id).sort()).toEqual([AGENT_TEMPLATE_ID, ADDED_AGENT_ID].sort())
    const found = (await recommended({ keyword: '英语' })).data
    expect(found.content.map((r: any) => r.name)).toEqual(['英语口语陪练'])
    expect((await recommended({ keyword: '没有这种智能体' })).data).toMatchObject({ content: [], last: true, totalNum: 0 })
    // An unknown category is an empty listing, while leaving the category out, as in the next
    // check, is refused with the error code.
    expect((await get('aiText/api/open/chatTemplate/page', { cId: 'none', page: 1, size: 9999 })).data.content).toEqual([])
    expect((await get('aiText/api/open/chatTemplate/page', { page: 1, size: 9999 })).code).toBe(1000)
  })
})

describe('the enterprise catalogue', () => {
  const categories = async () => (await get('api/open/category/findPage', { page: 1, size: 9999, type: 40 })).data.content as any[]
  // Returns the raw response instead of using get(), because one category answers with HTTP status
  // 500 and the caller has to see that status.
  const byCategory = (cId: string) => app.request(`/aiText/api/open/chatTemplate/page?cId=${cId}&page=1&size=9999`)

  it('lists six AI categories; the recommendations without a type are nine tools with form fields and icons', async () => {
    const cats = await categories()
    // Only the number of rows is checked; the mapped names and types make a failure readable.
    expect(cats.map((c) => [c.name, c.type])).toHaveLength(6)
    expect(cats.every((c) => c.type === 40)).toBe(true)
    const hot = (await get('aiText/api/open/chatTemplate/findPage', { page: 1, size: 999999, isRecommend: 1 })).data.content as any[]
    expect(hot).toHaveLength(9)
    expect(hot.every((t) => t.type === 1 && t.keyList.length > 0 && (t.ico || t.icoTwo))).toBe(true)
    const kinds = new Set(hot.flatMap((t) => t.keyList.map((k: any) => k.type)))
    // Collecting the types over all nine tools shows that the three kinds of form field each occur
    // at least once.
    expect([...kinds].sort()).toEqual([0, 1, 2])
    // At least one tool must have purely numeric field ids throughout, so clients cannot count on
    // another id form.
    expect(hot.some((t) => t.keyList.every((k: any) => /^\d+$/.test(k.id)))).toBe(true)
  })

  it('answers each category by its listing; one only through findPage; one has no template', async () => {
    const cats = await categories()
    // Holds the row count per category name. A negative count marks a category whose own listing
    // failed and whose rows came from findPage instead.
    const counts: Record<string, number> = {}
    for (const c of cats) {
      const res = await byCategory(c.id)
      if (res.status !== 200) {
        expect(res.status).toBe(500)
        const fallback = await get('aiText/api/open/chatTemplate/findPage', { cId: c.id, page: 1, size: 9999 })
        counts[c.name] = -fallback.data.content.length
      } else counts[c.name] = ((await res.json()) as any).data.content.length
    }
    // -2 therefore reads as a failed listing with two rows found through findPage, and 0 as a
    // listing that worked but is empty.
    expect(counts).toEqual({ 营销文案: 4, 短视频运营: 4, 门店经营: 3, 人事行政: 3, 财务法务: -2, 客户服务: 0 })
  })

  it("streams copy written from a tool's question; an agent chats as before", async () => {
    const stream = async (templateId: string, question: string) => {
      // Sent before each chat request, so that the answer is streamed with an interval of 0 ms and
      // the test does not wait between pieces.
      await app.request('/__test/chat/next', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ intervalMs: 0 }) })
      const res = await app.request('/aiText/api/app/chatRecord/addWithSse', {
        method: 'POST',
        headers: { 'Access-Token': TOKEN, 'content-type': 'application/json' },
        body: JSON.stringify({ templateId, fileId: '', question, type: 1 }),
      })
      // Each data line is JSON encoded twice: the first parse gives a string, the second the event
      // object. Joining the message pieces gives back the whole answer.
      const pieces = [...(await res.text()).matchAll(/^data: (.*)$/gm)].map((m) => JSON.parse(JSON.parse(m[1])).message)
      return pieces.join('')
    }
    const tool = await stream(templateId(200), '主题: 夏日防晒;风格: 活泼;')
    // The question has the shape a tool's form produces, label and value pairs closed by
    // semicolons. The answer must name the tool and repeat the pairs with full-width punctuation.
    expect(tool).toContain('【小红书标题生成器】')
    expect(tool).toContain('主题：夏日防晒；风格：活泼')
    // An agent's answer must not have the bracketed title that marks a tool's copy.
    expect(await stream(AGENT_TEMPLATE_ID, '你好')).not.toContain('【')
  })
})

describe("the user's agents", () => {
  it('lists the added and own agents; add puts one first, delete takes it out', async () => {
    // This seeded order is the base for the checks below: a new entry goes in front and the others
    // keep their places.
    expect(ids(await mine())).toEqual([OWN_AGENT_ID, ADDED_AGENT_ID, AGENT_TEMPLATE_ID])
    expect(ids(await mine('带货'))).toEqual([OWN_AGENT_ID])

    const other = templateId(9)
    expect((await post('aiText/api/app/userChatTemplate/add', { id: other })).code).toBe(1001)
    // Adding the same agent again succeeds too, but the list checked next must hold it only once.
    expect((await post('aiText/api/app/userChatTemplate/add', { id: other })).code).toBe(1001)
    expect(ids(await mine())).toEqual([other, OWN_AGENT_ID, ADDED_AGENT_ID, AGENT_TEMPLATE_ID])

    expect((await post('aiText/api/app/userChatTemplate/delete', { id: other })).code).toBe(1001)
    expect(ids(await mine())).not.toContain(other)
    // After the first delete the agent is neither in the list nor the user's own, so a second
    // delete is refused rather than ignored.
    expect((await post('aiText/api/app/userChatTemplate/delete', { id: other })).message).toBe('智能体不存在')
    expect((await post('aiText/api/app/userChatTemplate/add', { id: 'no-such-agent' })).message).toBe('智能体不存在')
  })

  it('deleting an own agent deletes it; a public one only leaves the list', async () => {
    await post('aiText/api/app/userChatTemplate/delete', { id: OWN_AGENT_ID })
    expect((await get('aiText/api/app/chatTemplate/findOne', { id: OWN_AGENT_ID })).message).toBe('智能体不存在')
    await post('aiText/api/app/userChatTemplate/delete', { id: ADDED_AGENT_ID })
    // The public agent can still be read after leaving the list; only its isColApp mark falls back
    // to 0.
    expect((await get('aiText/api/app/chatTemplate/findOne', { id: ADDED_AGENT_ID })).data.isColApp).toBe(0)
  })

  it('clears the chat records with one agent only', async () => {
    const records = async (templateId: string) => (await get('aiText/api/app/chatRecord/findPage', { page: 1, size: 100, templateId })).data.totalNum
    const all = async () => (await get('aiText/api/app/chatRecord/findPage', { page: 1, size: 100 })).data.totalNum
    // Taken before the clearing, so the last check can show that exactly this agent's records went
    // and those of other conversations stayed.
    const before = await all()
    // its own conversation's twelve and its questions in the newest free one
    const mine = 12 + RESUMED_AGENT_TALK.length
    expect(await records(AGENT_TEMPLATE_ID)).toBe(mine)
    expect((await post('aiText/api/app/userChatTemplate/deleteInTemplate', { id: AGENT_TEMPLATE_ID })).code).toBe(1001)
    expect(await records(AGENT_TEMPLATE_ID)).toBe(0)
    expect(await all()).toBe(before - mine)
  })

  it('needs a login', async () => {
    // Code 0 stands for a missing login and differs from the 1000 of a refused form. The save
    // below sends a valid agent, so the token is the only thing wrong with it.
    expect((await get('aiText/api/app/userChatTemplate/findPage', {}, 'bad-token')).code).toBe(0)
    expect((await post('aiText/api/app/chatTemplate/save', AGENT, 'bad-token')).code).toBe(0)
  })
})

describe('one template and the agent save', () => {
  it('an own agent carries its maker and sized pictures, a public one no maker', async () => {
    const own = (await get('aiText/api/app/chatTemplate/findOne', { id: OWN_AGENT_ID })).data
    // The exact addresses do not matter here, only that both sizes are full web addresses and that
    // the maker is the demo user.
    expect(own).toMatchObject({ usId: '10001', isColApp: 1, icoUrls: { min: expect.stringMatching(/^http/), max: expect.stringMatching(/^http/) } })
    expect((await get('aiText/api/app/chatTemplate/findOne', { id: AGENT_TEMPLATE_ID })).data.usId).toBe('')
  })

  it.each([
    ['ico', '头像不能为空'],
    ['name', '请输入名称'],
    ['remark', '请输入设定描述'],
    ['startTx', '开始语句不能为空'],
  ])('refuses an agent without %s', async (field, message) => {
    expect(await post('aiText/api/app/chatTemplate/save', { ...AGENT, [field]: '' })).toMatchObject({ code: 1000, message })
    // The three seeded agents are still the whole list, so the refused save stored nothing.
    expect(await mine()).toHaveLength(3)
  })

  it('refuses an unknown voice, a picture that is no address, and saving another user\'s agent', async () => {
    expect((await post('aiText/api/app/chatTemplate/save', { ...AGENT, soundId: 'sound-99' })).message).toBe('声音不存在')
    // A blob address parses as a URL but is not http or https, and it does not fit the pattern for
    // a bare picture name either.
    expect((await post('aiText/api/app/chatTemplate/save', { ...AGENT, ico: 'blob:http://x/1' })).message).toBe('头像地址无效')
    // This agent is in the user's list, yet its maker is empty: having added an agent gives no
    // right to change it.
    expect((await post('aiText/api/app/chatTemplate/save', { ...AGENT, id: AGENT_TEMPLATE_ID })).message).toBe('无权修改此智能体')
  })

  it("makes the agent the user's own, first in the list; an official name becomes its picture's address", async () => {
    const saved = await post('aiText/api/app/chatTemplate/save', { ...AGENT, soundId: 'sound-22', languageId: 'lang-02' })
    expect(saved.code).toBe(1001)
    const [first] = await mine()
    expect(first).toMatchObject({ id: saved.data, name: '面试陪练', usId: '10001', soundId: 'sound-22', languageId: 'lang-02', isColApp: 1, ico: AGENT.ico })
    // A size of 100 puts all recommended agents on one page, so the saved agent's absence is not
    // just an effect of paging.
    expect(ids((await recommended({ size: 100 })).data.content)).not.toContain(saved.data)

    const official = await post('aiText/api/app/chatTemplate/save', { ...AGENT, ico: 'avatar-03.png' })
    // The bare name is stored as a full address, built from the file host given to createApp.
    expect((await get('aiText/api/app/chatTemplate/findOne', { id: official.data })).data.ico).toBe('http://files.localhost:8787/img/agent/avatar-03.png')
  })
})

describe('voices, languages and the user setting', () => {
  it('serves more than 20 voices and a few languages as categories', async () => {
    const voices = (await get('api/open/category/findPage', { page: 1, size: 20, type: 101 })).data
    // With 24 voices and a size of 20 the first page cannot be the last, so a client has to load a
    // second one.
    expect(voices).toMatchObject({ last: false, totalNum: 24 })
    expect(voices.content).toHaveLength(20)
    const languages = (await get('api/open/category/findPage', { page: 1, size: 20, type: 100 })).data
    expect(languages.content.map((l: any) => l.name)).toContain('英语')
    expect(languages.content.every((l: any) => l.type === 100)).toBe(true)
  })

  it('keeps a user setting per agent; none yet reads as empty', async () => {
    const setting = (templateId: string) => get('aiText/api/app/chatTemplateUserSetting/findOne', { templateId })
    // The default carries the asked templateId, so a client reads the same shape whether or not
    // anything was saved.
    expect((await setting(AGENT_TEMPLATE_ID)).data).toEqual({ templateId: AGENT_TEMPLATE_ID, soundId: '', languageId: '' })
    await post('aiText/api/app/chatTemplateUserSetting/save', { templateId: AGENT_TEMPLATE_ID, soundId: 'sound-03', languageId: '' })
    expect((await setting(AGENT_TEMPLATE_ID)).data).toEqual({ templateId: AGENT_TEMPLATE_ID, soundId: 'sound-03', languageId: '' })
    // A setting can only be saved for a template that exists and that the user may see.
    expect((await post('aiText/api/app/chatTemplateUserSetting/save', { templateId: 'none' })).message).toBe('智能体不存在')
  })
})
