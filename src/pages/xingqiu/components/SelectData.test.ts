/*
 * Tests the option panel by itself: the height and scrolling of its main column, and the city
 * column beside it in the area filter. A tap on a province fills the cities at once, while later
 * prop changes replace them with those of the province the parent has chosen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PlanetFilterOption } from '@/api/types/star'
import SelectData from './SelectData.vue'
import { areaOptions } from '../hook/filters'

/**
 * Labels count from 0, so "行业3" is the fourth entry and exists from four entries up.
 */
const entries = (n: number): PlanetFilterOption[] => Array.from({ length: n }, (_, i) => ({ label: `行业${i}`, value: String(i) }))
const column = (w: ReturnType<typeof mount>, id = 'filter-options') => w.get(`[data-testid="${id}"]`)

describe('SelectData', () => {
  // Six entries take 6 × 44 = 264 px. Seven would need 308 px, so the column stops at 288 px and
  // scrolls.
  it.each([
    [6, '264px', false],
    [7, '288px', true],
  ])('%i entries: %s high, scrolling %s', (n, height, scrolls) => {
    const w = mount(SelectData, { props: { data: entries(n), index: 2, selectVal: '行业3', screenWidth: 390 } })
    expect((column(w).element as HTMLElement).style.height).toBe(height)
    expect(column(w).classes('select-data__column--scroll')).toBe(scrolls)
    expect(w.findAll('[aria-selected="true"]').map((e) => e.text())).toEqual(['行业3'])
  })

  it('the area: a tapped province shows its cities; a refresh shows those of the chosen one', async () => {
    const w = mount(SelectData, { props: { data: areaOptions(), index: 1, selectVal: '全国', childrenVal: '全部城市', screenWidth: 390, cityNum: 0 } })
    expect(w.find('[data-testid="filter-cities"]').findAll('li')).toHaveLength(0)
    await w.findAll('li').find((li) => li.text() === '四川省')!.trigger('click')
    // The panel does emit change for a province; it is the filter row around it that holds this
    // back from the page.
    expect(w.emitted('change')![0][0]).toMatchObject({ label: '四川省' })
    const cities = () => column(w, 'filter-cities').findAll('li').map((li) => li.text())
    expect(cities().slice(0, 2)).toEqual(['全部城市', '成都市'])
    expect((column(w, 'filter-cities').element as HTMLElement).style.width).toBe('240px')

    // Index 1 is the first real city, after the "全部城市" entry.
    await column(w, 'filter-cities').findAll('li')[1].trigger('click')
    expect(w.emitted('childrenChange')![0][0]).toEqual({ label: '成都市', value: '成都市' })

    // The new selectVal comes with a raised cityNum, and the cities of the tapped "四川省" give way
    // to those of "广东省". "全国" then leaves the column empty.
    await w.setProps({ selectVal: '广东省', cityNum: 1 })
    expect(cities().slice(0, 2)).toEqual(['全部城市', '广州市'])
    await w.setProps({ selectVal: '全国', cityNum: 2 })
    expect(cities()).toEqual([])
  })
})
