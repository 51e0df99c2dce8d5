/*
 * Checks which state the scroll list draws and what it emits as it is scrolled. Loading wins over
 * empty, and empty wins over the slot rows, which come with a footer text. The scroll cases then
 * fake the element's sizes, move its position by hand and read the emitted events, because a test
 * DOM computes no layout.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ScrollList from './ScrollList.vue'

const rows = { default: '<div class="row">行</div>' }

describe('ScrollList', () => {
  // A row holds a label, the props, a text that must show and the strings that must be absent. The
  // absent ones are looked up in the HTML rather than the text, because 'row' is a class name and
  // would not turn up in the text.
  it.each([
    ['loading and empty: the loading state', { loading: true, empty: true }, '加载中', ['row', '暂无数据']],
    ['empty only: the empty text', { empty: true }, '暂无数据', ['row', '加载中']],
    ['neither, more to come: rows and the footer', {}, '加载中...', ['暂无更多内容了~']],
    ['the last page: rows and the end text', { last: true }, '暂无更多内容了~', ['加载中...']],
    ['own texts', { empty: true, emptyTips: '还没有记录' }, '还没有记录', []],
  ])('%s', (_, props, shown, hidden) => {
    const wrapper = mount(ScrollList, { props, slots: rows })
    expect(wrapper.text()).toContain(shown)
    for (const text of hidden) expect(wrapper.html()).not.toContain(text)
  })

  it('shows the pictures only where it has them', () => {
    const bare = mount(ScrollList, { props: { empty: true } })
    expect(bare.find('img').exists()).toBe(false)
    const pictured = mount(ScrollList, { props: { empty: true, emptyImage: 'https://f.example/empty.png' } })
    expect(pictured.find('img').attributes('src')).toBe('https://f.example/empty.png')
    // the loading state always has a picture: its own, the shared one, or the fixed one on the file host
    expect(mount(ScrollList, { props: { loading: true } }).find('img').attributes('src')).toMatch(/loading/)
  })

  it('sends next when scrolled to the end, once per arrival, and writes the position back', async () => {
    const wrapper = mount(ScrollList, { slots: rows })
    const view = wrapper.find('[data-testid="scroll-list"]')
    const el = view.element as HTMLElement
    // With content 1000 high and a view of 400, the furthest scroll position is 600.
    Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await view.trigger('scroll')
    }
    await scrollTo(100)
    expect(wrapper.emitted('next')).toBeUndefined()
    // 560 leaves 40 px to the end and 580 leaves 20, so both lie in the end zone, yet they count
    // as one arrival. At 100, with 500 px left, nothing was sent.
    await scrollTo(560)
    await scrollTo(580)
    expect(wrapper.emitted('next')).toHaveLength(1)
    expect(wrapper.emitted('scroll')).toHaveLength(3)
    expect(wrapper.emitted('update:scrollTop')!.at(-1)).toEqual([580])
    // Moving back up to 100 leaves the end zone, which is what lets the arrival at 600 send a
    // second next.
    await scrollTo(100)
    await scrollTo(600)
    expect(wrapper.emitted('next')).toHaveLength(2)
  })

  it('does not write the position while isScroll is off', async () => {
    const wrapper = mount(ScrollList, { props: { isScroll: false }, slots: rows })
    await wrapper.find('[data-testid="scroll-list"]').trigger('scroll')
    expect(wrapper.emitted('scroll')).toHaveLength(1)
    expect(wrapper.emitted('update:scrollTop')).toBeUndefined()
  })
})
