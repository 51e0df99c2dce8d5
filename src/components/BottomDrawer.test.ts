/*
 * Mounts the drawer open and reads the DOM to check its default header, the hidden header and
 * which corners get rounded. The last test puts the drawer inside a host component that owns the
 * open flag. Closing there takes the whole round trip: the reference held by useModal, the
 * drawer's update event, the host's flag and back into the prop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BottomDrawer from './BottomDrawer.vue'
import { useModal } from '@/hooks/useModal'
import { defineComponent, h, nextTick, ref } from 'vue'

const content = { content: '<p class="body">内容</p>' }

describe('BottomDrawer', () => {
  it('has the default title and a close glyph', () => {
    const w = mount(BottomDrawer, { props: { open: true }, slots: content })
    expect(w.find('.lmr-drawer__title').text()).toBe('比套题')
    expect(w.find('.lmr-drawer__close .icon-cha').exists()).toBe(true)
  })

  it('with hideHeader shows only its content', () => {
    const w = mount(BottomDrawer, { props: { open: true, hideHeader: true }, slots: content })
    expect(w.find('.lmr-drawer__header').exists()).toBe(false)
    expect(w.find('[data-testid="bottom-drawer"]').text()).toBe('内容')
  })

  it.each([
    ['bottom', 32, ['border-top-left-radius', 'border-top-right-radius']],
    ['top', 32, ['border-bottom-left-radius', 'border-bottom-right-radius']],
    ['left', 32, ['border-top-right-radius', 'border-bottom-right-radius']],
    ['middle', 32, ['border-radius']],
    ['bottom', '12px', ['border-radius']],
  ])('type %s with radius %j rounds %j', (type, borderRadius, corners) => {
    // A numeric radius rounds only the corners facing away from the drawer's edge: 32 on a bottom
    // drawer gives the two top corners, on a left one the two right corners. A text radius such as
    // '12px' lands on border-radius as a whole, even for a bottom drawer.
    const w = mount(BottomDrawer, { props: { open: true, type, borderRadius } })
    const style = w.find('[data-testid="bottom-drawer"]').attributes('style') ?? ''
    // Reduces the inline style to its property names, so the check covers which corners are set
    // and in what order, but not their sizes.
    const rounded = style.split(';').map((d) => d.split(':')[0].trim()).filter((p) => p.includes('radius'))
    expect(rounded).toEqual(corners)
  })

  it('is closed by useModal through its reference', async () => {
    const Host = defineComponent(() => {
      const { modalRef, close } = useModal()
      // The host must write the update event back into this flag; otherwise the open prop would
      // stay true after close.
      const open = ref(true)
      return () => [
        h(BottomDrawer, { ref: modalRef, open: open.value, 'onUpdate:open': (v: boolean) => (open.value = v) }),
        h('button', { class: 'shut', onClick: close }),
      ]
    })
    const w = mount(Host)
    expect(w.find('[data-testid="bottom-drawer"]').exists()).toBe(true)
    await w.find('.shut').trigger('click')
    await nextTick()
    expect(w.find('[data-testid="bottom-drawer"]').exists()).toBe(false)
  })
})
