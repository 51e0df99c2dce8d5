/*
 * Mounts the tool tab's page with the news request mocked and drives it through its load and show
 * hooks. The stored flag decides between tools and introduction, while the article comes from the
 * mock and the event counter records each show. Every test starts with a new Pinia store, a reset
 * mock and a counter at zero, so counts cover that test alone. State that must be there at the
 * first show, such as the flag or the tasks, is written before openTab runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { GlobalEvent } from '@/config/enums'
import { events, setStorage } from '@/platform'
import { TaskInsertPosition, useTaskStore } from '@/store/modules/task'
import { captureLogs } from '@/test/logs'
import { mountInPage } from '@/test/page'
import ToolTabPage from './index.vue'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as
 * well, or it would be read before it is initialised.
 */
const news = vi.hoisted(() => ({ findNewsById: vi.fn() }))
vi.mock('@/api/request/news', () => news)

let breaks = 0
/**
 * Kept as a named function because afterEach must pass the same reference to events.off; a
 * listener left behind would count twice in the next test.
 */
const countBreak = () => breaks++

beforeEach(() => {
  setActivePinia(createPinia())
  news.findNewsById.mockReset().mockResolvedValue({ id: 'intro', content: '<p>工具介绍正文</p>' })
  breaks = 0
  events.on(GlobalEvent.ToSSEBreak, countBreak)
})
afterEach(() => events.off(GlobalEvent.ToSSEBreak, countBreak))

/**
 * Load fires before show, and the flush lets the article's promise settle so that its text is
 * rendered. One call accounts for one "toSSEBreak".
 */
async function openTab() {
  const tab = mountInPage(ToolTabPage)
  tab.fire('load', {})
  tab.fire('show')
  await flushPromises()
  return tab
}

describe('ToolTabPage', () => {
  it.each([
    ['the number 1 shows the tools', 1, true],
    ['0 shows the introduction', 0, false],
    ['the text "1" shows the introduction', '1', false],
    ['no flag shows the introduction', undefined, false],
  ])('%s', async (_label, flag, tools) => {
    const logs = captureLogs()
    // For undefined nothing is written, which tests an absent key and not a stored undefined.
    if (flag !== undefined) setStorage('is_no_examine', flag)
    const { wrapper } = await openTab()
    // a flag of the wrong type is dropped, and says so
    expect(logs.take('dropped for is_no_examine')).toHaveLength(typeof flag === 'string' ? 1 : 0)
    expect(wrapper.find('[data-testid="tool-tools"]').exists()).toBe(tools)
    expect(wrapper.find('[data-testid="tool-intro"]').exists()).toBe(!tools)
    if (!tools) expect(wrapper.text()).toContain('工具介绍正文')
  })

  it('the article is asked for once; each show reads the flag again and sends "toSSEBreak", in both modes', async () => {
    const { wrapper, fire } = await openTab()
    expect(breaks).toBe(1)
    // Writing the flag changes nothing by itself: showTools is set at creation and on show, so the
    // introduction is still there after a tick.
    setStorage('is_no_examine', 1)
    await nextTick()
    expect(wrapper.find('[data-testid="tool-intro"]').exists()).toBe(true)
    fire('hide')
    fire('show')
    await nextTick()
    expect(wrapper.find('[data-testid="tool-tools"]').exists()).toBe(true)
    fire('show')
    // One from openTab and two from the later shows make three.
    expect(breaks).toBe(3)
    expect(news.findNewsById).toHaveBeenCalledTimes(1)
    expect(news.findNewsById).toHaveBeenCalledWith({ id: '6f1d3c2a9b8e4f7d8c5a1e2b3c4d5e6f' })
  })

  it('shows five tiles: the three hidden ones never', async () => {
    setStorage('is_no_examine', 1)
    const { wrapper } = await openTab()
    expect(wrapper.findAll('[data-testid="tool-tile"]').map((t) => t.find('.tool-list__title').text())).toEqual([
      '数字人视频',
      '视频拆解',
      '视频转文案',
      '热点创作文案',
      'AI脚本改写',
    ])
  })

  // Each pair is [type, status]. In the last row three tasks have status 0 and one has status 1,
  // so the badge reads "3".
  it.each([
    ['no task: no badge', [], null],
    ['tasks, none running: "已完成"', [[10, 1], [5, 2]], '已完成'],
    ['three running, of a hidden type and a type without entry too', [[10, 0], [4, 0], [54, 0], [5, 1]], '3'],
  ] as Array<[string, Array<[number, number]>, string | null]>)('%s', async (_label, tasks, badge) => {
    setStorage('is_no_examine', 1)
    const store = useTaskStore()
    tasks.forEach(([type, status], i) => store.addTask({ id: `t${i}`, type, status }, TaskInsertPosition.END))
    const { wrapper } = await openTab()
    const shown = wrapper.find('[data-testid="task-badge"]')
    // null stands for a badge that is not drawn, which keeps it apart from one drawn with empty
    // text.
    expect(shown.exists() ? shown.text() : null).toBe(badge)
  })
})
