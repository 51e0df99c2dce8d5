/*
 * Mounts the two input blocks of the script rewrite on their own and checks what they show and
 * emit. Props go in through mount and setProps, and results are read from the DOM and from the
 * emitted events, so no page is needed to join the blocks. Fake timers are installed before each
 * test and removed after it, which lets the pause between typing and the change event be stepped
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RewriteDemand from './RewriteDemand.vue'
import RewriteTextarea from './RewriteTextarea.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('RewriteDemand', () => {
  it('hands on its own rows 300 ms after the last keystroke in a row, each row timing itself', async () => {
    const wrapper = mount(RewriteDemand, { props: { title: '' } })
    const inputs = wrapper.findAll('input')
    await inputs[0].setValue('探')
    vi.advanceTimersByTime(200)
    await inputs[0].setValue('探店')
    // The second keystroke restarted this row's wait, so 499 ms after the first one nothing may
    // have been emitted; a timer left over from the first keystroke would have fired at 300 ms.
    vi.advanceTimersByTime(299)
    expect(wrapper.emitted('change')).toBeUndefined()
    await inputs[1].setValue('洗面奶')
    vi.advanceTimersByTime(1)
    const [[rows]] = wrapper.emitted('change') as unknown as [[Array<{ title: string; value: string }>]]
    expect(rows.map((r) => [r.title, r.value])).toEqual([['文案标题', '探店'], ['产品类型', '洗面奶'], ['改写目的', '']])
    vi.advanceTimersByTime(300)
    expect(wrapper.emitted('change')).toHaveLength(2)
    // the list handed on is the block's own: later edits show in it at once
    await inputs[2].setValue('引流')
    expect(rows[2].value).toBe('引流')
  })

  it('a title fills the first row without handing anything on; "重置" empties every row', async () => {
    const wrapper = mount(RewriteDemand, { props: { title: '' } })
    await wrapper.setProps({ title: '探店视频拆解' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('探店视频拆解')
    // Far longer than the 300 ms pause, so a timer started by the title prop would have fired by
    // now.
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('change')).toBeUndefined()
    await wrapper.setProps({ isClear: true })
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', ''])
  })
})

describe('RewriteTextarea', () => {
  it('counts in UTF-16 units and marks a filled-in script over 1500', async () => {
    // Each of these characters is one UTF-16 unit, hence 1501. The maxlength attribute limits
    // typing only, so a script passed in as a prop can exceed it and has to be marked.
    const wrapper = mount(RewriteTextarea, { props: { scriptInput: '好'.repeat(1501) } })
    expect(wrapper.get('[data-testid="script-count"]').text()).toBe('1501/1500')
    expect(wrapper.find('.is-over').exists()).toBe(true)
    expect(wrapper.get('textarea').attributes('maxlength')).toBe('1500')
    await wrapper.setProps({ isClear: true })
    expect(wrapper.emitted('update:scriptInput')).toEqual([['']])
  })
})
