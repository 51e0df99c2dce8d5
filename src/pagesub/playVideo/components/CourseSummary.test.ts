// The summary's build and measuring, with the platform's measuring answered by the test.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { CourseAnalysis } from '@/api/types/lesson'
import { measureElement } from '@/platform'
import CourseSummary from './CourseSummary.vue'

// Only measureElement is replaced; the other exports of the platform module stay real. Vitest
// lifts this call above the imports, so the component and this test receive the same mock.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), measureElement: vi.fn() }))

/** heights by selector; a selector not listed does not measure */
let heights: Record<string, number> = {}
const measured = vi.mocked(measureElement)

/**
 * The default key text is 80 characters long (2 × 40), enough for the summary to show a fold
 * toggle. The objective carries markup on purpose, so a test can see whether it is rendered or
 * printed.
 */
const analysis = (syllabus: CourseAnalysis['Course_syllabus'], key = '要点'.repeat(40)): CourseAnalysis => ({
  Key_points: key,
  Main_content: '内容',
  Learning_objective: '<b>目的</b>',
  Course_syllabus: syllabus,
})
/**
 * The two builders differ in which title list they fill, and a last branch made by `third` leaves
 * the map without a trunk. The `never` cast lets these partial entries stand in a typed syllabus.
 */
const second = (t: string) => ({ First_level_title: t, second_level_title: ['a', 'b'] }) as never
const third = (t: string) => ({ First_level_title: t, third_level_title: ['c'] }) as never

beforeEach(() => {
  vi.useFakeTimers()
  // The reset also drops recorded calls, which the "not called before 100 ms" check depends on.
  measured.mockReset()
  // `heights` is read when the component measures, not when the mock is set, so a test may assign
  // it any time before the 100 ms run out. A selector without an entry gives null.
  measured.mockImplementation(async (selector) => (typeof selector === 'string' && selector in heights ? ({ height: heights[selector] } as DOMRect) : null))
})
afterEach(() => vi.useRealTimers())

const mountSummary = (mindMap: CourseAnalysis | Record<string, never>) =>
  mount(CourseSummary, { props: { mindMap, screenHeight: 800, textNumber: 25 } })
/**
 * Reads inline style heights in document order, because jsdom computes no layout that could be
 * measured instead.
 */
const lineHeights = (w: ReturnType<typeof mountSummary>, id: string) =>
  w.findAll(`[data-testid="${id}"]`).map((l) => (l.element as HTMLElement).style.height)

describe('CourseSummary', () => {
  it('measures 100 ms after it is built and draws the trunk and each connector to their lengths', async () => {
    heights = { '[data-branch-area]': 400, '[data-block="0"]': 60, '[data-block-row="0"]': 30, '[data-block="1"]': 90, '[data-block-row="1"]': 30 }
    const w = mountSummary(analysis([second('一'), second('二')]))
    await vi.advanceTimersByTimeAsync(99)
    expect(measured).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Measuring is asynchronous, so its promises must settle before the line heights are in the
    // DOM.
    await flushPromises()
    // The trunk is the branch area less 42 and less the last block: 400 − 42 − 90 = 268.
    expect(lineHeights(w, 'mind-trunk')).toEqual([`${400 - 42 - 90}px`])
    // A connector is its block's height less half its row's height: 60 − 15 = 45 and 90 − 15 = 75.
    expect(lineHeights(w, 'mind-connector')).toEqual(['45px', '75px'])
  })

  it('draws no line it could not measure, and no trunk when the last branch ends in third-level titles', async () => {
    // The second and third branches have no heights here, so their measurements come back null.
    // Three branches are drawn, but just one connector.
    heights = { '[data-branch-area]': 400, '[data-block="0"]': 60, '[data-block-row="0"]': 30 }
    const w = mountSummary(analysis([second('一'), second('二'), third('三')]))
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(lineHeights(w, 'mind-connector')).toEqual(['45px'])
    expect(w.find('[data-testid="mind-trunk"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="mind-branch"]')).toHaveLength(3)
  })

  it('a new analysis folds the sections again and measures anew; AI text stays text', async () => {
    heights = { '[data-branch-area]': 300, '[data-block="0"]': 60, '[data-block-row="0"]': 30 }
    const w = mountSummary(analysis([second('一')]))
    await w.find('.summary__toggle').trigger('click')
    expect(w.find('.summary__toggle').text()).toContain('收起')
    // The first summary is unfolded at this point, so the toggle text going back to 展开 shows that
    // the new analysis reset it.
    await w.setProps({ mindMap: analysis([second('新')], '新的要点'.repeat(20)) })
    await nextTick()
    expect(w.find('.summary__toggle').text()).toContain('展开')
    // The new text has 80 characters (4 × 20); folded, it shows the first 72 (4 × 18) and three
    // dots.
    expect(w.find('[data-testid="summary-text"]').text()).toBe('新的要点'.repeat(18) + '...')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(lineHeights(w, 'mind-trunk')).toEqual([`${300 - 42 - 60}px`])
    // The third box holds the learning objective. Its tags appear as literal characters, and the
    // next check confirms that no b element was made from them.
    expect(w.findAll('[data-testid="summary-text"]')[2].text()).toBe('<b>目的</b>')
    expect(w.find('b').exists()).toBe(false)
  })

  it('without an analysis: three empty boxes without toggles and the root alone', async () => {
    const w = mountSummary({})
    await vi.advanceTimersByTimeAsync(100)
    expect(w.findAll('[data-testid="summary-text"]').map((t) => t.text())).toEqual(['', '', ''])
    expect(w.find('.summary__toggle').exists()).toBe(false)
    expect(w.find('.mind__root').text()).toBe('各行业老板如何运用Lumora技术')
    expect(w.findAll('[data-testid="mind-branch"]')).toHaveLength(0)
  })
})
