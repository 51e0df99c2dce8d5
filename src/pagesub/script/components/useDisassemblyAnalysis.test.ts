/*
 * Drives useDisassemblyAnalysis through the hook analysis, inside a page set up for the test, with
 * the three creation requests mocked and a real task store. Each test arranges the answers, lets
 * started() run the analysis, then looks at the shown result and at how often the end callback
 * ran. The store plays the part of the task messages: adding a task is what can set off the later
 * read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { TaskInsertPosition, useTaskStore } from '@/store/modules/task'
import { setupInPage } from '@/test/page'
import { useHookAnalysis } from '../hookAnalysis/hook/useHookAnalysis'

/**
 * vi.mock is lifted above the imports, so the mocks its factory returns have to be created in
 * vi.hoisted to exist by then.
 */
const requests = vi.hoisted(() => ({ findScriptsAnalysis: vi.fn(), addCreationRecord: vi.fn(), findCreationRecord: vi.fn() }))
vi.mock('@/api/request/creation', () => requests)

beforeEach(() => {
  // A fresh store for each test keeps the tasks added by one from reaching the watch of the next.
  setActivePinia(createPinia())
  for (const fn of Object.values(requests)) fn.mockReset()
  requests.findScriptsAnalysis.mockResolvedValue({ id: 'rec-1', title: '探店', structureList: [{ verbalTrick: '人均五十？' }, { verbalTrick: '地址在评论区' }] })
})

async function started() {
  const end = vi.fn()
  const { result } = setupInPage(() => useHookAnalysis(() => 'rec-1', end))
  await result.getAnalysisOne()
  await flushPromises()
  return { ...result, end }
}

describe('the hook analysis', () => {
  // In the second row '{}' is a non-empty text, so it is parsed and stored, yet it does not count
  // as ready: the result becomes {} and end is called 0 times.
  it.each([
    ['an analysis', '{"hookAnalysis": "<p>反问\n开场</p>"}', { hookAnalysis: '<p>反问\n开场</p>' }, 1],
    // an empty value in the answer keeps the page waiting for the task
    ['an empty value', '{}', {}, 0],
  ])('an answer carrying %s', async (_label, text, shown, ended) => {
    requests.addCreationRecord.mockResolvedValue({ id: 'cr-1', result: text })
    const { hookAnalysisRes, end, hookId } = await started()
    // The two scenes' verbalTrick texts arrive joined with nothing between them, as a single input
    // element.
    expect(requests.addCreationRecord.mock.calls[0][0]).toMatchObject({ input: ['人均五十？地址在评论区'], taskName: '探店', acaId: 'rec-1' })
    expect(hookAnalysisRes.value).toEqual(shown)
    expect(hookId.value).toBe('cr-1')
    expect(end).toHaveBeenCalledTimes(ended)
  })

  it('waits for its own task: another record\'s and an Error leave it waiting; Complete reads it by id', async () => {
    // An empty result skips the parsing at once, so only the watch on cr-1 can still end the
    // loading.
    requests.addCreationRecord.mockResolvedValue({ id: 'cr-1', result: '' })
    requests.findCreationRecord.mockResolvedValue({ id: 'cr-1', result: '{"hookAnalysis": "钩子"}' })
    const { hookAnalysisRes, end } = await started()
    const store = useTaskStore()
    store.addTask({ id: 't-x', type: 3, businessId: 'cr-other', status: 1 }, TaskInsertPosition.START)
    store.addTask({ id: 't-1', type: 3, businessId: 'cr-1', status: 2 }, TaskInsertPosition.START)
    await flushPromises()
    expect([end.mock.calls.length, requests.findCreationRecord.mock.calls.length]).toEqual([0, 0])
    // The same task t-1 comes again, now with status 1. The read happens only if the earlier
    // status 2 left the watch in place.
    store.addTask({ id: 't-1', type: 3, businessId: 'cr-1', status: 1 }, TaskInsertPosition.START)
    await flushPromises()
    expect(requests.findCreationRecord).toHaveBeenCalledWith({ id: 'cr-1' })
    expect(hookAnalysisRes.value).toEqual({ hookAnalysis: '钩子' })
    expect(end).toHaveBeenCalledOnce()
  })

  it('a failed disassembly read ends the loading without a creation', async () => {
    requests.findScriptsAnalysis.mockRejectedValue({ code: 1000 })
    const { end } = await started()
    expect(requests.addCreationRecord).not.toHaveBeenCalled()
    expect(end).toHaveBeenCalledOnce()
  })
})
