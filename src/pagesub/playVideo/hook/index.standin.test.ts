// @vitest-environment node
// The player's lesson state against the running stand-in: the player's own requests over the platform's
// HTTP, the stand-in's seeds of the lesson course, and its knobs for failing and late answers.
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../../../../server/app'
import type { Knob, LoggedRequest } from '../../../../server/control'
import { captureLogs } from '@/test/logs'

const DEMO_TOKEN = 'demo-token-0001'
const COURSE = 'cur-video-1'

let server: ServerType
/**
 * Stays null until the port is known, because the file host handed to createApp contains that
 * port.
 */
let app: ReturnType<typeof createApp> | null = null
let files = ''
let modules: [typeof import('@/platform'), typeof import('./index')]

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The handler looks up app on each request, so
  // listening can start before the app exists.
  server = serve({ fetch: (req) => app!.fetch(req), port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const { port } = server.address() as AddressInfo
  files = `http://files.localhost:${port}/`
  app = createApp({ testMode: true, fileHost: files })
  vi.stubEnv('VITE_API_BASE_URL', `http://localhost:${port}/`)
  vi.stubEnv('VITE_FILE_HOST', files)
  // the settings are read when the modules load: after the stubs
  modules = await Promise.all([import('@/platform'), import('./index')])
}, 60_000)

afterAll(() => {
  vi.unstubAllEnvs()
  server?.close()
})

async function control(path: string, body: unknown = {}): Promise<any> {
  const res = await app!.request('/__test/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: unknown }).data
}
const knob = (k: Knob) => control('next', k)
async function requests(): Promise<LoggedRequest[]> {
  return ((await (await app!.request('/__test/requests')).json()) as { data: LoggedRequest[] }).data
}
/**
 * Drops the leading slash, so that '/api/open/outline/info' in the log compares equal to the
 * 'api/open/outline/info' the player asks for.
 */
const paths = async () => (await requests()).map((r) => r.path.slice(1))

// The request lists and counts below are exact, so a test must not see the requests or pending
// knobs of the one before.
beforeEach(() => control('reset'))

/**
 * An empty token skips the write to storage, which is how the guest is set up. The ids are set
 * before any request, since the request functions read outlineId when they are called.
 */
function player(outlineId: string, token = DEMO_TOKEN) {
  const [platform, hook] = modules
  if (token) platform.setStorage('token', token)
  const play = hook.useCoursePlay()
  play.contentId.value = COURSE
  play.outlineId.value = outlineId
  return play
}

/** the page's load and mount requests, in its order */
async function open(play: ReturnType<typeof player>): Promise<void> {
  // The calls run side by side but start in this order. outlineFun comes before getChatfindPages
  // because it notes the lesson's pending record, which addChatFn awaits for the conversation's
  // name. The first history page is not covered by this promise: the watcher on chatId starts it
  // and does not hand it on, so the tests poll for it.
  await Promise.all([
    play.isColCollectionFn(),
    play.findPageCourseViewRecFn(),
    play.findOneCreationRecordFn(),
    play.outlineFun(play.outlineId.value),
    play.getChatfindPages(),
    play.findPageOutlineFn(play.contentId.value),
    play.getDetails(),
  ])
}

/** the page's switch */
async function switchTo(play: ReturnType<typeof player>, id: string): Promise<void> {
  // The new id goes in first, so that answers about the lesson left fail the player's check from
  // here on. leaveLesson then empties chatId; if it was set, its synchronous watcher retires the
  // running history loads and clears the list before the new requests start.
  play.outlineId.value = id
  play.leaveLesson()
  await Promise.all([play.outlineFun(id), play.getChatfindPages(), play.isColCollectionFn(), play.findOneCreationRecordFn()])
}

const toastTitle = () => modules[0].toastState.current?.title

describe('a lesson opens', () => {
  it("a guest's page asks for the lesson, its asset, its viewers and the catalogue only", async () => {
    const play = player('out-video-1-1', '')
    modules[0].setStorage('domain', 'tenant-x')
    await open(play)
    // The collect state, analysis, conversation and user lookups return before asking when nobody
    // is signed in. The paths are sorted because the requests run at once and may be logged in
    // another order.
    expect((await paths()).sort()).toEqual(['api/open/courseViewRec/findPage', 'api/open/outline/findPage', 'api/open/outline/info', 'lmrApp/app/open/asset/findOne'])
    expect(play.url.value).toBe(`${files}video/lesson-a.webm?asset=asset-out-video-1-1`)
    expect([play.outlineInfo.value?.name, play.visitors.value.length, play.visitorsAllNum.value, play.coursesList.value.length]).toEqual(['第一课 找准你的赛道与人群', 5, 5, 8])
    // the domain headers are the player's own; the stored domain does not count
    const sent = (await requests()).find((r) => r.path === '/api/open/outline/info')!
    expect([sent.headers['access-domain'], sent.headers.domain, sent.headers['access-token']]).toEqual(['lmr', 'lmr', ''])
  })

  it.each([
    ['an asset without an address', 'out-video-1-5', undefined, 'lesson-a.webm', true],
    ['no asset at all', 'out-video-1-3', undefined, 'lesson-a.webm', false],
    ['a failing asset lookup', 'out-video-1-2', { path: 'lmrApp/app/open/asset/findOne', status: 500 }, 'lesson-b.webm', true],
  ])('a lesson with %s plays its own address', async (_, lesson, failure, clip, looked) => {
    if (failure) await knob(failure)
    const play = player(lesson)
    await play.outlineFun(lesson)
    expect([play.url.value, play.urlOutlineId.value]).toEqual([`${files}video/${clip}`, lesson])
    // A lesson whose record has no fileItemId sets its own address without a lookup. In the other
    // two cases the lookup is made but gives no usable address, so the fallback plays.
    expect((await paths()).includes('lmrApp/app/open/asset/findOne')).toBe(looked)
  })
})

describe('the lesson chat', () => {
  it('a lesson without a conversation gets one named after it, and its history is empty', async () => {
    const play = player('out-video-1-7')
    await open(play)
    const added = (await requests()).find((r) => r.path === '/aiText/api/app/chat/add')!
    expect(added.headers['content-type']).toBe('application/json')
    expect(added.body).toEqual({ name: '第七课 发布时间与标题技巧', type: 3, acaId: 'out-video-1-7' })
    expect(play.chatId.value).toMatch(/^chat-\d+$/)
    // Setting chatId starts this history load. The numbers are text here because they travel in
    // the query, while the JSON body above keeps type as the number 3.
    await vi.waitFor(async () => expect((await requests()).filter((r) => r.path === '/aiText/api/app/chatRecord/findPage').map((r) => r.query)).toEqual([
      { page: '1', size: '20', type: '3', chatId: play.chatId.value },
    ]))
    expect(play.questionsList.value).toEqual([])
  })

  it('25 records: 20 oldest first, then the 5 before them with "已是最后一页", then nothing more', async () => {
    const play = player('out-video-1-1')
    await open(play)
    expect(play.chatId.value).toBe('chat-lesson-1')
    await vi.waitFor(() => expect(play.questionsList.value).toHaveLength(20))
    const times = () => play.questionsList.value.map((r) => r.crTime)
    expect(times()).toEqual([...times()].sort())
    const firstPage = play.questionsList.value.map((r) => r.id)

    // Page 2 brings 5 records and the next page becomes 3; the total of 2 pages is below that, so
    // the toast shows. The 5 go in front, which moves the first 20 to index 5 and on.
    await play.chatHistory()
    expect(play.questionsList.value).toHaveLength(25)
    expect(play.questionsList.value.slice(5).map((r) => r.id)).toEqual(firstPage)
    expect(times()).toEqual([...times()].sort())
    expect(toastTitle()).toBe('已是最后一页')

    // Page 3 is empty and does not raise the page number, so the list stays as it is and the toast
    // shows again. A further call would ask for page 3 once more.
    await play.chatHistory()
    expect(play.questionsList.value).toHaveLength(25)
    expect(toastTitle()).toBe('已是最后一页')
    const pages = (await requests()).filter((r) => r.path === '/aiText/api/app/chatRecord/findPage').map((r) => r.query.page)
    expect(pages).toEqual(['1', '2', '3'])
  })

  it('a first load waits for no older page, and an older page does not land in the new list', async () => {
    const play = player('out-video-1-1')
    await open(play)
    await vi.waitFor(() => expect(play.questionsList.value).toHaveLength(20))
    // Set once the first page has arrived, so that the delay falls on page 2.
    await knob({ path: 'aiText/api/app/chatRecord/findPage', delayMs: 300 })
    const older = play.chatHistory()
    // a switch to a lesson with a conversation of none: the old page 2 comes back after it
    await switchTo(play, 'out-video-1-7')
    await older
    expect(play.chatId.value).not.toBe('chat-lesson-1')
    expect(play.questionsList.value).toEqual([])
  })
})

describe('answers the player reads by their code', () => {
  it.each([
    ['the analysis lookup', 'aiText/api/app/creationRecord/findOne', (p: ReturnType<typeof player>) => p.findOneCreationRecordFn()],
    ['the history load', 'aiText/api/app/chatRecord/findPage', (p: ReturnType<typeof player>) => p.chatHistory()],
  ])('code 0 to %s empties the summary', async (_, path, again) => {
    const play = player('out-video-1-1')
    await open(play)
    // The first history load must be answered before the knob is set, or it could take the code 0
    // meant for the repeated call.
    await vi.waitFor(() => expect(play.questionsList.value).toHaveLength(20))
    expect(Object.keys(play.mindMap.value).sort()).toEqual(['Course_syllabus', 'Key_points', 'Learning_objective', 'Main_content'])
    await knob({ path, code: 0 })
    await again(play)
    expect(play.mindMap.value).toEqual({})
  })

  it('an analysis that is no JSON keeps the summary of the lesson as it was', async () => {
    const play = player('out-video-1-2')
    const logs = captureLogs()
    await play.findOneCreationRecordFn()
    expect(play.mindMap.value).toEqual({})
    expect(logs.take('the course analysis is no JSON')).toHaveLength(1)
  })
})

describe('marks', () => {
  it('two quick collects send two switches and end on what the server holds', async () => {
    const play = player('out-video-1-1')
    await play.isColCollectionFn()
    expect(play.collect.value).toBe(0)
    play.collectValue.value++
    play.collectValue.value++
    // One read at the start and one after each of the two switches make 3. The watcher is
    // synchronous, so two increments within one tick count as two changes; a batched watcher would
    // run once.
    await vi.waitFor(async () => expect((await paths()).filter((p) => p === 'api/app/collection/isCol')).toHaveLength(3))
    const switches = (await requests()).filter((r) => r.path === '/api/app/collection/addOrDel').map((r) => r.body)
    expect(switches).toEqual([
      { acaId: 'out-video-1-1', type: '6', token: DEMO_TOKEN },
      { acaId: 'out-video-1-1', type: '6', token: DEMO_TOKEN },
    ])
    expect(play.collect.value).toBe(0)
  })
})

describe('answers that come after a switch', () => {
  it("the lesson left leaves nothing behind: not its record, address, analysis or conversation", async () => {
    const play = player('out-video-1-1')
    const logs = captureLogs()
    // The knobs are set before open, so the delays fall on the first lesson's requests and its
    // answers come after the switch.
    await knob({ path: 'api/open/outline/info', delayMs: 300 })
    await knob({ path: 'aiText/api/app/creationRecord/findOne', delayMs: 300 })
    await knob({ path: 'aiText/api/app/chat/findPage', delayMs: 300 })
    const first = open(play)
    await switchTo(play, 'out-video-1-2')
    await first
    expect([play.outlineInfo.value?.id, play.url.value, play.urlOutlineId.value]).toEqual([
      'out-video-1-2',
      `${files}video/lesson-b.webm?asset=asset-out-video-1-2`,
      'out-video-1-2',
    ])
    // the second lesson's analysis is no JSON, and the first one's came too late
    expect(play.mindMap.value).toEqual({})
    const added = (await requests()).filter((r) => r.path === '/aiText/api/app/chat/add').map((r) => r.body)
    // The first lesson's late conversation list is dropped before it can set chatId. The second
    // lesson has no conversation, so one is added, named after its own record.
    expect(added).toEqual([{ name: '第二课 对标账号拆解方法', type: 3, acaId: 'out-video-1-2' }])
    expect(play.chatId.value).not.toBe('chat-lesson-1')
    await vi.waitFor(() => expect(play.questionsList.value).toEqual([]))
    expect(logs.take('the course analysis is no JSON: rec-2003')).toHaveLength(1)
  })
})
