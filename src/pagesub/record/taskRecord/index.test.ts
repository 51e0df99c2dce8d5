/*
 * Mounts the task record page over a seeded task store and checks its rows, their live updates and
 * what a tap opens. The creation requests and openPage are replaced by mocks, so a tap is followed
 * from the row, through the result check for its type, to the address handed to openPage. Tasks go
 * into a fresh Pinia store before mounting, and promises are flushed after a tap because the check
 * and the opening are asynchronous.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { TaskRecord } from '@/api/types/task'
import { toastState } from '@/platform'
import { TaskInsertPosition, useTaskStore } from '@/store/modules/task'
import { mountInPage } from '@/test/page'
import TaskRecordPage from './index.vue'

/**
 * vi.mock is moved above the imports, so the mocks its factory hands out must be made in
 * vi.hoisted to exist by then.
 */
const requests = vi.hoisted(() => ({ findCreationRecord: vi.fn(), findScriptsAnalysis: vi.fn() }))
vi.mock('@/api/request/creation', () => requests)
const nav = vi.hoisted(() => ({ openPage: vi.fn(async () => true) }))
// Only openPage is replaced; the other exports of the module stay real.
vi.mock('@/utils/src/page', async (original) => ({ ...(await original<object>()), openPage: nav.openPage }))

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset also drops the null, pending or rejected answers that single tests set, then a found
  // record becomes the default again.
  requests.findCreationRecord.mockReset().mockResolvedValue({ id: 'found' })
  requests.findScriptsAnalysis.mockReset().mockResolvedValue({ id: 'found' })
  nav.openPage.mockClear()
  toastState.current = null
})

function page(tasks: TaskRecord[]) {
  const store = useTaskStore()
  for (const t of tasks) store.addTask(t, TaskInsertPosition.END)
  const { wrapper } = mountInPage(TaskRecordPage, {}, undefined)
  // A function rather than a stored list, so each call finds the rows as they are rendered at that
  // moment.
  const rows = () => wrapper.findAll('[data-testid="task-item"]')
  return { wrapper, rows, store }
}

describe('TaskRecordPage', () => {
  it('lists the shown types in store order with their state lines', () => {
    const { rows, wrapper } = page([
      { id: '1', type: 10, status: 0, name: '探店视频拆解' },
      { id: '2', businessType: 8, type: 4, status: 2 },
      { id: '3', type: 7, status: 1, name: '' },
      { id: '4', type: 12, status: 1, name: '五一话题' },
      { id: '5', type: 37, status: 1 },
      { id: '6', type: 54, status: 0 },
    ])
    // Six tasks give four rows, as types 37 and 54 get none. The third has an empty name and so
    // shows its type name, 文案改写.
    expect(rows().map((r) => [r.find('.task-item__title').text(), r.find('.task-item__line').text()])).toEqual([
      ['探店视频拆解', '脚本拆解中...'],
      ['文案分析', '文案分析失败...'],
      ['文案改写', '文案改写完成，可点击查看'],
      ['五一话题', '话题创作完成'],
    ])
    // false stands for a row without a percent element: the two finished tasks have none, while
    // the running one shows 50% and the failed one 99%.
    expect(rows().map((r) => r.find('.task-item__percent').exists() && r.find('.task-item__percent').text())).toEqual(['50%', '99%', false, false])
    expect(rows()[1].classes()).toContain('is-error')
    expect(wrapper.find('[data-testid="scroll-list-empty"]').exists()).toBe(false)
  })

  it.each([
    ['an empty store shows "暂无数据"', [], true],
    ['a store of hidden and unknown types shows neither rows nor the empty state', [{ id: 'h', type: 37, status: 0 }, { id: 'u', type: 54, status: 1 }], false],
  ] as Array<[string, TaskRecord[], boolean]>)('%s', (_label, tasks, empty) => {
    const { rows, wrapper } = page(tasks)
    expect(rows()).toHaveLength(0)
    // The empty state depends on the store holding no tasks, not on the row count: hidden tasks
    // leave zero rows and still no "暂无数据".
    expect(wrapper.find('[data-testid="scroll-list-empty"]').exists()).toBe(empty)
    if (empty) expect(wrapper.text()).toContain('暂无数据')
  })

  it('a row follows its task live', async () => {
    const { rows, store } = page([{ id: 't', type: 5, status: 0, businessId: 'r' }])
    store.addTask({ id: 't', type: 5, status: 1, businessId: 'r' }, TaskInsertPosition.START)
    await flushPromises()
    expect(rows()[0].find('.task-item__line').text()).toBe('热点创作文案完成，可点击查看')
  })

  it.each([
    ['a disassembly opens with its id and the type', { id: 't', type: 10, status: 1, businessId: '42' }, '/pagesub/script/analysis/detail?id=42&type=10'],
    ['a hook analysis opens without a check, by acaId', { id: 't', type: 3, status: 1, acaId: 'h-1' }, '/pagesub/script/hookAnalysis/detail?id=h-1&type=3'],
    ['an id cannot add a key of its own', { id: 't', businessType: 7, status: 1, businessId: '9&type=1' }, '/pagesub/script/extract/scriptRewritDetail?id=9%26type%3D1&type=7'],
  ] as Array<[string, TaskRecord, string]>)('%s', async (_label, task, url) => {
    const { rows } = page([task])
    await rows()[0].trigger('click')
    await flushPromises()
    // Comparing the whole call list also proves that one tap opens exactly one page. In the last
    // case "9&type=1" becomes 9%26type%3D1, so the type stays 7.
    expect(nav.openPage.mock.calls).toEqual([[url]])
  })

  it.each([
    ['running', { id: 't', type: 10, status: 0, businessId: 'x' }],
    ['failed', { id: 't', type: 10, status: 2, businessId: 'x' }],
    ['finished without a result page', { id: 't', type: 12, status: 1, businessId: 'x' }],
  ] as Array<[string, TaskRecord]>)('a %s task ignores taps', async (_label, task) => {
    // The first two tasks are stopped by their status, the third because type 12 has no result
    // route; none gets as far as openPage.
    const { rows } = page([task])
    await rows()[0].trigger('click')
    await flushPromises()
    expect(requests.findScriptsAnalysis).not.toHaveBeenCalled()
    expect(nav.openPage).not.toHaveBeenCalled()
  })

  it('a deleted result says "该内容已被删除" and opens nothing', async () => {
    requests.findCreationRecord.mockResolvedValue(null)
    const { rows } = page([{ id: 't', type: 6, status: 1, businessId: 'gone' }])
    await rows()[0].trigger('click')
    await flushPromises()
    expect(requests.findCreationRecord).toHaveBeenCalledWith({ id: 'gone' })
    expect(toastState.current?.title).toBe('该内容已被删除')
    expect(nav.openPage).not.toHaveBeenCalled()
  })

  it('taps while a check runs open nothing more; a failed check opens nothing', async () => {
    // Keeps the resolver, so the check stays pending until the test answers it.
    let answer!: (v: unknown) => void
    requests.findCreationRecord.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { rows } = page([{ id: 't', type: 9, status: 1, businessId: 'c-1' }, { id: 'u', type: 5, status: 1, businessId: 'c-2' }])
    await rows()[0].trigger('click')
    await rows()[0].trigger('click')
    // A different row is blocked too, since one opening flag serves the whole list.
    await rows()[1].trigger('click')
    answer({ id: 'c-1' })
    await flushPromises()
    expect(requests.findCreationRecord).toHaveBeenCalledTimes(1)
    expect(nav.openPage.mock.calls).toEqual([['/pagesub/script/aiRewrite/RewriteHistoryDetail?id=c-1&type=9']])

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    requests.findCreationRecord.mockRejectedValue({ code: 1000, message: '服务繁忙' })
    // The log entry expected below shows this tap did reach the check: the flag was released after
    // the first opening. The single openPage call is still the one from before.
    await rows()[1].trigger('click')
    await flushPromises()
    expect(nav.openPage).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledOnce()
    log.mockRestore()
  })
})
