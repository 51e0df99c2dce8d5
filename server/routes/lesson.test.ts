// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'

const TOKEN = 'demo-token-0001'
const FILES = 'http://files.localhost:8787/'
let app: ReturnType<typeof createApp>

// The tests change watch times, likes and collections, and several expect to start from 0, so each
// one gets an app of its own.
beforeEach(() => {
  app = createApp({ testMode: true, fileHost: FILES })
})

/**
 * Calls without a token send no Access-Token header at all, which is how a guest is played. Only
 * the parsed envelope comes back, so tests check its `code` and not the HTTP status.
 */
async function get(path: string, query: Record<string, unknown> = {}, token?: string) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.request(`/${path}?${qs}`, { headers: token ? { 'Access-Token': token } : {} })
  return (await res.json()) as { code: number; message?: string; data: any }
}

/**
 * Posts as the demo user unless another token is given. Values pass through String, so an
 * undefined one would be sent as the text "undefined"; a case for a missing field must leave the
 * key out.
 */
async function post(path: string, form: Record<string, unknown>, token = TOKEN) {
  const res = await app.request('/' + path, {
    method: 'POST',
    headers: { 'Access-Token': token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
  })
  return (await res.json()) as { code: number; message?: string; data: any }
}

/**
 * Logs in by code with a phone the app does not know yet, which makes the login route add a user.
 * The result is that user's token, used to show that state is kept per user.
 */
async function newUser(): Promise<string> {
  const res = await app.request('/api/open/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'phone=13900139000&code=123456',
  })
  return ((await res.json()) as { data: string }).data
}

/**
 * Reads one lesson as the given user sees it; `watchTime` and `isPrize` in the answer depend on
 * the token.
 */
const lessonOf = async (id: string, token = TOKEN) => (await get('api/open/outline/info', { id }, token)).data

describe('lesson videos', () => {
  it("the web lesson page's course plays the two clips, lasting as long as they do; its third lesson has no asset", async () => {
    const { data } = await get('api/open/outline/findPage', { curId: 'cur-video-1', page: 1, size: 9999, type: 2 }, TOKEN)
    // Reduces each lesson to the four values under test, so a failure shows whole rows. Durations
    // must go with the clip: 32 for lesson-a, 24 for lesson-b.
    const rows = data.content.slice(0, 4).map((l: any) => [l.id, l.duration, l.videos, l.fileItemId])
    expect(rows).toEqual([
      ['out-video-1-1', 32, `${FILES}video/lesson-a.webm`, 'asset-out-video-1-1'],
      ['out-video-1-2', 24, `${FILES}video/lesson-b.webm`, 'asset-out-video-1-2'],
      ['out-video-1-3', 32, `${FILES}video/lesson-a.webm`, ''],
      ['out-video-1-4', 24, `${FILES}video/lesson-b.webm`, 'asset-out-video-1-4'],
    ])
    // watched to the end, part watched, beyond the end
    expect(data.content.slice(3, 6).map((l: any) => l.watchTime)).toEqual([24, 12, 999])
  })

  // Columns are the case name, the asset id, the token and the part of the answer that must match.
  // An undefined token means a guest.
  it.each([
    ['a lesson asset, to a guest too', 'asset-out-video-1-2', undefined, { code: 1001, data: { id: 'asset-out-video-1-2', formatUrL: `${FILES}video/lesson-b.webm?asset=asset-out-video-1-2` } }],
    ['an asset without an address', 'asset-out-video-1-5', TOKEN, { code: 1001, data: null }],
    ['an unknown asset', 'asset-none', TOKEN, { code: 1000 }],
    ['no id', '', TOKEN, { code: 1000 }],
  ])('the asset lookup answers %s', async (_, id, token, answer) => {
    // The empty id must be refused although the third lesson's `fileItemId` is '' too: the route
    // skips lessons without an asset before it compares ids.
    expect(await get('lmrApp/app/open/asset/findOne', { id }, token)).toMatchObject(answer)
  })
})

describe('watch reports', () => {
  it('keep the furthest position per user and lesson: an opening 0 or an earlier second wipes nothing', async () => {
    const other = await newUser()
    // Sent one after another, since the order matters: the stored value goes 5, 10, 10, 10. A
    // report that moves nothing forward still answers 1001.
    for (const watchTime of [5, 10, 0, 7]) expect((await post('api/app/outlineWatchRecord/add', { watchTime, outlineId: 'out-video-1-1' })).code).toBe(1001)
    expect((await lessonOf('out-video-1-1')).watchTime).toBe(10)
    // The list must carry the same progress as the single lesson read above.
    const row = (await get('api/open/outline/findPage', { curId: 'cur-video-1', page: 1, size: 9999 }, TOKEN)).data.content[0]
    expect(row).toMatchObject({ id: 'out-video-1-1', watchTime: 10 })
    // Progress is held by user id first and lesson id second, so the other user still stands at 0.
    expect((await lessonOf('out-video-1-1', other)).watchTime).toBe(0)
    expect((await lessonOf('out-video-1-1')).watchTime).toBe(10)
  })

  // Code 0 is the answer to a token that belongs to nobody, 1000 the route's own refusal. A
  // missing time becomes NaN, which fails the integer test just as 5.5 does.
  it.each([
    ['a guest', { watchTime: 5, outlineId: 'out-video-1-1' }, 'nobody', 0],
    ['an unknown lesson', { watchTime: 5, outlineId: 'out-none' }, TOKEN, 1000],
    ['a fraction', { watchTime: 5.5, outlineId: 'out-video-1-1' }, TOKEN, 1000],
    ['a negative time', { watchTime: -1, outlineId: 'out-video-1-1' }, TOKEN, 1000],
    ['no time', { outlineId: 'out-video-1-1' }, TOKEN, 1000],
  ])('refuse %s', async (_, form, token, code) => {
    expect((await post('api/app/outlineWatchRecord/add', form, token)).code).toBe(code)
    // Read back as the demo user, whatever token was posted: a refused report must not have left a
    // position behind.
    expect((await lessonOf('out-video-1-1')).watchTime).toBe(0)
  })
})

describe('viewers, likes and collections', () => {
  // Columns are the name, the lesson id, the rows on the first page and the total. With 1001
  // viewers and 28 a page, 28 rows come back while `totalNum` stays 1001.
  it.each([
    ['five viewers', 'out-video-1-1', 5, 5],
    ['1001 viewers, 28 at a time', 'out-video-1-2', 28, 1001],
    ['none', 'out-video-1-3', 0, 0],
  ])('a lesson with %s', async (_, acaId, shown, total) => {
    const { code, data } = await get('api/open/courseViewRec/findPage', { page: 1, size: 28, acaId, type: 1, showLoading: false, hideErr: true })
    expect([code, data.content.length, data.totalNum]).toEqual([1001, shown, total])
    // With no viewers this loop checks nothing, so the lengths above carry that case.
    for (const v of data.content) expect(v).toMatchObject({ acaId, type: 1, id: expect.any(String), usPicUrl: expect.any(String) })
  })

  it('the popular lesson counts more than 10000 with its play count', async () => {
    // 9000 plays plus the 1001 viewers make 10001, just past 10000.
    expect((await lessonOf('out-video-1-2')).playNum).toBe(9000)
  })

  it('a like toggles the lesson for its user and answers the new state', async () => {
    const other = await newUser()
    // The route answers the state after the toggle, so the first like gives 1 and the same request
    // again gives 0.
    expect((await post('api/app/curriculumPrize/prize', { acaId: 'out-video-1-1', type: 1 })).data).toBe(1)
    expect((await lessonOf('out-video-1-1')).isPrize).toBe(1)
    // The like sits in the user's own progress entry, so the other user's view is unchanged.
    expect((await lessonOf('out-video-1-1', other)).isPrize).toBe(0)
    expect((await post('api/app/curriculumPrize/prize', { acaId: 'out-video-1-1', type: 1 })).data).toBe(0)
    expect((await post('api/app/curriculumPrize/prize', { acaId: 'out-video-1-1', type: 1 }, 'nobody')).code).toBe(0)
    expect((await post('api/app/curriculumPrize/prize', { acaId: 'out-none', type: 1 })).code).toBe(1000)
  })

  it('a collection toggles per user and kind', async () => {
    const other = await newUser()
    // Asks whether the course is collected, by default under the kind the posts below use.
    const isCol = (token: string, type = 6) => get('api/app/collection/isCol', { acaId: 'cur-video-1', type }, token)
    expect((await isCol(TOKEN)).data).toBe(0)
    expect((await post('api/app/collection/addOrDel', { acaId: 'cur-video-1', type: 6 })).code).toBe(1001)
    // After one post only this user and this kind are set; another kind or another user still
    // reads 0.
    expect([(await isCol(TOKEN)).data, (await isCol(TOKEN, 1)).data, (await isCol(other)).data]).toEqual([1, 0, 0])
    // The same post again takes the course out of the collection.
    await post('api/app/collection/addOrDel', { acaId: 'cur-video-1', type: 6 })
    expect((await isCol(TOKEN)).data).toBe(0)
    expect((await isCol('nobody')).code).toBe(0)
  })
})

describe('seeds of the lesson page', () => {
  // The table holds functions, not tokens: it is built before `beforeEach` has made an app, so
  // logging in has to wait until the test runs.
  it.each([
    ['the demo user', () => Promise.resolve(TOKEN)],
    ['a new user', newUser],
  ])('a lesson analysis of the analysis shape, and one whose result is no JSON, for %s', async (_, token) => {
    const user = await token()
    const find = (acaId: string) => get('aiText/api/app/creationRecord/findOne', { acaId, templateId: '4028ee33914acd6b01914b4b7d320001' }, user)
    const analysis = (await find('out-video-1-1')).data
    // Sorted, so the order of the keys in the stored text does not matter.
    expect(Object.keys(JSON.parse(analysis.result)).sort()).toEqual(['Course_syllabus', 'Key_points', 'Learning_objective', 'Main_content'])
    const broken = (await find('out-video-1-2')).data.result
    // The record exists but its text cannot be parsed, a different case from the null answers
    // below, where there is no record.
    expect(() => JSON.parse(broken)).toThrow()
    expect((await find('out-video-1-3')).data).toBeNull()
    expect((await find('out-video-1-7')).data).toBeNull()
  })

  it('the summaries sit on either side of both folds; one outline draws a trunk, the other ends in third-level titles', async () => {
    const find = async (acaId: string) =>
      JSON.parse((await get('aiText/api/app/creationRecord/findOne', { acaId, templateId: '4028ee33914acd6b01914b4b7d320001' }, TOKEN)).data.result)
    const [withTrunk, without] = [await find('out-video-1-1'), await find('out-video-1-4')]
    // `Array.from` counts code points, so a character made of two UTF-16 units counts once, where
    // `length` would give 2.
    const lengths = (a: { Key_points: string; Main_content: string }) => [a.Key_points, a.Main_content].map((t) => Array.from(t).length)
    // Each pair is one character apart, 73 against 72 and 64 against 63, so one summary falls just
    // beyond a fold and the other just within it. Editing the seed texts can easily break this.
    expect([lengths(withTrunk), lengths(without)]).toEqual([[73, 72], [64, 63]])
    // Names the title lists each chapter has as arrays: both give
    // 'second_level_title+third_level_title', neither gives ''.
    const kinds = (a: { Course_syllabus: Array<Record<string, unknown>> }) =>
      a.Course_syllabus.map((x) => ['second_level_title', 'third_level_title'].filter((k) => Array.isArray(x[k])).join('+'))
    expect(kinds(withTrunk)).toEqual(['second_level_title', 'second_level_title', 'second_level_title'])
    // This outline covers a chapter with second-level titles, one with both kinds and a last one
    // with third-level titles only.
    expect(kinds(without)).toEqual(['second_level_title', 'second_level_title+third_level_title', 'third_level_title'])
  })

  it('the short lesson plays the 12 s clip, served in byte ranges, and has no conversation', async () => {
    const lesson = await lessonOf('out-video-1-7')
    expect([lesson.duration, lesson.videos, lesson.fileItemId]).toEqual([12, `${FILES}video/lesson-c.webm`, 'asset-out-video-1-7'])
    // Both ends of a byte range are included, so 0-99 is 100 bytes, answered with 206 for partial
    // content.
    const res = await app.request(`${FILES}video/lesson-c.webm`, { headers: { Range: 'bytes=0-99' } })
    expect([res.status, res.headers.get('content-type'), (await res.arrayBuffer()).byteLength]).toEqual([206, 'video/webm', 100])
    // A lesson without a conversation gives an empty page, not an error.
    const chats = (await get('aiText/api/app/chat/findPage', { page: 1, size: 9999, type: 3, acaId: 'out-video-1-7' }, TOKEN)).data
    expect(chats.content).toEqual([])
  })

  it('the first lesson has a chat with more than one page of history', async () => {
    const chats = (await get('aiText/api/app/chat/findPage', { page: 1, size: 9999, type: 3, acaId: 'out-video-1-1' }, TOKEN)).data.content
    expect(chats.map((c: any) => c.id)).toEqual(['chat-lesson-1'])
    // 25 records at 20 a page fill the first page and leave 5 for the second, hence `totalPage` 2.
    const first = (await get('aiText/api/app/chatRecord/findPage', { page: 1, size: 20, type: 3, chatId: 'chat-lesson-1' }, TOKEN)).data
    expect([first.content.length, first.totalNum, first.totalPage]).toEqual([20, 25, 2])
    // newest first
    expect(first.content[0].crTime > first.content[19].crTime).toBe(true)
  })
})
