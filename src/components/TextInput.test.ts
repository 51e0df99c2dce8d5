/*
 * Checks the text input's validation, its clear button and the events it sends. Validation runs on
 * blur and its warning lasts until the next focus. Typing emits both input and update:value,
 * clearing emits update:value alone, and text still being composed by an input method is held back
 * until composition ends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TextInput from './TextInput.vue'

const ELEVEN_DIGITS = /^\d{11}$/

describe('TextInput', () => {
  it('validates on blur and clears the warning at the next focus', async () => {
    // Three digits fail the eleven-digit rule, so the first blur has to warn.
    const w = mount(TextInput, { props: { value: '123', validate: ELEVEN_DIGITS } })
    const input = w.find('input')
    await input.trigger('focus')
    await input.trigger('blur')
    expect(w.classes()).toContain('is-warn')
    await input.trigger('focus')
    expect(w.classes()).not.toContain('is-warn')
    await input.setValue('13800138000')
    await input.trigger('blur')
    expect(w.classes()).not.toContain('is-warn')
    expect(w.emitted('focus')).toHaveLength(2)
    expect(w.emitted('blur')).toHaveLength(2)
  })

  // The two kinds of rule work in opposite senses. A pattern warns when the text does not match,
  // whereas a function warns when it returns true: 'ab' has length 2, below 3, and warns, while
  // 'abcd' does not. Empty text is checked against a pattern too, and without a rule nothing
  // warns.
  it.each([
    [ELEVEN_DIGITS, '', true],
    [/\d+/g, '12', false],
    [(t: string) => t.length < 3, 'ab', true],
    [(t: string) => t.length < 3, 'abcd', false],
    [undefined, '', false],
  ])('rule %s with %j warns: %s', async (validate, text, warns) => {
    const w = mount(TextInput, { props: { value: text, validate } })
    // The second blur matters for the /g pattern: after matching '12', a RegExp keeps lastIndex at
    // 2, and a plain second test would start there and fail.
    await w.find('input').trigger('blur')
    // a global pattern gives the same answer every time
    await w.find('input').trigger('blur')
    expect(w.classes().includes('is-warn')).toBe(warns)
  })

  it('typing sends input and writes value; a new value from outside replaces the text', async () => {
    // The emitted value is written back to the prop, so the component is driven as under
    // v-model:value.
    const w = mount(TextInput, { props: { value: '', 'onUpdate:value': (v: string) => w.setProps({ value: v }) } })
    await w.find('input').setValue('ab')
    expect(w.emitted('input')).toEqual([['ab']])
    expect(w.emitted('update:value')).toEqual([['ab']])
    await w.setProps({ value: 'xyz' })
    expect(w.find('input').element.value).toBe('xyz')
  })

  it('the clear button shows only while focused with text, and empties the value without an event', async () => {
    const w = mount(TextInput, { props: { value: 'abc' } })
    expect(w.find('.lmr-input__clear').exists()).toBe(false)
    await w.find('input').trigger('focus')
    const clear = w.find('.lmr-input__clear')
    expect(clear.exists()).toBe(true)
    await clear.trigger('click')
    expect(w.find('input').element.value).toBe('')
    expect(w.emitted('update:value')).toEqual([['']])
    expect(w.emitted('input')).toBeUndefined()
    // The input still counts as focused here, so the button is gone because the text is empty.
    expect(w.find('.lmr-input__clear').exists()).toBe(false)
    // With 'd' typed there is text again, so this time it is the blur that hides the button.
    await w.find('input').setValue('d')
    await w.find('input').trigger('blur')
    expect(w.find('.lmr-input__clear').exists()).toBe(false)
  })

  it('no clear button when clearable is off; maxlength -1 sets no limit', async () => {
    const w = mount(TextInput, { props: { value: 'abc', clearable: false } })
    await w.find('input').trigger('focus')
    expect(w.find('.lmr-input__clear').exists()).toBe(false)
    // No maxlength was passed, so it is the default that leaves the attribute off; 11 then sets
    // it.
    expect(w.find('input').attributes('maxlength')).toBeUndefined()
    await w.setProps({ maxlength: 11 })
    expect(w.find('input').attributes('maxlength')).toBe('11')
  })

  it('an input method sends its text only once the syllables are settled', async () => {
    const w = mount(TextInput)
    const input = w.find('input')
    // Between compositionstart and compositionend the field holds raw syllables such as 'ni'. An
    // input event in that span must not be sent on, and the end of the composition sends the
    // settled '你' once.
    await input.trigger('compositionstart')
    input.element.value = 'ni'
    await input.trigger('input')
    expect(w.emitted('input')).toBeUndefined()
    input.element.value = '你'
    await input.trigger('compositionend')
    expect(w.emitted('input')).toEqual([['你']])
  })
})
