/*
 * Checks what the swiper box draws for its list, loading and error props, and how dots and swipes
 * change the page. The index is a model: clicks and swipes are read back from the emitted update,
 * while a turn is started from outside by setting the prop. The last case watches which slides
 * carry the is-away class before, during and after a turn, so it has to control the clock.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import SwiperBox from './SwiperBox.vue'

/**
 * The slot prints index and item together, so a slide reading '1:b' proves both values were handed
 * over correctly.
 */
const slots = { content: '<template #content="{ data, index }"><span class="slide">{{ index }}:{{ data }}</span></template>' }
const has = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`).exists()

describe('SwiperBox', () => {
  it('with an empty list shows the empty box, not the swiper', () => {
    const w = mount(SwiperBox, { props: { list: [] }, slots })
    expect(has(w, 'swiper-empty')).toBe(true)
    expect(has(w, 'swiper')).toBe(false)
  })

  it('shows loading and error together, and neither the swiper nor the empty box', () => {
    // The list has an item on purpose: the swiper is missing because of the two flags, not for
    // want of pages.
    const w = mount(SwiperBox, { props: { list: ['a'], loading: true, error: true }, slots })
    expect(has(w, 'swiper-loading')).toBe(true)
    expect(w.find('[data-testid="swiper-error"]').text()).toBe('网络连接错误，请稍后重试')
    expect(has(w, 'swiper')).toBe(false)
    expect(has(w, 'swiper-empty')).toBe(false)
  })

  it('gives each page its item and highlights the current dot', async () => {
    const w = mount(SwiperBox, { props: { list: ['a', 'b', 'c'], index: 1 }, slots })
    expect(w.findAll('.slide').map((s) => s.text())).toEqual(['0:a', '1:b', '2:c'])
    expect(w.findAll('.lmr-swiper__dot').map((d) => d.classes().includes('is-active'))).toEqual([false, true, false])
    await w.findAll('.lmr-swiper__dot')[2].trigger('click')
    expect(w.emitted('update:index')![0]).toEqual([2])
  })

  // The last column is the number of index updates expected. It also serves as the condition for
  // checking the target page, since 0 means there is no update to look at.
  it.each([
    ['without circular the last page stays the end', false, 0],
    ['with circular a swipe past the last page goes on to the first', true, 1],
  ])('%s', async (_label, circular, emitted) => {
    const w = mount(SwiperBox, { props: { list: ['a', 'b'], index: 1, circular }, slots })
    const view = w.find('[data-testid="swiper"]')
    // The pointer goes 200 px to the left with no vertical movement, starting on page 1 of pages 0
    // and 1. Going forward from there either stays put or wraps to 0.
    await view.trigger('pointerdown', { clientX: 300, clientY: 10, pointerId: 1 })
    await view.trigger('pointermove', { clientX: 100, clientY: 10, pointerId: 1 })
    await view.trigger('pointerup', { clientX: 100, clientY: 10, pointerId: 1 })
    const updates = w.emitted('update:index') ?? []
    expect(updates.length).toBe(emitted)
    if (emitted) expect(updates[0]).toEqual([0])
  })

  it('between turns draws only the current page; during a turn and a swipe its neighbours too', async () => {
    // Fake timers go in before mounting, so that timers the component starts are under the test's
    // control.
    vi.useFakeTimers()
    try {
      const w = mount(SwiperBox, { props: { list: ['a', 'b', 'c'], index: 0, duration: 300 }, slots })
      const away = () => w.findAll('.lmr-swiper__slide').map((s) => s.classes().includes('is-away'))
      expect(away()).toEqual([false, true, true])
      await w.setProps({ index: 1 })
      expect(away()).toEqual([false, false, false])
      // 400 ms is past the 300 ms duration, so the turn has ended and pages 0 and 2 are away
      // again.
      vi.advanceTimersByTime(400)
      await w.vm.$nextTick()
      expect(away()).toEqual([true, false, true])
      // Pressing down is enough to bring the neighbours back, before any movement, so they are
      // there when the drag begins.
      await w.find('[data-testid="swiper"]').trigger('pointerdown', { clientX: 300, clientY: 10, pointerId: 1 })
      expect(away()).toEqual([false, false, false])
    } finally {
      // Restored in finally, so a failed expectation can't leave later tests on a stopped clock.
      vi.useRealTimers()
    }
  })
})
