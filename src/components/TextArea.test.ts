/*
 * Checks the text area's counter, its pass-through of limit and placeholder, and how sizes become
 * styles. The text is a model, so typing is read back from the emitted update.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TextArea from './TextArea.vue'

/**
 * Ten Chinese characters and two Latin letters: each counts as one, giving 12.
 */
const TWELVE = '一二三四五六七八九十ab'

describe('TextArea', () => {
  it.each([
    [{ maxlength: 500, showWordLimit: true }, '12/500'],
    [{ showWordLimit: true }, '12'],
  ])('counts %j as %s', (props, counter) => {
    const w = mount(TextArea, { props: { ...props, modelValue: TWELVE } })
    expect(w.find('[data-testid="textarea-count"]').text()).toBe(counter)
  })

  it('shows no counter unless asked, passes the limit on and writes the text back', async () => {
    const w = mount(TextArea, { props: { modelValue: '', maxlength: 5 } })
    expect(w.find('[data-testid="textarea-count"]').exists()).toBe(false)
    const input = w.find('textarea')
    expect(input.attributes('maxlength')).toBe('5')
    expect(input.attributes('placeholder')).toBe('请输入')
    await input.setValue('你好')
    expect(w.emitted('update:modelValue')![0]).toEqual(['你好'])
  })

  it('takes numbers as design units and texts as they are', () => {
    // A bare number such as 200 comes out as a px height whose scale is not pinned here. In a
    // text, 10px stays as it is while 24rpx becomes a calc over the --rpx variable.
    const w = mount(TextArea, { props: { height: 200, padding: '10px 24rpx' } })
    const style = w.find('.lmr-textarea').attributes('style')!
    expect(style).toMatch(/height: [\d.]+px/)
    expect(style).toContain('padding: 10px calc(var(--rpx) * 24)')
  })
})
