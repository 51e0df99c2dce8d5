// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestApp, until } from '../testApp'
import { TemplateId } from '../../src/api/types/creation'

/**
 * Drives the video disassembly routes over HTTP against a test app and checks both the record and
 * its background task. The first group starts disassemblies and follows them to SUCCESS or ERROR;
 * the second reads, deletes and downloads seeded records. A test arranges the outcome of the next
 * task through the __test routes before it starts one, then polls with until, because the stages
 * run after the answer has been sent.
 */
const TEMPLATE = TemplateId.VIDEO_DISASSEMBLY_TEMPLATEID
const { json: call, request } = useTestApp({ taskPaceMs: 5 })
const one = async (id: string) => (await call(`api/app/scriptsAnalysis/findOne?id=${id}`)).data
/**
 * Relies on the task page listing the newest task first; the large size is not needed for that
 * first entry.
 */
const newestTask = async () => (await call('connection/app/backendTask/page?page=1&size=9999')).data.content[0]
const start = (video = 'https://v.douyin.com/iRNBho6u/') => call('api/app/scriptsAnalysis/add', { video, templateId: TEMPLATE })

describe('a disassembly start', () => {
  it('answers the new record in WAIT; a type-10 task moves it through the stages to SUCCESS with scenes and a user group', async () => {
    // Must come before the start, since it sets the outcome of the next task only.
    await call('__test/tasks/next', { outcome: 'hold' })
    const { data } = await start()
    // The answer is a copy taken before the task runs, so it shows status 0 and an empty videoUrl
    // however quickly the stages move on.
    expect(data).toMatchObject({ status: 0, originalUrl: 'https://v.douyin.com/iRNBho6u/', videoUrl: '', result: '' })
    expect(data.title).toBeTruthy()
    expect(data.coverUrl).toMatch(/^http:\/\/files\.localhost:8787\/img\/analysis\/cover-\d\.png$/)
    expect((await call('api/app/scriptsAnalysis/findPage?page=1&size=20')).data.content[0].id).toBe(data.id)
    expect(await newestTask()).toMatchObject({ type: 10, businessId: data.id, acaId: data.id, status: 0 })

    // held after the last stage
    await until(async () => (await one(data.id)).status === 6)
    // The DOWNLOAD stage stored the clip on the record earlier, so it is present before the result
    // is.
    expect((await one(data.id)).videoUrl).toBe('http://files.localhost:8787/video/analysis-sample.webm')
    // Repeated until a call reports one finished task, so the test does not depend on the task
    // being held already when status 6 shows.
    await until(async () => (await call('__test/tasks/finish', {})).data.finished.length === 1)
    const done = await one(data.id)
    expect(done.status).toBe(7)
    const result = JSON.parse(done.result)
    expect(result.scenes.length).toBeGreaterThan(1)
    // toEqual allows exactly these five keys in a scene; verbalTrick must also contain a Chinese
    // character.
    expect(result.scenes[0]).toEqual({ structureName: expect.any(String), verbalTrick: expect.stringMatching(/[\u4e00-\u9fa5]/), sceneDescription: expect.any(String), sellingPoint: expect.any(String), frontWord: expect.any(String) })
    expect(result.users).toMatch(/[\u4e00-\u9fa5]/)
    expect((await newestTask()).status).toBe(1)
  })

  it('a failure ends in ERROR with the reason as the remark, on the record and the task', async () => {
    await call('__test/tasks/next', { outcome: 'error', reason: '视频解析失败' })
    const { data } = await start()
    await until(async () => (await one(data.id)).status === 8)
    // The fail callback writes only status and remark, so result keeps the empty string it was
    // created with.
    expect(await one(data.id)).toMatchObject({ remark: '视频解析失败', result: '' })
    expect(await newestTask()).toMatchObject({ status: 2, remark: '视频解析失败' })
  })

  it('knob: finished in time for the answer, which is SUCCESS; a title given is kept', async () => {
    // With the work finished inside the answer, startDisassembly returns a fresh copy of the
    // record instead of the one taken at the start, hence status 7 below.
    await call('__test/tasks/next', { inAnswer: true })
    const { data } = await call('api/app/scriptsAnalysis/add', { video: 'https://v.douyin.com/x/', templateId: TEMPLATE, title: '我的标题' })
    expect(data).toMatchObject({ status: 7, title: '我的标题' })
    expect(JSON.parse(data.result).scenes.length).toBeGreaterThan(0)
  })

  it.each([
    ['no video', { templateId: TEMPLATE }],
    ['a video that is no link', { video: '复制打开抖音', templateId: TEMPLATE }],
    ['another template', { video: 'https://v.douyin.com/x/', templateId: TemplateId.REWRITE }],
  ])('%s is refused with a message and starts nothing', async (_label, body) => {
    // Each body fails a check in the add route before startDisassembly is reached, so the newest
    // task must be the same before and after.
    const before = await newestTask()
    const answer = await call('api/app/scriptsAnalysis/add', body)
    expect(answer.code).toBe(1000)
    expect(answer.message).toBeTruthy()
    expect(await newestTask()).toEqual(before)
  })
})

describe('the disassembly records', () => {
  it('more than one page of 20, with the cases the pages show', async () => {
    const first = (await call('api/app/scriptsAnalysis/findPage?page=1&size=20')).data
    const second = (await call('api/app/scriptsAnalysis/findPage?page=2&size=20')).data
    // Twenty on page 1 and the end on page 2 put the seed count between 21 and 40.
    expect([first.content.length, first.last, second.last]).toEqual([20, false, true])
    const all = [...first.content, ...second.content]
    // Set equality works both ways: each of these statuses occurs in the seeds, and no other does.
    expect(new Set(all.map((r: any) => r.status))).toEqual(new Set([0, 3, 5, 7, 8]))
    // An unfinished record has an empty result, which JSON.parse would throw on, so it counts as
    // having no scenes.
    const scenes = (r: any) => (r.result ? JSON.parse(r.result).scenes : [])
    expect(all.some((r: any) => r.title === 'undefined' && r.status === 7)).toBe(true)
    expect(all.some((r: any) => r.status === 7 && scenes(r).every((s: any) => s.verbalTrick === ''))).toBe(true)
    expect(all.some((r: any) => scenes(r).length === 2 && scenes(r)[1].sceneDescription === '')).toBe(true)
    expect(all.some((r: any) => r.status === 7 && !r.videoUrl)).toBe(true)
    // The status set checked above includes 8, so this filter is not empty.
    expect(all.filter((r: any) => r.status === 8).every((r: any) => r.remark)).toBe(true)
  })

  it('delete takes the records named; the stored video is the record\'s own, else the seed clip', async () => {
    // The route filters the list by id and answers 1001 without reporting which ids matched.
    expect((await call('api/app/scriptsAnalysis/delete', { ids: ['rec-3004', 'rec-3005'] })).code).toBe(1001)
    const ids = (await call('api/app/scriptsAnalysis/findPage?page=1&size=100')).data.content.map((r: any) => r.id)
    expect(ids).not.toContain('rec-3004')
    expect(ids).toHaveLength(23)
    expect((await call('api/app/scriptsAnalysis/delete', {})).code).toBe(1000)

    const stored = (id: string) => call('api/app/scriptsAnalysis/downloadVideo', { id })
    expect((await stored('rec-3007')).data).toBe('http://files.localhost:8787/video/analysis-sample.webm')
    // This also shows that the record has a video of its own: with an empty videoUrl the route
    // would answer the seed clip, which differs from the empty string.
    expect((await stored('rec-t-1004')).data).toBe((await one('rec-t-1004')).videoUrl)
    expect((await stored('nope')).code).toBe(1000)
  })

  it('the seed clip is served by the file host as a video', async () => {
    const res = await request('http://files.localhost:8787/video/analysis-sample.webm')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('video/webm')
  })
})
