// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { INTRO, MOTTO, starCards } from '../fixtures/star'

let app: ReturnType<typeof createApp>
beforeEach(() => {
  app = createApp({ testMode: true, fileHost: 'http://files.localhost:8787/' })
})

/**
 * Unwraps the envelope and returns its data alone, so a test that needs the status or headers has
 * to call app.request itself.
 */
const get = async (path: string, query: Record<string, string | number> = {}) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return ((await (await app.request(`/${path}?${qs}`)).json()) as { code: number; data: any }).data
}
/**
 * Every filter sent blank, which must narrow nothing; a test overrides the ones it needs.
 */
const EMPTY = { keyword: '', categoryId: '', industry: '', fatherIndustry: '', province: '', city: '', area: '' }
/**
 * The given filters are spread last so that they win over the blank ones.
 */
const cards = (filters: Record<string, string> = {}, page = 1) =>
  get('api/open/starMember/findPage', { page, size: 20, ...EMPTY, ...filters })

describe('planet cards', () => {
  it('pages through every card without a login', async () => {
    const first = await cards()
    expect(first.content).toHaveLength(20)
    // At 20 a page, 45 cards make at least three pages, so the walk below crosses a full middle
    // page and not just a first and a last.
    expect(first.totalNum).toBeGreaterThanOrEqual(45)
    const ids = new Set<string>()
    // Collects the ids of all pages in a set: a card that came twice in place of another would
    // leave the set smaller than totalNum.
    for (let page = 1; page <= first.totalPage; page++) for (const c of (await cards({}, page)).content) ids.add(c.id)
    expect(ids.size).toBe(first.totalNum)
    expect((await cards({}, first.totalPage)).last).toBe(true)
    // Compares the exact set of keys, sorted because their order does not matter; an extra field
    // in the list answer fails as well as a missing one.
    expect(Object.keys(first.content[0]).sort()).toEqual(
      ['canIntro', 'compName', 'coreData', 'entrepreneurialJourney', 'id', 'industryName1', 'industryName2', 'needIntro', 'photoUrl', 'profile', 'realName', 'strengthMedal'].sort(),
    )
  })

  // Each row pairs a query with a check on the seed card that says which cards should remain.
  // "3101" is compared with both industry levels and hits the first, "310102" hits the second, and
  // area is matched against the card's city.
  it.each([
    ['planet', { categoryId: '5105' }, (c: any) => c.categoryId === '5105'],
    ['first-level industry', { industry: '3101' }, (c: any) => c.industryName1 === '餐饮'],
    ['second-level industry', { industry: '310102' }, (c: any) => c.industryName2 === '茶饮'],
    ['province', { province: '浙江省' }, (c: any) => c.province === '浙江省'],
    ['province and city', { province: '浙江省', area: '杭州市' }, (c: any) => c.city === '杭州市'],
    ['keyword in the name', { keyword: '林晓' }, (c: any) => c.realName.includes('林晓')],
    ['keyword in the company', { keyword: '跨境' }, (c: any) => c.compName.includes('跨境')],
  ])('narrows by %s', async (_, filter, expected) => {
    // A size of 9999 brings the whole list on one page, so lengths can be compared without paging.
    const all = (await get('api/open/starMember/findPage', { page: 1, size: 9999, ...EMPTY })).content
    const narrowed = (await get('api/open/starMember/findPage', { page: 1, size: 9999, ...EMPTY, ...filter })).content
    // These two bounds keep a row meaningful: a filter that drops everything or lets everything
    // through would prove nothing.
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.length).toBeLessThan(all.length)
    // the list answer has no planet or place: the seed tells which cards should come
    const want = starCards((p) => p).filter(expected as (c: unknown) => boolean).map((c) => c.id)
    // Comparing arrays also checks that filtering keeps the seed's order.
    expect(narrowed.map((c: { id: string }) => c.id)).toEqual(want)
  })

  it('a choice that matches no card answers an empty last page', async () => {
    expect(await cards({ province: '西藏自治区' })).toMatchObject({ content: [], last: true, totalNum: 0 })
  })

  it('seeds the layout bounds: mottos of 20, 21, 39, 40 and 44+, offers and needs of 39/40 and 47/48, odd JSON lists', async () => {
    // Turns each seeded text into its length, so an edit that adds or drops one character fails
    // here before a layout check quietly loses its boundary case.
    expect(Object.fromEntries(Object.entries(MOTTO).map(([k, v]) => [k, v.length]))).toEqual({ m20: 20, m21: 21, m39: 39, m40: 40, m46: 46 })
    expect(Object.fromEntries(Object.entries(INTRO).map(([k, v]) => [k, v.length]))).toEqual({ c39: 39, c40: 40, c47: 47, c48: 48, n39: 39, n40: 40, n47: 47 })
    const first = (await cards()).content as Array<Record<string, string>>
    const lists = first.flatMap((c) => [c.strengthMedal, c.coreData])
    // Gives the number of entries in a JSON list, or -1 for text that does not parse, which keeps
    // a broken list apart from an empty one (0).
    const count = (t: string) => {
      try {
        return (JSON.parse(t) as unknown[]).length
      } catch {
        return -1
      }
    }
    // The first page alone has to show all five cases and no other length, so moving such a card
    // to a later page in the seed breaks this.
    expect(new Set(lists.map(count))).toEqual(new Set([-1, 0, 1, 2, 3]))
    expect(lists).toContain('')
  })
})

describe('planet filters', () => {
  // Both types share one path: the planet handler and the industry handler each answer their own
  // type and pass other types on with next().
  it('answers the planets for type 31 and more than six industries for type 32', async () => {
    const planets = (await get('api/open/category/findPage', { page: 1, size: 99999, type: 31 })).content
    expect(planets.some((p: { name: string }) => p.name.length >= 5)).toBe(true)
    const industries = (await get('api/open/category/findPage', { page: 1, size: 99999, type: 32 })).content
    expect(industries.length).toBeGreaterThanOrEqual(6)
  })

  it('gives the header video as base data, the name sent plainly', async () => {
    expect(await get('api/open/baseData/findOneByName', { name: 'star_video' })).toEqual({
      name: 'star_video',
      val: 'http://files.localhost:8787/video/star-header.webm',
    })
    // Requests the address just given, to prove that the file host really serves the clip and
    // names its type.
    const clip = await app.request('http://files.localhost:8787/video/star-header.webm')
    expect(clip.status).toBe(200)
    expect(clip.headers.get('content-type')).toBe('video/webm')
  })
})

describe('card details', () => {
  // The fields a detail answer must have on each card, even where the value is blank; a sparse
  // card may not leave one out.
  const WHOLE_FIELDS = [
    'id', 'usId', 'realName', 'nickName', 'userName', 'photoUrls', 'industryName', 'positionName', 'categoryId', 'business', 'product',
    'compName', 'province', 'city', 'phone', 'chuangAge', 'brandScale', 'staffNum', 'annualTurnover', 'strengthMedal', 'coreData',
    'entrepreneurialJourney', 'canIntro', 'needIntro', 'whyJoin', 'profile', 'videoUrl', 'khjgtList', 'gsxxList', 'status', 'remark',
  ]

  it('answers every listed card whole, and no card for an unknown id', async () => {
    // The total reported for a page of 20 must equal the number of cards that come with a size of
    // 9999.
    const listed = (await cards({}, 1)).totalNum as number
    const all = (await get('api/open/starMember/findPage', { page: 1, size: 9999, ...EMPTY })).content as Array<{ id: string }>
    expect(all).toHaveLength(listed)
    // Promise.all keeps the order of its input, so whole[i] is the answer for all[i] whichever
    // request ends first.
    const whole = await Promise.all(all.map((c) => get('api/open/starMember/findOne', { id: c.id })))
    for (const [i, card] of whole.entries()) {
      expect(card.id).toBe(all[i].id)
      // The second argument puts the card id and field into the failure message, since one loop
      // covers all cards.
      for (const field of WHOLE_FIELDS) expect(card, `${card.id} ${field}`).toHaveProperty(field)
    }
    expect(await get('api/open/starMember/findOne', { id: 'sm9999' })).toBeNull()

    // the cases the detail page shows: a sparse card, pictures past the three shown, the counts' and turnovers' bounds
    expect(whole.find((c) => c.khjgtList.length === 0 && c.gsxxList.length === 0 && c.videoUrl === '' && !Number(c.chuangAge) && !Number(c.staffNum) && !Number(c.annualTurnover) && c.brandScale === '')).toBeDefined()
    expect(whole.some((c) => c.khjgtList.length === 5)).toBe(true)
    // Number() lets text and numeric figures be compared alike. arrayContaining asks for the
    // listed values and ignores the others; 9999 with 10000 and 1000000 with 1000001 are
    // neighbours on two sides of a bound.
    const figures = whole.flatMap((c) => [c.chuangAge, c.brandScale, c.staffNum].map(Number))
    expect(figures).toEqual(expect.arrayContaining([9999, 10000, 1000000, 1000001]))
    // No conversion here, so these turnovers must be sent as numbers; the text "0.5" would not
    // match.
    expect(whole.map((c) => c.annualTurnover)).toEqual(expect.arrayContaining([0.5, 1.5, 20000]))
  })

  it('gives a card its result entries, of one and two months', async () => {
    const entries = await get('api/open/starKeyVal/findAll', { acaId: 'sm0001', acaType: 0 })
    // An entry's name is itself a JSON list of months, so the lengths 1, 2, 2 stand for one entry
    // of a single month and two of a pair.
    expect(entries.map((e: { name: string }) => JSON.parse(e.name).length)).toEqual([1, 2, 2])
    // acaId and acaType serve to pick the entries and are left out of the answer.
    expect(Object.keys(entries[0]).sort()).toEqual(['id', 'name', 'val'])
    expect(await get('api/open/starKeyVal/findAll', { acaId: 'sm0003', acaType: 0 })).toEqual([])
    expect(await get('api/open/starKeyVal/findAll', { acaId: 'sm0001', acaType: 1 })).toEqual([])
  })

  it("pages a member's learning records over catalogue courses, one watched past its lessons", async () => {
    const first = await get('api/open/courseWatchRecord/findPage', { usId: '20001', page: 1, size: 20 })
    const second = await get('api/open/courseWatchRecord/findPage', { usId: '20001', page: 2, size: 20 })
    // 26 records in all: a full first page of 20 that is not the last, then the remaining 6.
    expect([first.content.length, first.last, second.content.length, second.last]).toEqual([20, false, 6, true])
    const records = [...first.content, ...second.content]
    // Guards the seeded case of more watched than the course has lessons, which a progress display
    // has to cope with.
    expect(records.some((r: { watchNum: number; num: number }) => r.watchNum > r.num)).toBe(true)
    const catalogue = (await get('api/open/curriculum/findPage', { page: 1, size: 9999 })).content as Array<{ id: string; name: string }>
    // Ties each record to a real course by id; an id unknown to the catalogue gives undefined here
    // and fails against the record's name.
    for (const r of records) expect(catalogue.find((c) => c.id === r.id)?.name).toBe(r.name)
    // The route also hands over a default cover as an image; its name has no number, so a match
    // shows that the course's own cover was used.
    expect(records[0].logoUrl).toMatch(/\/img\/course\/cover-\d+-min\.webp$/)
    expect(await get('api/open/courseWatchRecord/findPage', { usId: '20003', page: 1, size: 20 })).toMatchObject({ content: [], last: true })
  })
})

describe('the file host', () => {
  // The snapshot process counts for videos alone: one with a still answers a JPEG, one without
  // answers 404, and a picture comes back unchanged.
  it.each([
    ['a video with the snapshot process answers its still', 'video/star-guest.webm?x-oss-process=video/snapshot,t_2,f_jpg,w_0,h_0,m_fast', 200, 'image/jpeg'],
    ['other queries are ignored', 'video/star-guest.webm?x-oss-process=image/resize,l_150', 200, 'video/webm'],
    ['a picture ignores the snapshot process', 'img/star/result-1.png?x-oss-process=video/snapshot,t_2', 200, 'image/png'],
    ['a video without a still has none', 'video/star-header.webm?x-oss-process=video/snapshot,t_2', 404, 'application/json'],
  ])('%s', async (_, path, status, type) => {
    // The full address is needed because the host name decides that the file host answers and not
    // the API.
    const res = await app.request(`http://files.localhost:8787/${path}`)
    expect(res.status).toBe(status)
    // toContain leaves room for a charset after the type.
    expect(res.headers.get('content-type')).toContain(type)
  })
})
