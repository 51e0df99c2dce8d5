// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestApp, until } from '../testApp'
import { TemplateId } from '../../src/api/types/creation'

/**
 * The stored clip's address, which the tests expect as the video of a finished extraction.
 */
const SAMPLE = 'http://files.localhost:8787/video/analysis-sample.webm'
const { json: call } = useTestApp({ taskPaceMs: 5 })
const one = async (id: string) => (await call(`api/app/scriptsExtract/findOne?id=${id}`)).data
const newestTask = async () => (await call('connection/app/backendTask/page?page=1&size=9999')).data.content[0]
/**
 * The parameter is `unknown` so that the refusal cases can pass any value; leaving it out sends a
 * valid link.
 */
const start = (url: unknown = 'https://v.douyin.com/iRNBho6u/') => call('api/app/scriptsExtract/add', { url })

describe('an extraction start', () => {
  it('answers the new record Extracting; a type-11 task completes it with a Chinese transcript as JSON {textsOnly}', async () => {
    const { data } = await start()
    // The answer is the copy taken at the start, so it still shows status 0 and no result even
    // though the task goes on to change the stored record.
    expect(data).toMatchObject({ status: 0, url: 'https://v.douyin.com/iRNBho6u/', result: null })
    expect((await call('api/app/scriptsExtract/findPage?page=1&size=20')).data.content[0].id).toBe(data.id)
    // The task points back to the extraction: both ids are the record's id.
    expect(await newestTask()).toMatchObject({ type: 11, businessId: data.id, acaId: data.id, status: 0 })
    // The task ends after the answer was sent, so the record has to be polled until its status
    // changes.
    await until(async () => (await one(data.id)).status === 1)
    const done = await one(data.id)
    expect(JSON.parse(done.result).textsOnly).toMatch(/^[\u4e00-\u9fa5]/)
    expect(done).toMatchObject({ title: expect.stringMatching(/[\u4e00-\u9fa5]/), urls: SAMPLE })
    expect((await newestTask()).status).toBe(1)
  })

  it('a failure ends Failed with the reason as the remark and no result; an empty reason stays empty', async () => {
    // Sets the outcome of the next task, so it must come before the start it is meant for.
    await call('__test/tasks/next', { outcome: 'error', reason: '' })
    const { data } = await start()
    await until(async () => (await one(data.id)).status === 2)
    // The empty reason is stored as it is, with no default text in its place.
    expect(await one(data.id)).toMatchObject({ remark: '', result: null })
    expect((await newestTask()).status).toBe(2)
  })

  // The link check wants http or https and no white space inside, so each of these fails before a
  // record or a task is made.
  it.each([['no link', ''], ['words', '看看这个视频'], ['another scheme', 'ftp://a.com/x']])('refuses %s and starts nothing', async (_, url) => {
    // `totalNum` counts the whole list, so a page of one record is enough to compare before and
    // after.
    const before = (await call('api/app/scriptsExtract/findPage?page=1&size=1')).data.totalNum
    expect(await start(url)).toMatchObject({ code: 1000, message: '请输入正确的视频链接' })
    expect((await call('api/app/scriptsExtract/findPage?page=1&size=1')).data.totalNum).toBe(before)
  })
})

describe('the seeds', () => {
  it('more than one page, with the cases the pages show', async () => {
    const all = (await call('api/app/scriptsExtract/findPage?page=1&size=9999')).data.content as any[]
    // With 20 records a page, more than 20 are needed for a second page to exist.
    expect(all.length).toBeGreaterThan(20)
    const byId = (id: string) => all.find((r) => r.id === id)
    // This seed keeps its cover as plain text, while a new extraction stores an object with `min`,
    // `mid` and `max`; readers have to cope with both.
    expect(typeof byId('ext-4004').coverUrls).toBe('string')
    expect(byId('ext-4004').url).not.toMatch(/douyin/)
    expect(byId('ext-4001').url).toMatch(/^https:\/\/v\.douyin\.com\//)
    expect(byId('ext-4005')).toMatchObject({ url: '', videoUrl: '', urls: '' })
    expect(byId('ext-4001')).toMatchObject({ videoUrl: '' })
    expect(byId('ext-4008')).toMatchObject({ status: 2, remark: '', result: null })
    // a finished and an unfinished disassembly made from an extraction
    const analysis = async (id: string) => (await call(`api/app/scriptsAnalysis/findOne?id=${id}`)).data.status
    expect([await analysis(byId('ext-4006').scriptsAnalysisId), await analysis(byId('ext-4007').scriptsAnalysisId)]).toEqual([7, 3])
    // the transcript whose JSON string holds raw line breaks
    expect(() => JSON.parse(byId('ext-4009').result)).toThrow()
  })

  it('deletes the records named and nothing else', async () => {
    // Other tests read ext-4001 as well, so they rely on starting from untouched seeds.
    expect((await call('api/app/scriptsExtract/delete', { ids: ['ext-4001', 'ext-4008'] })).code).toBe(1001)
    const ids = (await call('api/app/scriptsExtract/findPage?page=1&size=9999')).data.content.map((r: any) => r.id)
    expect(ids).not.toContain('ext-4001')
    expect(ids).not.toContain('ext-4008')
    // A record between the two deleted ids must survive.
    expect(ids).toContain('ext-4002')
    expect((await call('api/app/scriptsExtract/delete', { ids: [] })).code).toBe(1000)
  })
})

describe('the video and the hand-over', () => {
  it.each([
    ['its own address', 'ext-4003', SAMPLE],
    ['a link: the stored clip', 'ext-4001', SAMPLE],
    ['neither: none', 'ext-4005', ''],
  ])('downloadVideo of %s', async (_, id, address) => {
    // The cases follow the route's order of choice: `videoUrl` first, then the stored clip if the
    // record has a `url` or `urls`, else an empty string. ext-4005 has all three empty.
    expect((await call('api/app/scriptsExtract/downloadVideo', { id })).data).toBe(address)
  })

  it('addScriptsAnalysisId starts a type-10 disassembly of the video, answers its id and keeps it on the extraction', async () => {
    const obj = { video: 'https://v.douyin.com/iEext4007/', templateId: TemplateId.VIDEO_DISASSEMBLY_TEMPLATEID, type: 0 }
    const { data: id } = await call('api/app/scriptsExtract/addScriptsAnalysisId', { id: 'ext-4007', obj })
    expect(id).toMatch(/^sa-/)
    // ext-4007 already carried the id of a seeded disassembly; the new id replaces it.
    expect((await one('ext-4007')).scriptsAnalysisId).toBe(id)
    expect(await newestTask()).toMatchObject({ type: 10, businessId: id })
    // The request names no title: the disassembly takes over the one of the extraction.
    expect((await call(`api/app/scriptsAnalysis/findOne?id=${id}`)).data).toMatchObject({ originalUrl: obj.video, title: '洗面奶种草口播' })
    // The record and the link are valid here, so the template alone causes the refusal; the next
    // call fails earlier, at the record lookup.
    expect((await call('api/app/scriptsExtract/addScriptsAnalysisId', { id: 'ext-4007', obj: { ...obj, templateId: 'x' } })).code).toBe(1000)
    expect((await call('api/app/scriptsExtract/addScriptsAnalysisId', { id: 'nope', obj })).code).toBe(1000)
  })
})

describe('the stored rewrite of an extraction', () => {
  // Looks up by lesson id and template without a record id, the path on which `findOne` skips
  // records whose result is empty.
  const lookup = () => call(`aiText/api/app/creationRecord/findOne?templateId=${TemplateId.REWRITE}&acaId=ext-4003`)

  it('is nothing while the rewrite runs or after it failed, and the rewrite once it is stored', async () => {
    const rewrite = { input: ['早上七点'], templateId: TemplateId.REWRITE, type: 7, acaId: 'ext-4003' }
    await call('__test/tasks/next', { outcome: 'error' })
    const failed = (await call('aiText/api/app/creationRecord/add', rewrite)).data
    // The record exists already, but its result is still '' while the task runs, so the lookup
    // passes over it.
    expect((await lookup()).data).toBeNull()
    await until(async () => (await newestTask()).status === 2)
    // A failure sets the result back to '' and keeps the reason in the remark, so there is still
    // nothing to find.
    expect((await lookup()).data).toBeNull()

    const made = (await call('aiText/api/app/creationRecord/add', rewrite)).data
    // Two records match the ids by now, one failed and one running, and neither has a result.
    expect((await lookup()).data).toBeNull()
    await until(async () => (await newestTask()).status === 1)
    const stored = (await lookup()).data
    // The failed record has the same template and `acaId`; only its empty result keeps it out, so
    // the id must be that of the second rewrite.
    expect(stored.id).toBe(made.id)
    // The result is a JSON array in text form, and its first version has to contain the input.
    expect(JSON.parse(stored.result)[0]).toMatch(/早上七点/)
    // by id the failed one is still there
    expect((await call(`aiText/api/app/creationRecord/findOne?id=${failed.id}`)).data.id).toBe(failed.id)
  })
})
