/*
 * Checks how an icon's size and colour props end up as inline styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Icon from './Icon.vue'

afterEach(() => vi.unstubAllGlobals())

describe('Icon on a 375 px screen', () => {
  it.each([
    [{}, '20px', '16px'],
    [{ size: 64 }, '32px', '25.6px'],
    [{ size: '100' }, '50px', '40px'],
  ])('%j: a %s box with a %s glyph', (props, box, glyph) => {
    // Sizes depend on the screen width, so it is fixed before mounting. At 375 px a size of 64
    // gives a 32px box and a glyph of 0.8 times that, 25.6px; the text '100' counts as a number.
    vi.stubGlobal('innerWidth', 375)
    const w = mount(Icon, { props: { icon: 'icon-fanhui1', ...props } })
    const style = (w.element as HTMLElement).style
    expect([style.width, style.height, style.fontSize]).toEqual([box, box, glyph])
    expect(w.classes()).toContain('icon-fanhui1')
  })

  it('takes its colour', () => {
    const w = mount(Icon, { props: { icon: 'icon-close', color: '#FE6600' } })
    expect((w.element as HTMLElement).style.color).toBe('rgb(254, 102, 0)')
  })
})
