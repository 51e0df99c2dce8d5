/*
 * Mounts two components of the chat history on their own and reads their classes, texts and
 * emitted events. The bar is driven through its size prop, the record row through taps on its mark
 * and on its text, so selecting and opening are told apart by which event comes out.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ChatRecordItem from './ChatRecordItem.vue'
import DownloadBottom from './DownloadBottom.vue'

describe('DownloadBottom', () => {
  it('is out of view with nothing selected and comes back with the count', async () => {
    const w = mount(DownloadBottom, { props: { size: 0 } })
    expect(w.classes()).toContain('is-hidden')
    expect(w.attributes('aria-hidden')).toBe('true')
    await w.setProps({ size: 2 })
    expect(w.classes()).not.toContain('is-hidden')
    expect(w.text()).toContain('已选 2 条记录')
    await w.find('button').trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
  })
})

describe('ChatRecordItem', () => {
  it('a tap on the mark selects without opening; a tap elsewhere opens; missing texts read "--"', async () => {
    const w = mount(ChatRecordItem, { props: { data: { id: 'c1', name: '', crTime: '', type: 0, acaId: '' }, select: false } })
    expect(w.findAll('p').map((p) => p.text())).toEqual(['--', '--'])
    await w.find('[role="checkbox"]').trigger('click')
    expect(w.emitted('select')).toHaveLength(1)
    // emitted() has no entry for an event that never fired, hence undefined and not an empty list;
    // a tap on the mark that also reached the row would show up here.
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.chat-record-item__text').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    await w.setProps({ select: true })
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })
})
