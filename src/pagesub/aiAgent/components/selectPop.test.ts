/*
 * Mounts the option sheet with a voice list and checks what a tap on an entry emits and what
 * leaves the sheet open.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SelectPop from './selectPop.vue'

const LIST = [
  { id: 'a', name: '温柔女声' },
  { id: 'b', name: '沉稳男声' },
]

describe('selectPop', () => {
  it('highlights the current id; a tap chooses the entry and closes the sheet', async () => {
    // The update handler writes the emitted value back into the prop, as a parent's v-model does.
    // Naming w inside its own initializer works because the handler runs after mount has returned.
    const w = mount(SelectPop, {
      props: { list: LIST, currentId: 'b', open: true, 'onUpdate:open': (v: boolean) => w.setProps({ open: v }) },
    })
    expect(w.findAll('.is-current').map((o) => o.text())).toEqual(['沉稳男声'])
    await w.findAll('[role="option"]')[0].trigger('click')
    expect(w.emitted('update:currentId')).toEqual([['a']])
    expect(w.emitted('update:open')).toEqual([[false]])
    expect(w.find('[data-testid="select-pop"]').exists()).toBe(false)
  })

  it('onOpen toggles the sheet; nothing but a choice closes it', async () => {
    const w = mount(SelectPop, { props: { list: LIST, open: false, 'onUpdate:open': (v: boolean) => w.setProps({ open: v }) } })
    ;(w.vm as unknown as { onOpen: () => void }).onOpen()
    await w.vm.$nextTick()
    // This tap lands on the sheet's root element, not on an option.
    await w.find('[data-testid="select-pop"]').trigger('click')
    expect(w.find('[data-testid="select-pop"]').exists()).toBe(true)
  })
})
