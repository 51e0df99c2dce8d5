// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { MISSING_CLIP, VIDEO_CLIPS } from '../fixtures/agency'

const TOKEN = 'demo-token-0001'
/**
 * The trailing slash is needed: clip paths are appended to this by plain concatenation.
 */
const FILES = 'http://files.localhost:8787/'
let app: ReturnType<typeof createApp>

// Tests publish videos and add tasks, so each one gets a new app. The last agency test expects 3 +
// 1 unpublished tasks, which would fail on state left by the publishing test.
beforeEach(() => {
  app = createApp({ testMode: true, fileHost: FILES })
})

async function get(path: string, query: Record<string, unknown> = {}, token = TOKEN) {
  // Query values travel as text, so a status of -1 arrives as '-1', the form the release route
  // compares with.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  // Hono's `request` hands the call straight to the app, so no port is opened.
  const res = await app.request(`/${path}?${q}`, { headers: { 'Access-Token': token } })
  return (await res.json()) as { code: number; message?: string; data: any }
}
async function postJson(path: string, body: unknown, token = TOKEN) {
  const res = await app.request(`/${path}`, { method: 'POST', headers: { 'Access-Token': token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; data: any }
}

/** a user who signed in with an SMS code for the first time */
async function newUser(): Promise<string> {
  const res = await app.request('/api/open/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: '13900002222', code: '123456', logType: '1' }).toString(),
  })
  // The login answers with the new user's token, which `get` and `postJson` take as their last
  // argument.
  return ((await res.json()) as { data: string }).data
}

const tasks = (page: number) => get('issue/user/issueAgencyTask/findPage', { page, size: 10 })
const videos = (taskId: string, page = 1) => get('issue/user/issueAgencyVideo/findPage', { page, size: 20, taskId })
const unpublished = async () => (await get('issue/user/issueAgencyTask/countUnpublishedTask')).data

describe('agency tasks', () => {
  it('lists 23 tasks in pages of 10 across all five platforms, both states and every kind of video count', async () => {
    // `map` also passes the index and the array; `tasks` takes one parameter and ignores them. A
    // second parameter there would silently receive the index.
    const pages = await Promise.all([1, 2, 3].map(tasks))
    expect(pages.map((p) => p.data.content.length)).toEqual([10, 10, 3])
    const all = pages.flatMap((p) => p.data.content)
    expect(new Set(all.map((t: any) => t.platform))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(new Set(all.map((t: any) => t.status))).toEqual(new Set([0, 1]))
    const counts = all.map((t: any) => t.videoCount)
    expect(counts).toEqual(expect.arrayContaining([0, 1, 3]))
    // More than 20 videos in one task means that its list needs a second page at the size of 20
    // used by `videos`.
    expect(Math.max(...counts)).toBeGreaterThan(20)
    // `totalNum` counts the whole list and not the page, so page 1 is enough even for the longest
    // task.
    for (const task of all) expect((await videos(task.taskId, 1)).data.totalNum).toBe(task.videoCount)
  })

  it('plays the seed clips, which exist, and one address the file host does not have', async () => {
    const all = (await get('issue/user/issueAgencyTask/findPage', { page: 1, size: 100 })).data.content
    const sources = new Set<string>()
    for (const task of all) for (const v of (await get('issue/user/issueAgencyVideo/findPage', { page: 1, size: 100, taskId: task.taskId })).data.content) sources.add(v.videoSource)
    // Compares complete sets: a clip that no video uses fails the test just as an unexpected
    // address does.
    expect([...sources].sort()).toEqual([...VIDEO_CLIPS, MISSING_CLIP].map((p) => FILES + p).sort())
    for (const clip of VIDEO_CLIPS) {
      const res = await app.request(FILES + clip)
      expect(res.status).toBe(200)
      // The size floor catches an empty or cut-off clip that would still answer 200.
      expect(Number(res.headers.get('content-length'))).toBeGreaterThan(10000)
      expect(existsSync(join(__dirname, '../files', clip))).toBe(true)
    }
    expect((await app.request(FILES + MISSING_CLIP)).status).toBe(404)
  })

  it('counts a publish of the user\'s own videos: the count rises and the task leaves the unpublished ones', async () => {
    expect(await unpublished()).toBe(3)
    const [first] = (await videos('task-1001')).data.content
    expect(first.count).toBe(0)
    // The data is the number of videos counted, here one. The same call raises the video's count
    // and sets its task's status to 1, which the next lines read back.
    expect(await postJson('issue/user/issueAgencyTask/updateIssueCount', { ids: [first.id] })).toMatchObject({ code: 1001, data: 1 })
    expect((await videos('task-1001')).data.content[0].count).toBe(1)
    expect((await tasks(1)).data.content[0].status).toBe(1)
    expect(await unpublished()).toBe(2)
    // ids it does not know, or a body that is no list, count nothing
    expect((await postJson('issue/user/issueAgencyTask/updateIssueCount', { ids: ['nope'] })).data).toBe(0)
    // A string has `includes` too, so without the list check the ids would be matched as
    // substrings of it.
    expect((await postJson('issue/user/issueAgencyTask/updateIssueCount', { ids: 'task-1001-v1' })).code).toBe(1000)
    // another user has no tasks, and can neither list nor count the demo user's videos
    const other = await newUser()
    expect((await get('issue/user/issueAgencyTask/findPage', { page: 1, size: 10 }, other)).data.content).toEqual([])
    // The task exists, but the route looks for it among the requester's own tasks first and
    // answers with an empty page.
    expect((await get('issue/user/issueAgencyVideo/findPage', { page: 1, size: 20, taskId: 'task-1001' }, other)).data.content).toEqual([])
    expect((await postJson('issue/user/issueAgencyTask/updateIssueCount', { ids: [first.id] }, other)).data).toBe(0)
    // Read again as the demo user: the other user's publish has left the count at 1.
    expect((await videos('task-1001')).data.content[0].count).toBe(1)
  })

  it('adds a task at the end in test mode', async () => {
    await app.request('/__test/agency/task', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: '新任务', platform: 4, videoCount: 2 }) })
    const last = (await tasks(3)).data.content
    // The 23 seeded tasks and the new one make 24, so page 3 holds four and the new task is at
    // index 3.
    expect(last).toHaveLength(4)
    expect(last[3]).toMatchObject({ name: '新任务', platform: 4, status: 0, videoCount: 2 })
    expect((await videos(last[3].taskId)).data.content).toHaveLength(2)
    expect(await unpublished()).toBe(4)
  })
})

describe('scanned release videos', () => {
  // By default nothing is filtered: status -1 and an empty keyword let every video through.
  // `query` is spread last so that a test can override these, the page included.
  const release = (query: Record<string, unknown>) => get('api/app/issueTaskVideo/findPage', { page: 1, size: 20, status: -1, keyword: '', ...query })

  it('pages a task of more than one page with its totalPage, and names the publish count downloadNum', async () => {
    const first = (await release({ taskId: 'task-1004' })).data
    expect(first).toMatchObject({ totalPage: 2, totalNum: 24 })
    expect(first.content).toHaveLength(20)
    // The key list is exact, so the internal `count` must not show up beside `downloadNum`.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(first.content[0]).sort()).toEqual(['cover', 'downloadNum', 'fileName', 'id', 'videoSource'])
    expect((await release({ taskId: 'task-1004', page: 2 })).data.content).toHaveLength(4)
    // A page past the end is empty but still reports the real totals: 24 videos at 20 a page make
    // 2.
    expect((await release({ taskId: 'task-1004', page: 3 })).data).toMatchObject({ content: [], totalPage: 2 })
  })

  it('filters by keyword and publish state; an unknown task has nothing', async () => {
    const names = (await release({ taskId: 'task-1002' })).data.content.map((v: any) => v.fileName)
    // More than two parts means a dot before the extension as well: 'a.b.mp4' splits into three.
    expect(names.every((n: string) => n.split('.').length > 2)).toBe(true)
    expect((await release({ taskId: 'task-1002', keyword: '探店' })).data.content.length).toBeLessThan(names.length)
    expect((await release({ taskId: 'task-1001', status: 1 })).data.content).toEqual([])
    expect((await release({ taskId: 'nope' })).data).toMatchObject({ content: [], totalPage: 0 })
  })
})
