/*
 * Pins the exact class and variable names that the helper builds, since style sheets have to match
 * them letter by letter. A table covers the builders on one shared block, including the rule that
 * a missing part gives an empty text. Separate cases cover style records and the order in which a
 * namespace is chosen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { NAMESPACE_KEY, useBemClass } from './useBemClass'

describe('useBemClass', () => {
  // Built outside a component, so nothing can be injected and the default namespace applies.
  const c = useBemClass('input')

  it.each([
    [c.b(), 'lmr-input'],
    [c.b('group'), 'lmr-input-group'],
    [c.e('wrapper'), 'lmr-input__wrapper'],
    [c.e(''), ''],
    [c.m('large'), 'lmr-input--large'],
    [c.m(''), ''],
    [c.be('group', 'prepend'), 'lmr-input-group__prepend'],
    [c.be('', 'prepend'), ''],
    [c.em('icon', 'on'), 'lmr-input__icon--on'],
    [c.em('icon', ''), ''],
    [c.bm('group', 'x'), 'lmr-input-group--x'],
    [c.bm('group', ''), ''],
    [c.bem('group', 'append', 'on'), 'lmr-input-group__append--on'],
    [c.bem('group', '', 'on'), ''],
    [c.is('focus'), 'is-focus'],
    [c.is('focus', true), 'is-focus'],
    [c.is('focus', false), ''],
    [c.is(''), ''],
    [c.cssVarName('gap'), '--lmr-gap'],
    [c.cssVarBlockName('gap'), '--lmr-input-gap'],
  ])('%j is %j', (actual, expected) => {
    expect(actual).toBe(expected)
  })

  it('css variables keep only filled values', () => {
    // The number 0 is a real value and stays as "0"; only empty text, null and undefined are left
    // out.
    expect(c.cssVar({ gap: '4px', size: 0, none: '', gone: undefined })).toEqual({ '--lmr-gap': '4px', '--lmr-size': '0' })
    expect(c.cssVarBlock({ gap: 2 })).toEqual({ '--lmr-input-gap': '2' })
  })

  it('the namespace: the argument, else a provided one, else "lmr" (also for an empty one)', () => {
    expect(useBemClass('x', 'app').b()).toBe('app-x')
    expect(useBemClass('x', '').b()).toBe('lmr-x')
    const Child = { setup: () => () => h('i', useBemClass('x').b()) }
    const Parent = defineComponent({
      setup() {
        // Provided by the parent because inject looks in ancestors, not in the component that
        // provides.
        provide(NAMESPACE_KEY, 'own')
        return () => h(Child)
      },
    })
    expect(mount(Parent).text()).toBe('own-x')
  })
})
