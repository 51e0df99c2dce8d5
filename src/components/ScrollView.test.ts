import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollView from './ScrollView.vue'

/** a view 500 high over content of `height`, scrolled to `top` */
function scrollTo(el: HTMLElement, top: number, height: number): void {
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('ScrollView', () => {
  it('sends one bottom reach per arrival, and a new one once content has changed under a view resting at the bottom', () => {
    const wrapper = mount(ScrollView)
    const el = wrapper.element as HTMLElement
    const reaches = () => wrapper.emitted('scrolltolower')?.length ?? 0
    scrollTo(el, 400, 1000)
    expect(reaches()).toBe(0)
    scrollTo(el, 480, 1000)
    scrollTo(el, 500, 1000)
    expect(reaches()).toBe(1)
    // the list was emptied: the view rests at the top, which is its bottom too
    scrollTo(el, 0, 300)
    expect(reaches()).toBe(2)
    // filled anew without a scroll event; the user scrolls down to its end
    scrollTo(el, 1500, 2000)
    expect(reaches()).toBe(3)
    scrollTo(el, 1200, 2000)
    scrollTo(el, 1500, 2000)
    expect(reaches()).toBe(4)
  })
})
