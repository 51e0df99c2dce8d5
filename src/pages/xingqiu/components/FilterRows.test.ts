/*
 * Checks how the two filter rows work with the page that owns the open filter and the chosen area.
 * A tap only emits the wanted index; the options appear once the page hands that index back as a
 * prop, which the tests imitate with setProps. Both rows are given the same props and still mark
 * different provinces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import StarFileter from './StarFileter.vue'
import StarFileterFixed from './StarFileterFixed.vue'
import { CITY_REFRESH_DELAY } from '../hook/useFilterRow'

// The promise never settles, so no category answer can change the rows in the middle of a test.
vi.mock('../hook/api', () => ({ findCategoryPage: vi.fn(() => new Promise(() => undefined)) }))

afterEach(() => vi.useRealTimers())

/**
 * An index of -1 means that no filter is open; 1 is the area filter.
 */
const PAGE = { screenWidth: 390, screenHeight: 844, bangs: 0, index: -1, star: '全部星球', industry: '全部行业', area: '浙江省', childrenVal: '杭州市' }

describe('the filter rows', () => {
  it.each([
    ['the pinned row starts from the province on the page', StarFileterFixed, '浙江省', '杭州市'],
    ['the row under the video starts from the province last tapped in it', StarFileter, '全国', undefined],
  ])('%s', async (_, Row, marked, secondCity) => {
    // Fake timers go in before the mount so that the delayed city refresh is scheduled on them.
    vi.useFakeTimers()
    const w = mount(Row, { props: PAGE })
    await w.findAll('[data-testid="filter-button"]')[1].trigger('click')
    expect(w.emitted('onIndex')).toEqual([[1]])
    // the page answers by opening the filter on both rows
    await w.setProps({ index: 1 })
    expect(w.findAll('[data-testid="filter-options"] [aria-selected="true"]').map((e) => e.text())).toEqual([marked])
    vi.advanceTimersByTime(CITY_REFRESH_DELAY)
    await nextTick()
    const cities = w.findAll('[data-testid="filter-cities"] li')
    // Entry 0 is skipped and the second is compared. For "全国" the city list is empty, so the
    // optional chaining yields undefined, as that row expects.
    expect(cities[1]?.text()).toBe(secondCity)
    if (secondCity) expect(w.findAll('[data-testid="filter-cities"] [aria-selected="true"]').map((e) => e.text())).toEqual(['杭州市'])
  })

  it('a city choice sends change first, then closes, so the page knows which filter it came from', async () => {
    // Both listeners write to one array because w.emitted() groups by event name and would not
    // show the order between change and onIndex.
    const seen: unknown[] = []
    const w = mount(StarFileterFixed, {
      props: { ...PAGE, index: 1, onChange: (c: unknown) => seen.push(['change', c]), onOnIndex: (i: number) => seen.push(['onIndex', i]) },
    })
    await w.findAll('[data-testid="filter-options"] li').find((li) => li.text() === '四川省')!.trigger('click')
    // Tapping a province only switches the city column; the page hears nothing until a city is
    // tapped.
    expect(seen).toEqual([])
    await w.findAll('[data-testid="filter-cities"] li').find((li) => li.text() === '成都市')!.trigger('click')
    expect(seen).toEqual([
      ['change', { province: '四川省', city: '成都市' }],
      ['onIndex', -1],
    ])
  })
})
