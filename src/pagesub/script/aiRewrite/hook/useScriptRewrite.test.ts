/*
 * Runs the rewrite composable inside a test page, from the filled-in input through the creation
 * request to the opening of the result page. The request and pushPage are mocked, while the task
 * store is real: a test ends the awaited task by adding one whose businessId equals the id the
 * request answered with. The order matters, since confrim has to be awaited before the task is
 * added, and flushPromises then lets the watchers react. Page visibility is driven by firing the
 * show and hide hooks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { toastState } from '@/platform'
import { TaskInsertPosition, useTaskStore } from '@/store/modules/task'
import { setupInPage } from '@/test/page'
import { demandRows } from './rewriteText'
import { useScriptRewrite } from './useScriptRewrite'

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const requests = vi.hoisted(() => ({ addCreationRecord: vi.fn() }))
vi.mock('@/api/request/creation', () => requests)
const nav = vi.hoisted(() => ({ pushPage: vi.fn(async (_options: { url: string }) => undefined) }))
// Only pushPage is replaced; the rest of the platform module stays real, including the toastState
// the tests read.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), pushPage: nav.pushPage }))

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset also drops a queued one-time rejection, so a failure set up in one test cannot reach
  // the next.
  requests.addCreationRecord.mockReset().mockResolvedValue({ id: 'cr-9', result: '' })
  nav.pushPage.mockClear()
  toastState.current = null
})

function filled() {
  const mounted = setupInPage(() => useScriptRewrite(vi.fn(), vi.fn()))
  const r = mounted.result
  r.scriptInput.verbalTrick = '你好'
  // Assigns the rows directly, in place of the change event that the requirement block would send
  // after its pause.
  r.demandInputList.value = demandRows().map((row, i) => ({ ...row, value: ['探店', '洗面奶', '引流'][i] }))
  return mounted
}
const opened = () => nav.pushPage.mock.calls.map(([o]) => o.url)
/**
 * Adds an ended task for the record cr-9; status 2 is the end with Error, status 1 the normal one.
 */
const finish = (status: 1 | 2) => useTaskStore().addTask({ id: 't-9', type: 9, businessId: 'cr-9', status }, TaskInsertPosition.START)

describe('useScriptRewrite', () => {
  it('sends the five inputs and opens the result once the task has ended, with Error too', async () => {
    const { result } = filled()
    await result.confrim()
    expect(requests.addCreationRecord.mock.calls[0][0].input).toEqual([
      '探店',
      '+++产品类型：洗面奶',
      '改写目的：引流',
      '+++$$+++参考文案：{"structureName":"","verbalTrick":"你好"}+++',
      '{"structureList":[{"structureName":"","verbalTrick":"你好"}],"name":"探店"}',
    ])
    // The answered request does not end the loading state; only the end of the task does.
    expect(result.loading.value).toBe(true)
    finish(2)
    await flushPromises()
    expect(opened()).toEqual(['/pagesub/script/aiRewrite/RewriteDetail?id=cr-9'])
    expect(result.loading.value).toBe(false)
    // The same task reported as ended once more must not open a second result page.
    finish(2)
    await flushPromises()
    expect(opened()).toHaveLength(1)
  })

  it('a failed request toasts and keeps the input; the second try opens the result once', async () => {
    const { result } = filled()
    // Rejects one call only; the second try falls back to the resolved answer set in beforeEach.
    requests.addCreationRecord.mockRejectedValueOnce({ code: 1000 })
    await result.confrim()
    expect(toastState.current?.title).toBe('改写失败，请重试')
    expect([result.loading.value, result.scriptInput.verbalTrick]).toEqual([false, '你好'])
    await result.confrim()
    finish(1)
    await flushPromises()
    expect(opened()).toHaveLength(1)
  })

  it('a task that ends while the page is hidden opens the result when it is shown again', async () => {
    const { result, fire } = filled()
    fire('hide')
    expect(result.isCurrentPage.value).toBe(false)
    await result.confrim()
    finish(1)
    await flushPromises()
    expect(opened()).toEqual([])
    fire('show')
    await flushPromises()
    expect(result.isCurrentPage.value).toBe(true)
    expect(opened()).toHaveLength(1)
  })

  it('"重置" holds until a script is there again', async () => {
    const { result } = filled()
    result.reset()
    expect(result.isClear.value).toBe(true)
    // This change does trigger the watcher on the script, but with an empty text, which must not
    // release the reset. Otherwise clearing the script would cancel the very state that clears it.
    result.scriptInput.verbalTrick = ''
    await flushPromises()
    expect(result.isClear.value).toBe(true)
    result.scriptInput.verbalTrick = '新的'
    await flushPromises()
    expect(result.isClear.value).toBe(false)
  })
})
