// The bottom sheet's timings as the summary and the chat use it, on fake time.
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useCoursePlayChat } from '../hook/useCoursePlayChat'
import CourseChatHeader from './CourseChatHeader.vue'
import CourseSummaryHeight from './CourseSummaryHeight.vue'
import PopUp from './PopUp.vue'

/**
 * A round height makes the shares easy to follow: 800 × 0.665 = 532.
 */
const SCREEN = 800
let wrapper: VueWrapper

/** a sheet with the summary's header (closes at once) and the chat's (shrinks first), as the page binds them */
function sheet(contentHeight = ref(0.665), bangs = 0) {
  // The refs are returned to the tests, which open the sheet by writing `shown` and see in
  // `height` what the sheet and its headers have set.
  const shown = ref(false)
  const height = ref(0)
  const full = ref(false)
  wrapper = mount(
    defineComponent({
      // The inner function is the render function, so it runs again when a ref changes. Both
      // headers sit in one sheet and share its open flag, which lets one helper cover both ways of
      // closing.
      setup: () => () =>
        h(
          PopUp,
          {
            isPopupShow: shown.value,
            'onUpdate:isPopupShow': (v: boolean) => (shown.value = v),
            height: height.value,
            'onUpdate:height': (v: number) => (height.value = v),
            screenHeight: SCREEN,
            screenWidth: 400,
            contentHeight: contentHeight.value,
            bangs,
          },
          () => [
            h(CourseSummaryHeight, { isPopupShow: shown.value, 'onUpdate:isPopupShow': (v: boolean) => (shown.value = v) }),
            h(CourseChatHeader, {
              title: 'Nuvi',
              isPopupShow: shown.value,
              'onUpdate:isPopupShow': (v: boolean) => (shown.value = v),
              isPopupScreen: full.value,
              'onUpdate:isPopupScreen': (v: boolean) => (full.value = v),
              height: height.value,
              'onUpdate:height': (v: number) => (height.value = v),
            }),
          ],
        ),
    }),
  )
  // The element is looked up on each call, since the sheet's content is removed and built again
  // when it closes and opens.
  const gap = () => (wrapper.find('.pop-up__content').element as HTMLElement).style.paddingTop
  return { shown, height, full, gap, contentHeight }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the sheet', () => {
  it('grows to its share 100 ms after it opens', async () => {
    const s = sheet()
    s.shown.value = true
    await vi.advanceTimersByTimeAsync(99)
    expect(s.height.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.height.value).toBe(SCREEN * 0.665)
  })

  // Columns are the title, what is tapped, the delay in ms until the sheet is gone, and its height
  // right after reopening. The last differs because the summary's icon leaves the height alone,
  // while the other two set it to 0 first.
  it.each([
    ['the summary\'s close icon: gone at once, open again whole', '.summary-head__close', 0, SCREEN * 0.665],
    ['the chat\'s close icon: shrinks, gone 100 ms later, grows again', '[aria-label="关闭"].chat-head__icon', 100, 0],
    ['a tap outside: shrinks, gone 100 ms later, grows again', '[data-testid="pop-up-layer"]', 100, 0],
  ])('%s', async (_, target, closeAfter, reopenedAt) => {
    const s = sheet()
    s.shown.value = true
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.find(target).trigger('click')
    if (closeAfter) {
      // Shrinking comes before closing: the height is already 0 while the flag is still true,
      // which keeps the sheet rendered for those 100 ms.
      expect([s.shown.value, s.height.value]).toEqual([true, 0])
      await vi.advanceTimersByTimeAsync(closeAfter)
    }
    expect(s.shown.value).toBe(false)
    await nextTick()
    expect(wrapper.find('[data-testid="pop-up-sheet"]').exists()).toBe(false)
    s.shown.value = true
    await nextTick()
    // Checked before the opening delay has passed, so it shows the height left over from the last
    // close: 532 after the summary's icon, 0 after the others.
    expect(s.height.value).toBe(reopenedAt)
    await vi.advanceTimersByTimeAsync(100)
    expect(s.height.value).toBe(SCREEN * 0.665)
  })

  it('a tap outside right after opening closes it small: the opening still to come does not grow it', async () => {
    const s = sheet()
    s.shown.value = true
    await vi.advanceTimersByTimeAsync(40)
    await wrapper.find('[data-testid="pop-up-layer"]').trigger('click')
    // The tap came at 40 ms, when growth was still due at 100. Waiting 200 ms passes both that
    // moment and the close at 140, so a late growth would show as a height other than 0.
    await vi.advanceTimersByTimeAsync(200)
    expect([s.shown.value, s.height.value]).toEqual([false, 0])
  })

  it('a tap inside the sheet keeps it open', async () => {
    const s = sheet()
    s.shown.value = true
    await vi.advanceTimersByTimeAsync(100)
    // Clicks bubble, so a tap on the sheet or on something in it must not count as one on the
    // surrounding layer, which would close it.
    await wrapper.find('[data-testid="pop-up-sheet"]').trigger('click')
    await wrapper.find('.chat-head__title').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect([s.shown.value, s.height.value]).toEqual([true, SCREEN * 0.665])
  })
})

describe('full screen', () => {
  it.each([
    ['on iOS', 'ios', 0.7],
    ['elsewhere', 'android', 0.73],
  ])('%s the sheet fills the screen at once, the message area takes its share, and back', async (_, platform, area) => {
    const chatHeight = ref(0.665)
    const chatContentHeight = ref(0.42)
    // The chat logic and the sheet share `chatHeight`, so switching the screen flag changes the
    // share, and the sheet follows it. The remaining refs are placeholders for values this test
    // does not look at.
    const chat = useCoursePlayChat(chatHeight, chatContentHeight, ref(platform), ref([]), ref(''), ref(undefined))
    const s = sheet(chatHeight, 30)
    s.shown.value = true
    await vi.advanceTimersByTimeAsync(100)
    chat.isChatPopupScreen.value = true
    // Read without waiting for a tick, so both shares must change synchronously with the flag.
    expect([chatHeight.value, chatContentHeight.value]).toEqual([1, area])
    await nextTick()
    // The share of 1 gives the full 800 after one tick; unlike the first opening, there is no 100
    // ms wait.
    expect(s.height.value).toBe(SCREEN)
    // the status bar's gap comes 100 ms later
    expect(s.gap()).toBe('0px')
    await vi.advanceTimersByTimeAsync(100)
    expect(s.gap()).toBe('30px')
    chat.isChatPopupScreen.value = false
    expect([chatHeight.value, chatContentHeight.value]).toEqual([0.665, 0.42])
    await nextTick()
    expect(s.height.value).toBe(SCREEN * 0.665)
    await vi.advanceTimersByTimeAsync(100)
    expect(s.gap()).toBe('0px')
  })
})
