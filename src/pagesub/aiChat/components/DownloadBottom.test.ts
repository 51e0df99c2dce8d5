/*
 * Mounts the bottom bar with a size of 0, raises it to 2 on the same instance, and checks that the
 * bar comes into view and that a tap on its button emits one submit.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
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
