/*
 * Checks the pure functions behind the filter rows without mounting a page: label shortening, the
 * placing of a choice into labels and query, the area options and the column height.
 * applyFilterChoice writes into the two objects it is given and returns only a boolean, so its
 * cases build fresh objects and compare them whole afterwards. The province order is compared with
 * ProvinceCityList itself, while one province and its first two cities are spelled out.
 */
import { describe, expect, it } from 'vitest'
import { ProvinceCityList } from '@/config/provinceCity'
import { initialStarQuery } from './useStarList'
import { applyFilterChoice, areaOptions, columnHeight, FilterIndex, initialLabels, shortenFilterLabel, type FilterChoice } from './filters'

describe('filter labels', () => {
  // The boundary is 4 units: 黑龙江省 has exactly 4 and stays whole, abcde has 5 and becomes "abc"
  // plus three dots.
  it.each([
    ['全部星球', '全部星球'],
    ['全部行业', '全部行业'],
    ['黑龙江省', '黑龙江省'],
    ['内蒙古自治区', '内蒙古...'],
    ['星火创业者联盟', '星火创...'],
    ['abcde', 'abc...'],
  ])('%s shows as %s', (label, shown) => {
    expect(shortenFilterLabel(label)).toBe(shown)
  })
})

describe('applyFilterChoice', () => {
  const planet = { label: '电商星球', value: '5101' }
  it.each<[string, number, FilterChoice, Record<string, string>, Record<string, string>]>([
    ['a planet', FilterIndex.Planet, planet, { star: '电商星球' }, { categoryId: '5101' }],
    ['all planets', FilterIndex.Planet, { label: '全部星球', value: '' }, { star: '全部星球' }, { categoryId: '' }],
    ['an industry', FilterIndex.Industry, { label: '餐饮', value: '3101' }, { industry: '餐饮' }, { industry: '3101' }],
    ['all industries', FilterIndex.Industry, { label: '全部行业', value: '' }, { industry: '全部行业' }, { industry: '' }],
    ['the whole country', FilterIndex.Area, { province: '全国', city: '' }, { area: '全国', city: '' }, { province: '', area: '' }],
    ['a province, all its cities', FilterIndex.Area, { province: '浙江省', city: '全部城市' }, { area: '浙江省', city: '全部城市' }, { province: '浙江省', area: '' }],
    ['a province and a city', FilterIndex.Area, { province: '浙江省', city: '杭州市' }, { area: '浙江省', city: '杭州市' }, { province: '浙江省', area: '杭州市' }],
  ])('%s', (_, open, choice, labels, query) => {
    const l = initialLabels()
    // other filters already chosen: they stay, so the three narrow the list together
    const before = { ...initialStarQuery(), categoryId: '5102', industry: '3201', province: '四川省', area: '成都市' }
    // Only the copy is written to; before stays intact, so the last comparison also catches a
    // change to a field the row does not name.
    const q = { ...before }
    expect(applyFilterChoice(l, q, open, choice)).toBe(true)
    expect(l).toEqual({ ...initialLabels(), ...labels })
    expect(q).toEqual({ ...before, ...query })
  })

  it('a choice whose kind does not fit the open filter changes nothing', () => {
    const l = initialLabels()
    const q = initialStarQuery()
    // With None open no branch matches; with Area open the branch also needs a province key, which
    // a label entry lacks.
    expect(applyFilterChoice(l, q, FilterIndex.None, { label: '电商星球', value: '5101' })).toBe(false)
    expect(applyFilterChoice(l, q, FilterIndex.Area, { label: '电商星球', value: '5101' })).toBe(false)
    expect([l, q]).toEqual([initialLabels(), initialStarQuery()])
  })
})

describe('filter options', () => {
  it('the area: "全国", then every province with "全部城市" before its cities', () => {
    const options = areaOptions()
    expect(options[0]).toEqual({ label: '全国', value: '' })
    expect(options.slice(1).map((o) => o.label)).toEqual(ProvinceCityList.map((p) => p.name))
    const zhejiang = options.find((o) => o.label === '浙江省')!
    expect(zhejiang.children!.slice(0, 3)).toEqual([
      { label: '全部城市', value: '' },
      { label: '杭州市', value: '杭州市' },
      { label: '宁波市', value: '宁波市' },
    ])
  })

  // 6 entries give 6 × 44 = 264; a 7th would give 308, so from there the height stays at 288.
  it.each([
    [0, 0],
    [6, 264],
    [7, 288],
    [35, 288],
  ])('a column of %i entries is %i px high', (count, height) => {
    expect(columnHeight(count)).toBe(height)
  })
})
