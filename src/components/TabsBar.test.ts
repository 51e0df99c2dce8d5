/*
 * Checks how the tabs bar turns its list into values and keeps the bound value on a tab that
 * exists. Plain texts take their position as value, and records take the field named by valueKey,
 * or value by default. A bound value that matches nothing makes the bar emit 0, and the same
 * happens when there is no list.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabsBar from './TabsBar.vue'

/**
 * Reading the text throws when no tab is active, so each use also proves that an active tab
 * exists.
 */
const activeLabel = (w: ReturnType<typeof mount>) => w.find('.lmr-tabs__item.is-active').text()

describe('TabsBar', () => {
  it('values texts by position and shows the bound one active', () => {
    const w = mount(TabsBar, { props: { tabs: ['推荐', '我的智能体'], activeTab: 1 } })
    expect(activeLabel(w)).toBe('我的智能体')
    expect(w.emitted('update:activeTab')).toBeUndefined()
  })

  it('sets the value to 0 when no record carries it, and shows the first tab', () => {
    const tabs = [
      { name: '全部', id: 'a' },
      { name: '收藏', id: 'b' },
    ]
    // Neither 'z' nor the emitted 0 is an id in this list, yet the first tab is drawn active.
    const w = mount(TabsBar, { props: { tabs, labelKey: 'name', valueKey: 'id', activeTab: 'z' } })
    expect(w.emitted('update:activeTab')![0]).toEqual([0])
    expect(activeLabel(w)).toBe('全部')
  })

  it('a tap on another tab sets its value; a tap on the active one does nothing', async () => {
    // The listener feeds the emitted value back as a prop, as v-model in a parent would; the final
    // check on 'B' relies on it.
    const w = mount(TabsBar, {
      props: { tabs: [{ label: 'A', value: 'x' }, { label: 'B', value: 'y' }], activeTab: 'x', 'onUpdate:activeTab': (v: string | number | boolean | null | undefined) => w.setProps({ activeTab: v }) },
    })
    await w.findAll('.lmr-tabs__item')[0].trigger('click')
    expect(w.emitted('update:activeTab')).toBeUndefined()
    await w.findAll('.lmr-tabs__item')[1].trigger('click')
    expect(w.emitted('update:activeTab')![0]).toEqual(['y'])
    expect(activeLabel(w)).toBe('B')
  })

  it('follows a value set from outside and gives the slot the value', async () => {
    const w = mount(TabsBar, { props: { tabs: ['一', '二', '三'], activeTab: 0 }, slots: { default: '<template #default="{ value }"><b>{{ value }}</b></template>' } })
    await w.setProps({ activeTab: 2 })
    expect(activeLabel(w)).toBe('三')
    // The slot receives the active value, here position 2, and not the tab's text.
    expect(w.find('b').text()).toBe('2')
  })

  it('has no tabs without a list and then asks for 0', () => {
    const w = mount(TabsBar, { props: { tabs: null, activeTab: 3 } })
    expect(w.findAll('.lmr-tabs__item')).toHaveLength(0)
    expect(w.emitted('update:activeTab')![0]).toEqual([0])
  })
})
