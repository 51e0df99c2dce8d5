/*
 * Checks the header's reported height, its shift with the keyboard and the replacement of its
 * title by a slot.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as system from '@/platform/system'
import PageHeader from './PageHeader.vue'

describe('PageHeader', () => {
  it('reports its full height once known and moves down with the keyboard', async () => {
    // The inner call still reaches the real function, as the spy has no return value yet; only
    // statusBarHeight is then overridden.
    vi.spyOn(system, 'getSystemInfo').mockReturnValue({ ...system.getSystemInfo(), statusBarHeight: 24 })
    const w = mount(PageHeader, { props: { keyboardHeight: 0 } })
    await w.vm.$nextTick()
    // 73 is the 24 of the status bar plus 49 for the bar itself, sent once through each event.
    expect(w.emitted('change')).toEqual([[73]])
    expect(w.emitted('update:height')).toEqual([[73]])
    const style = (w.element as HTMLElement).style
    expect([style.height, style.paddingTop, style.top, style.color]).toEqual(['73px', '24px', '0px', 'rgb(51, 51, 51)'])
    expect(w.find('h1').text()).toBe('标题')
    await w.setProps({ keyboardHeight: 300 })
    // The style object is live, so it shows the new offset: 290px for a keyboard of 300.
    expect(style.top).toBe('290px')
  })

  it('the default slot replaces the title', () => {
    const w = mount(PageHeader, { slots: { default: '<b class="own">自定义</b>' } })
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('h1').exists()).toBe(false)
  })
})
