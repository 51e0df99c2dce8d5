// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'

/**
 * Checks the seeded content and creation records that the pages depend on, through the HTTP routes
 * of an app rebuilt for each test. The course, lesson, advert and dictionary tests mostly read
 * without a token, while creation records and disassemblies belong to the demo user and need one.
 * Several tests assert that the seeds contain particular edge cases, such as an empty category or
 * a course with exactly one full page of lessons, so changing fixtures can break them without any
 * route changing. Code 1001 marks success, 1000 an error and 0 a missing login.
 */
const TOKEN = 'demo-token-0001'
let app: ReturnType<typeof createApp>

beforeEach(() => {
  app = createApp({ testMode: true, fileHost: 'http://files.localhost:8787/' })
})

/**
 * Sends the Access-Token header only when a token is passed, so a call without one is anonymous.
 * The query values are turned into text, and only the parsed envelope is returned, not the HTTP
 * status.
 */
async function get(path: string, query: Record<string, unknown> = {}, token?: string) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.request(`/${path}${qs ? '?' + qs : ''}`, { headers: token ? { 'Access-Token': token } : {} })
  return (await res.json()) as { code: number; message?: string; data: any }
}

/**
 * Acts as the demo user in every call. Pass json as false for a route that expects form fields, as
 * the creation record delete below does.
 */
async function post(path: string, body: Record<string, unknown>, json = true) {
  const res = await app.request('/' + path, {
    method: 'POST',
    headers: { 'Access-Token': TOKEN, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString(),
  })
  return (await res.json()) as { code: number; data: any }
}

describe('course catalogue', () => {
  it('holds at least 45 courses of type 2 across several categories, with pictures on the file host', async () => {
    const { data } = await get('api/open/curriculum/findPage', { page: 1, size: 9999, type: 2 })
    expect(data.content.length).toBeGreaterThanOrEqual(45)
    // One request with a very large size must hold the whole list, so the total equals the number
    // of entries returned.
    expect(data).toMatchObject({ last: true, totalPage: 1, totalNum: data.content.length })
    expect(new Set(data.content.map((c: any) => c.categoryId)).size).toBeGreaterThanOrEqual(5)
    // one course has no picture at all
    expect(data.content.filter((c: any) => !c.logos?.min.startsWith('http://files.localhost:8787/img/'))).toHaveLength(1)
  })

  // Each row gives a query, the number of entries expected and whether the page is the last. There
  // are 80 courses of type 2, so page 2 at size 20 covers entries 21 to 40 and is not the last.
  // The recommended row is not last either, which means that more than one course is recommended.
  it.each([
    ['a page of 20', { page: 2, size: 20, type: 2 }, 20, false],
    ['size 1000 means all', { page: 1, size: 1000, type: 2 }, 80, true],
    ['the newest recommended course', { page: 1, size: 1, type: 2, recommend: 1 }, 1, false],
    ['by name', { page: 1, size: 20, type: 2, name: '直播' }, 4, true],
    ['an empty name lists all', { page: 1, size: 3, type: 2, name: '' }, 3, false],
    ['by category', { page: 1, size: 20, type: 2, categoryId: 'cat-ai' }, 8, true],
    ['another type', { page: 1, size: 20, type: 1 }, 3, true],
  ])('courses: %s', async (_, query, count, last) => {
    const { data } = await get('api/open/curriculum/findPage', query)
    expect([data.content.length, data.last]).toEqual([count, last])
  })

  it('the newest recommended course is the founder course, whose category shows its lessons', async () => {
    // Page 1 at size 1 picks the newest only because the list is ordered newest first.
    const newest = (await get('api/open/curriculum/findPage', { page: 1, size: 1, type: 2, recommend: 1 })).data.content[0]
    const cats = (await get('api/open/category/findPage', { page: 1, size: 1000, type: 14 })).data.content
    // A category with flag 1 points to a course through acaId; here it must be the same course
    // that the recommended query finds.
    expect(cats.find((c: any) => c.flag === 1)?.acaId).toBe(newest.id)
    const info = await get('api/open/curriculum/info', { id: newest.id })
    expect(info.data.name).toBe(newest.name)
  })

  it('lessons: of a course, searched by keyword, with the signed-in user progress only', async () => {
    const course = (await get('api/open/outline/findPage', { curId: 'cur-founder', page: 1, size: 9999, type: 2 })).data
    expect(course.content.length).toBe(24)
    // No token was sent, so every watchTime is 0 even though the demo user has progress on some of
    // these lessons.
    expect(course.content.every((l: any) => l.duration > 0 && l.watchTime === 0)).toBe(true)
    // The same kind of lesson read with a token carries the user's progress, which may exceed the
    // duration.
    const mine = (await get('api/open/outline/info', { id: 'out-founder-1' }, TOKEN)).data
    expect(mine.watchTime).toBeGreaterThan(mine.duration)
    // Without curId the search runs across courses; size 3 limits the page, not the matches.
    const found = (await get('api/open/outline/findPage', { page: 1, size: 3, keyword: '直播' })).data
    expect(found.content.length).toBe(3)
    // A match may be in either the name or the profile, so both are joined before the check.
    expect(found.content.every((l: any) => `${l.name}${l.profile}`.includes('直播'))).toBe(true)
  })

  it('has a case for every paging and category rule of the business-school lists', async () => {
    // The caller's query is spread last, so it can override the defaults, as the later call with
    // size 9999 does.
    const courses = async (query: Record<string, unknown>) => (await get('api/open/curriculum/findPage', { page: 1, size: 20, type: 2, ...query })).data
    // Sends the token because the progress check further down needs the demo user's watchTime.
    const lessonsOf = async (curId: string) => (await get('api/open/outline/findPage', { curId, page: 1, size: 9999 }, TOKEN)).data.content
    const cats = (await get('api/open/category/findPage', { page: 1, size: 9999, type: 14 })).data.content
    const byName = (name: string) => cats.find((c: any) => c.name === name)

    expect(cats[0]).toMatchObject({ name: '免费专区', flag: 0 })
    // totalNum counts all matches rather than the entries of this page, so more than 20 guarantees
    // a second page.
    expect((await courses({ categoryId: cats[0].id })).totalNum).toBeGreaterThan(20)
    // the shared word pages through the search results, courses and lessons
    expect((await courses({ name: '公开课' })).totalNum).toBeGreaterThan(20)
    expect((await get('api/open/outline/findPage', { page: 1, size: 20, keyword: '公开课' })).data.totalNum).toBeGreaterThan(20)

    const linked = cats.find((c: any) => c.flag === 1)
    // The lessons of the linked course must also run past one page of 20.
    expect((await lessonsOf(linked.acaId)).length).toBeGreaterThan(20)
    expect(cats.some((c: any) => c.flag === 2)).toBe(true)
    // A category without courses answers an empty page, not an error.
    expect((await courses({ categoryId: byName('新课预告').id })).totalNum).toBe(0)

    const free = (await courses({ size: 9999, categoryId: cats[0].id })).content
    // Promise.all keeps the order of its input, so a position in counts is also the position of
    // that course in free.
    const counts = await Promise.all(free.map(async (c: any) => (await lessonsOf(c.id)).length))
    // Exactly 20 lessons fill one page with nothing after it, the boundary case for loading more;
    // 0 is the course with no lessons.
    expect(counts).toContain(20)
    expect(counts).toContain(0)
    expect(free.some((c: any) => !c.logos && !c.logos1)).toBe(true)

    // Picks the first course with 20 lessons by its position in counts.
    const full = await lessonsOf(free[counts.indexOf(20)].id)
    // arrayContaining needs both durations somewhere in the list and ignores the others.
    expect(full.map((l: any) => l.duration)).toEqual(expect.arrayContaining([59, 3725]))
    // the demo user's progress: not watched, part watched, to the end and beyond
    const states = new Set(full.map((l: any) => (l.watchTime <= 0 ? 'none' : l.watchTime < l.duration ? 'part' : l.watchTime === l.duration ? 'end' : 'beyond')))
    // Sorted because a set keeps the order in which the states were first met, which depends on
    // the lessons. With a duration of 100, a watchTime of 0 gives none, 40 part, 100 end and 130
    // beyond.
    expect([...states].sort()).toEqual(['beyond', 'end', 'none', 'part'])
  })

  it('unknown records are errors; other category types are left to their own features', async () => {
    expect((await get('api/open/curriculum/info', { id: 'none' })).code).toBe(1000)
    expect((await get('api/open/outline/info', { id: 'none' })).code).toBe(1000)
    // Requested directly because get returns only the parsed body, while this case is about the
    // HTTP status.
    const unknown = await app.request('/api/open/category/findPage?type=987654')
    expect(unknown.status).toBe(404)
  })

  it('adverts: the home carousel type only', async () => {
    const { data } = await get('api/open/advImg/findPage', { page: 1, size: 1000, advType: 12 })
    // Compares the full list of ids, so both the order and the absence of other advert types
    // count.
    expect(data.content.map((a: any) => a.id)).toEqual(['adv-home-1', 'adv-home-2', 'adv-home-3', 'adv-home-4'])
  })
})

describe('seed data that leads somewhere', () => {
  /** a file the stand-in serves itself: its content type */
  const served = async (url: string) => {
    // Fails on any address outside the file host, so seed data cannot point to an outside site.
    expect(url).toMatch(/^http:\/\/files\.localhost:8787\//)
    // The query string is cut off, so only the path decides which file is served.
    const res = await app.request(url.split('?')[0])
    // Any status but 200 comes back as text such as HTTP 404, which then shows up in the failed
    // comparison.
    return res.status === 200 ? res.headers.get('content-type') : `HTTP ${res.status}`
  }

  it('each home advert opens what its jump type names: a course, an article, a page that fits a phone, a banner', async () => {
    const { data } = await get('api/open/advImg/findPage', { page: 1, size: 1000, advType: 12 })
    // Maps a jump type to the check of its target. Types 2 and 4 hold a file address in
    // acaContent, types 3 and 5 the id of an article or a course. An advert with a type not listed
    // here would make the test throw, so a new type needs an entry.
    const targets: Record<number, (advert: any) => Promise<unknown>> = {
      2: async (a) => served(a.acaContent),
      3: async (a) => (await get('api/open/news/findId', { id: a.acaContent })).code,
      4: async (a) => [(await get('api/app/advImg/findById', { id: a.id }, TOKEN)).code, await served(a.acaContent)],
      5: async (a) => (await get('api/open/curriculum/info', { id: a.acaContent })).code,
    }
    // Gives one row per advert in list order: jump type, result of the target check, content type
    // of its picture.
    const seen = await Promise.all(data.content.map(async (a: any) => [a.jumpType, await targets[a.jumpType](a), await served(a.imgUrls.max)]))
    // The order follows the adverts, not the type numbers; 1001 means that the article, course or
    // advert was found.
    expect(seen).toEqual([
      [5, 1001, 'image/png'],
      [3, 1001, 'image/png'],
      [2, 'text/html; charset=utf-8', 'image/png'],
      [4, [1001, 'image/png'], 'image/png'],
    ])
    // The third advert is the one with jump type 2, whose target is a page.
    const page = await (await app.request(data.content[2].acaContent)).text()
    expect(page).toContain('name="viewport" content="width=device-width')
  })

  it('web addresses of the icons and articles are pages of the file host', async () => {
    const icons = (await get('api/open/category/findPage', { page: 1, size: 1000, type: 210 })).data.content
    // For this icon the web address is kept in remark.
    const site = icons.find((i: any) => i.acaType === 3)
    expect(site.name).toBe('官方网站')
    expect(await served(site.remark)).toBe('text/html; charset=utf-8')
    const web = (await get('api/open/news/findId', { id: 'news-web' })).data
    expect(await served(web.url)).toBe('text/html; charset=utf-8')
    // Takes the first capture group of each match, which is the address between the quotes.
    const links = [...(await get('api/open/news/findId', { id: 'news-rich' })).data.content.matchAll(/href="([^"]+)"/g)].map((m) => m[1])
    for (const link of links) expect(await served(link)).toBe('text/html; charset=utf-8')
    expect(await served('http://files.localhost:8787/site/site.css')).toBe('text/css; charset=utf-8')
  })
})

describe('dictionaries', () => {
  it('answers the version entry by code and key, nothing for another app', async () => {
    expect((await get('api/open/keyValue/findOne', { dictCode: 'appversion', dictKey: 'lumora-app' })).data).toMatchObject({
      dictValue: '1.1.27',
      remark: '1588866000',
    })
    // Both the code and the key must match; a miss is a successful answer with null data.
    expect((await get('api/open/keyValue/findOne', { dictCode: 'appversion', dictKey: 'other' })).data).toBeNull()
  })

  it('answers base data by name, plainly or nested under data', async () => {
    expect((await get('api/open/baseData/findOneByName', { name: 'app_auditing' })).data.val).toBe('1')
    // Here the name sits inside JSON text in the data parameter, which the route parses only when
    // no plain name is given.
    expect((await get('api/open/baseData/findOneByName', { data: JSON.stringify({ name: 'city_version' }) })).data.val).toBe('1')
    expect((await get('api/open/baseData/findOneByName', { name: 'none' })).data).toBeNull()
  })
})

describe('creation records', () => {
  it('adds, finds, lists by several templates, deletes; a reset brings the seeds back', async () => {
    // Taken before anything is added, to be compared after the reset. It uses totalNum, so the
    // page size does not matter.
    const seeded = (await get('aiText/api/app/creationRecord/findPage', { page: 1, size: 99 }, TOKEN)).data.totalNum
    // a kind of creation without a task type: its result comes with the answer
    const added = await post('aiText/api/app/creationRecord/add', { input: ['写一条文案'], templateId: 'tpl-a', type: 31, acaId: 'x1' })
    // The question comes from the input text that was sent.
    expect(added.data).toMatchObject({ templateId: 'tpl-a', acaId: 'x1', question: '写一条文案' })
    // Finds the record without its own id, by the combination of acaId and templateId.
    const byAca = await get('aiText/api/app/creationRecord/findOne', { acaId: 'x1', templateId: 'tpl-a' }, TOKEN)
    expect(byAca.data.id).toBe(added.data.id)

    const hot = ['4028ee7d900a50de01900a5d7a480007', '4028ee7d901575ad01901582ce6f0005', '40288894939068150193906b9acf0000', '402888f0938546f401938547d5eb0000']
    // templateId takes several ids joined by commas, and a record matches if it has one of them.
    const page = await get('aiText/api/app/creationRecord/findPage', { page: 1, size: 20, templateId: [...hot, 'tpl-a'].join(',') }, TOKEN)
    // The new record is expected first, ahead of the seeded ones.
    expect(page.data.content[0].id).toBe(added.data.id)
    expect(page.data.content.every((r: any) => [...hot, 'tpl-a'].includes(r.templateId))).toBe(true)

    // Sent as form fields, unlike the add above.
    await post('aiText/api/app/creationRecord/delete', { id: added.data.id }, false)
    // A deleted record is answered with null data.
    expect((await get('aiText/api/app/creationRecord/findOne', { id: added.data.id }, TOKEN)).data).toBeNull()

    await app.request('/__test/reset', { method: 'POST' })
    expect((await get('aiText/api/app/creationRecord/findPage', { page: 1, size: 20 }, TOKEN)).data.totalNum).toBe(seeded)
  })

  it('a picture waits without a result, then holds one in result and resultUrls; the history pages by 20', async () => {
    // Type 34 limits the history to pictures, the type that addImage gives its records below.
    const images = (page: number) => get('aiText/api/app/creationRecord/findPage', { page, size: 20, type: 34 }, TOKEN)
    const seeded = await images(1)
    // 28 seeded pictures make a full first page of 20 with 8 left over, so it is not the last.
    expect([seeded.data.content.length, seeded.data.last, seeded.data.totalNum]).toEqual([20, false, 28])
    expect(seeded.data.content.filter((r: any) => !r.result)).toHaveLength(1)

    // A query of only blanks is refused like a missing one.
    expect((await post('aiText/api/app/creationRecord/addImage', { query: ' ', num: 1, size: '1024*1024' })).code).toBe(1000)
    const added = await post('aiText/api/app/creationRecord/addImage', { query: '星空下的帐篷', num: 1, size: '1024*1024' })
    expect(added.code).toBe(1001)
    const waiting = (await get('aiText/api/app/creationRecord/findOne', { id: added.data.id }, TOKEN)).data
    // While the picture is waiting, result is an empty string and resultUrls an empty list.
    expect(waiting).toMatchObject({ type: 34, question: '星空下的帐篷', result: '', resultUrls: [] })
    expect((await images(1)).data.content[0].id).toBe(added.data.id)

    // Finishes the waiting picture on demand, so the test needs no delay. The count is 1, although
    // the seeds already hold a picture without a result.
    const finished = await app.request('/__test/images/finish', { method: 'POST' })
    expect(((await finished.json()) as any).data.finished).toBe(1)
    const done = (await get('aiText/api/app/creationRecord/findOne', { id: added.data.id }, TOKEN)).data
    expect(done.result).toMatch(/^http:\/\/files\.localhost:8787\/img\/ai\/picture-\d\d\.png$/)
    // The single picture is given twice, as the text in result and as the only entry of
    // resultUrls.
    expect(done.resultUrls).toEqual([done.result])
    // The added picture brings the total from 28 to 29, so page 2 holds the remaining 9 and is the
    // last.
    expect((await images(2)).data).toMatchObject({ last: true, totalNum: 29 })
  })

  it('refuses a creation without material or template', async () => {
    // The input must be a list: plain text is refused even when a template is given.
    expect((await post('aiText/api/app/creationRecord/add', { input: 'text', templateId: 'a', type: 1 })).code).toBe(1000)
    expect((await post('aiText/api/app/creationRecord/add', { input: ['a'], type: 1 })).code).toBe(1000)
  })

  it('lists the disassemblies and finds one with its result text', async () => {
    const page = await get('api/app/scriptsAnalysis/findPage', { page: 1, size: 20 }, TOKEN)
    // Checks the first three seeds in list order: finished, in progress and failed.
    expect(page.data.content.slice(0, 3).map((r: any) => r.status)).toEqual([7, 3, 8])
    const one = await get('api/app/scriptsAnalysis/findOne', { id: 'rec-t-1004' }, TOKEN)
    // The result is JSON text inside the answer, so it has to be parsed separately.
    expect(JSON.parse(one.data.result).scenes).toHaveLength(3)
  })

  it('needs a login', async () => {
    // Without a token the answer is code 0, which is distinct from the 1000 of a refused request.
    expect((await get('aiText/api/app/creationRecord/findPage', { page: 1, size: 20 })).code).toBe(0)
  })
})
