/*
 * Covers the dialog's default texts, its two buttons and the ways it closes. The helper mounts it
 * with a two-way open flag, so a tap that asks to close really takes the dialog out of the DOM.
 * Tests read both the sent events and the resulting markup.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ConfirmDialog from './ConfirmDialog.vue'

function dialog(props: Record<string, unknown> = {}) {
  // The update handler feeds the new value back into the prop, as v-model would; without it the
  // dialog would stay open after asking to close. Since it is attached to the document body, each
  // test that uses this helper unmounts it at the end.
  const w = mount(ConfirmDialog, {
    props: { open: true, ...props, 'onUpdate:open': (v: boolean) => w.setProps({ open: v }) },
    attachTo: document.body,
  })
  return w
}

/**
 * Takes the footer's direct children in order: index 0 is cancel, index 1 is confirm.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.lmr-confirm__footer > *')

describe('ConfirmDialog', () => {
  it('shows its default texts', () => {
    const w = dialog()
    expect(w.find('.lmr-confirm__title').text()).toBe('提示')
    expect(w.find('.lmr-confirm__content').text()).toBe('不把死的丢过不提便是情深义重')
    expect(buttons(w).map((b) => b.text())).toEqual(['取消', '继续'])
    w.unmount()
  })

  it('with both buttons off shows none, and a tap on its text closes it', async () => {
    const w = dialog({ isConfirm: false, isCancel: false })
    // The footer element itself must be missing, not just empty. With no button left, a tap on the
    // text is what closes the dialog.
    expect(w.find('.lmr-confirm__footer').exists()).toBe(false)
    await w.find('.lmr-confirm__content').trigger('click')
    expect(w.emitted('update:open')![0]).toEqual([false])
    expect(w.find('[data-testid="confirm-dialog"]').exists()).toBe(false)
    w.unmount()
  })

  it('cancel closes and then sends cancel; confirm sends submit and the mask closes it too', async () => {
    const c = dialog()
    await buttons(c)[0].trigger('click')
    expect(c.emitted('cancel')).toHaveLength(1)
    expect(c.emitted('update:open')![0]).toEqual([false])
    c.unmount()

    const s = dialog()
    await buttons(s)[1].trigger('click')
    expect(s.emitted('submit')).toHaveLength(1)
    expect(s.emitted('update:open')![0]).toEqual([false])
    s.unmount()
  })

  it('is gone while closed', () => {
    const w = mount(ConfirmDialog, { props: { open: false } })
    expect(w.find('[data-testid="confirm-dialog"]').exists()).toBe(false)
  })
})
