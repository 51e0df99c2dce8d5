/*
 * Checks where the header leads and how its bar is drawn. The number of pages in the stack, the
 * configured home page and an optional back function decide between relaunching and going back one
 * page. The platform's navigation calls are mocked, so a test sets the stack, taps and reads the
 * recorded calls. The last group checks the background and the offset against the keyboard height.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalConfig } from '@/hooks/useGlobalConfig'
import { getCurrentPages, navigateBack, relaunch } from '@/platform'
import HomeAwareHeader from './HomeAwareHeader.vue'

// Only these three functions are replaced; the rest of the platform module stays real for the code
// the header imports. Vitest hoists this call above the imports, so the component receives the
// mocks too.
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  getCurrentPages: vi.fn(),
  relaunch: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}))

/**
 * The pages are empty objects, so only their number can steer the header.
 */
const stackOf = (n: number) => vi.mocked(getCurrentPages).mockReturnValue(Array.from({ length: n }, () => ({})) as never)

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  // The configuration object is shared, so a home page set by one row would otherwise carry over
  // into later tests.
  globalConfig.HomePage = undefined
})

describe('HomeAwareHeader', () => {
  it.each([
    // pages in the stack, configured home page, own glyph → glyph, what a tap does
    ['alone, no home page configured: the entry page', 1, undefined, '', 'icon-shouye', ['relaunch', '/pages/index/index']],
    ['alone, with a home page', 1, 'pages/tool/index', '', 'icon-shouye', ['relaunch', '/pages/tool/index']],
    ['alone, a home page written with its slash', 1, '/pages/mine/index', '', 'icon-shouye', ['relaunch', '/pages/mine/index']],
    ['above another page: back one page', 2, 'pages/tool/index', '', 'icon-fanhui1', ['back']],
    ['alone with a glyph of its own', 1, undefined, 'icon-cha', 'icon-cha', ['relaunch', '/pages/index/index']],
  ])('%s', async (_, pages, home, icon, glyph, action) => {
    stackOf(pages)
    // Example: one page with 'pages/tool/index' relaunches '/pages/tool/index', while
    // '/pages/mine/index' keeps its single slash. Without a home page the target is
    // '/pages/index/index'. An icon of its own changes the glyph but not the target.
    globalConfig.HomePage = home
    const w = mount(HomeAwareHeader, { props: { title: '智能体', icon } })
    expect(w.find('button i').classes()).toContain(glyph)
    // the title leads where the glyph does
    for (const target of [w.find('button'), w.find('h1')]) {
      // Drops the calls made by the previous target, so that glyph and title are each judged on
      // one tap. The stack length set above survives this.
      vi.clearAllMocks()
      await target.trigger('click')
      if (action[0] === 'relaunch') expect(vi.mocked(relaunch).mock.calls).toEqual([[{ url: action[1] }]])
      else expect(navigateBack).toHaveBeenCalledTimes(1)
    }
  })

  it('a back operation of the page replaces both', async () => {
    // With one page in the stack a tap would normally relaunch, which is what the back function
    // has to prevent.
    stackOf(1)
    const back = vi.fn()
    const w = mount(HomeAwareHeader, { props: { back } })
    await w.find('button').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(relaunch).not.toHaveBeenCalled()
  })

  it.each([
    // background, keyboard height → the bar's background and how far down it is drawn
    ['its own background', '#f00', 0, 'rgb(255, 0, 0)', '0px'],
    ['none given, no keyboard: see-through', '', 0, 'none', '0px'],
    ['none given, the keyboard pushing the page up: white, and lower', '', 300, 'rgb(255, 255, 255)', '290px'],
  ])('%s', (_, background, keyboardHeight, fill, top) => {
    stackOf(2)
    const w = mount(HomeAwareHeader, { props: { background, keyboardHeight } })
    const style = (w.element as HTMLElement).style
    // The DOM gives '#f00' back as rgb. A keyboard height of 300 moves the bar down by 290px, and
    // 0 leaves it at 0px.
    expect([style.background, style.top]).toEqual([fill, top])
  })
})
