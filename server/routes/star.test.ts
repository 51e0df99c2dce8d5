// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { INTRO, MOTTO, starCards } from '../fixtures/star'

let app: ReturnType<typeof createApp>
beforeEach(() => {
  app = createApp({ testMode: true, fileHost: 'http://files.localhost:8787/' })
})

const get = async (path: string, query: Record<string, string | number> = {}) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return ((await (await app.request(`/${path}?${qs}`)).json()) as { code: number; data: any }).data
}
const EMPTY = { keyword: '', categoryId: '', industry: '', fatherIndustry: '', province: '', city: '', area: '' }
const cards = (filters: Record<string, string> = {}, page = 1) =>
  get('api/open/starMember/findPage', { page, size: 20, ...EMPTY, ...filters })

describe('planet cards', () => {
  it('pages through every card without a login', async () => {
    const first = await cards()
    expect(first.content).toHaveLength(20)
    expect(first.totalNum).toBeGreaterThanOrEqual(45)
    const ids = new Set<string>()
    for (let page = 1; page <= first.totalPage; page++) for (const c of (await cards({}, page)).content) ids.add(c.id)
    expect(ids.size).toBe(first.totalNum)
    expect((await cards({}, first.totalPage)).last).toBe(true)
    expect(Object.keys(first.content[0]).sort()).toEqual(
      ['canIntro', 'compName', 'coreData', 'entrepreneurialJourney', 'id', 'industryName1', 'industryName2', 'needIntro', 'photoUrl', 'profile', 'realName', 'strengthMedal'].sort(),
    )
  })

  it.each([
    ['planet', { categoryId: '5105' }, (c: any) => c.categoryId === '5105'],
    ['first-level industry', { industry: '3101' }, (c: any) => c.industryName1 === '餐饮'],
    ['second-level industry', { industry: '310102' }, (c: any) => c.industryName2 === '茶饮'],
    ['province', { province: '浙江省' }, (c: any) => c.province === '浙江省'],
    ['province and city', { province: '浙江省', area: '杭州市' }, (c: any) => c.city === '杭州市'],
    ['keyword in the name', { keyword: '林晓' }, (c: any) => c.realName.includes('林晓')],
    ['keyword in the company', { keyword: '跨境' }, (c: any) => c.compName.includes('跨境')],
  ])('narrows by %s', async (_, filter, expected) => {
    const all = (await get('api/open/starMember/findPage', { page: 1, size: 9999, ...EMPTY })).content
    const narrowed = (await get('api/open/starMember/findPage', { page: 1, size: 9999, ...EMPTY, ...filter })).content
    expect(narrowed.length).toBeGreaterThan(0)
    expect(narrowed.length).toBeLessThan(all.length)
    // the list answer has no planet or place: the seed tells which cards should come
    const want = starCards((p) => p).filter(expected as (c: unknown) => boolean).map((c) => c.id)
    expect(narrowed.map((c: { id: string }) => c.id)).toEqual(want)
  })

  it('a choice that matches no card answers an empty last page', async () => {
    expect(await cards({ province: '西藏自治区' })).toMatchObject({ content: [], last: true, totalNum: 0 })
  })

  it('seeds the layout bounds: mottos of 20, 21, 39, 40 and 44+, offers and needs of 39/40 and 47/48, odd JSON lists', async () => {
    expect(Object.fromEntries(Object.entries(MOTTO).map(([k, v]) => [k, v.length]))).toEqual({ m20: 20, m21: 21, m39: 39, m40: 40, m46: 46 })
    expect(Object.fromEntries(Object.entries(INTRO).map(([k, v]) => [k, v.length]))).toEqual({ c39: 39, c40: 40, c47: 47, c48: 48, n39: 39, n40: 40, n47: 47 })
    const first = (await cards()).content as Array<Record<string, string>>
    const lists = first.flatMap((c) => [c.strengthMedal, c.coreData])
    const count = (t: string) => {
      try {
        return (JSON.parse(t) as unknown[]).length
      } catch {
        return -1
      }
    }
    expect(new Set(lists.map(count))).toEqual(new Set([-1, 0, 1, 2, 3]))
    expect(lists).toContain('')
  })
})

describe('planet filters', () => {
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
    const clip = await app.request('http://files.localhost:8787/video/star-header.webm')
    expect(clip.status).toBe(200)
    expect(clip.headers.get('content-type')).toBe('video/webm')
  })
})
