/*
 * Drives the composable inside a mounted page with the creation requests mocked and a real task
 * store, so finished tasks reach it the way they do in the app. Each test sets what the look-up
 * finds, lets init run, and then checks the number of look-ups and creations beside the shown
 * data. Those counts matter because every creation is charged. The variable stored plays the
 * server's memory and is read at each look-up, so changing it midway imitates a task that has
 * saved its result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { TaskInsertPosition, useTaskStore } from '@/store/modules/task'
import { captureLogs } from '@/test/logs'
import { setupInPage } from '@/test/page'
import { useStructuralDerivation } from './useStructuralDerivation'

/**
 * vi.mock is moved above the imports, so the mocks its factory returns must be hoisted too, or the
 * factory would read them before they exist.
 */
const requests = vi.hoisted(() => ({ findScriptsAnalysis: vi.fn(), addCreationRecord: vi.fn(), findCreationRecord: vi.fn() }))
vi.mock('@/api/request/creation', () => requests)

const DERIVATION = '4028eeaa8f2d201d018f2d24b4167781'
const scenes = [
  { structureName: '开头钩子', verbalTrick: '人均五十？' },
  { structureName: '', verbalTrick: '地址在评论区' },
]
// raw line breaks inside the strings, as the AI answers
const RESULT = '[{"title": "开头钩子", "content": "同样的价格\n你能想到吗？"}]'

let stored: { id: string; result: string } | null
beforeEach(() => {
  setActivePinia(createPinia())
  // The reset also drops implementations, so it has to come before the defaults below are set.
  // Without it, call counts would run on from one test to the next.
  for (const fn of Object.values(requests)) fn.mockReset()
  stored = null
  requests.findScriptsAnalysis.mockResolvedValue({ id: 'rec-1', status: 7, title: '探店', structureList: scenes })
  // Reads stored when called, not when set up, so a test may assign it before opening or between
  // two look-ups.
  requests.findCreationRecord.mockImplementation(async () => stored)
  requests.addCreationRecord.mockResolvedValue({ id: 'cr-new', result: '' })
})

async function opened() {
  // the callback called last: the loader stands after "start" only
  const loading = { last: '' }
  // Both callbacks write to one field, so only the latest call counts. On the creating path init
  // calls end then start, and startDerive calls end then start again, which leaves "start" while
  // the task is awaited.
  const mounted = setupInPage(() => useStructuralDerivation(() => void (loading.last = 'start'), () => void (loading.last = 'end')))
  await mounted.result.init('rec-1')
  await flushPromises()
  return { ...mounted.result, loading }
}

describe('useStructuralDerivation', () => {
  it('a stored derivation is shown without creating one, line breaks kept', async () => {
    stored = { id: 'cr-old', result: RESULT }
    const { data, parseError } = await opened()
    expect(requests.findCreationRecord).toHaveBeenCalledWith({ templateId: DERIVATION, acaId: 'rec-1' })
    expect(requests.addCreationRecord).not.toHaveBeenCalled()
    expect(data.value).toEqual([{ title: '开头钩子', content: '同样的价格\n你能想到吗？' }])
    expect(parseError.value).toBe(false)
  })

  it('without one, creates it and waits for the created record\'s task only', async () => {
    const { data, acaId, loading } = await opened()
    expect(loading.last).toBe('start')
    expect(requests.addCreationRecord).toHaveBeenCalledOnce()
    expect(requests.addCreationRecord.mock.calls[0][0]).toMatchObject({ acaId: 'rec-1', type: 6, taskName: '探店' })
    expect(acaId.value).toEqual({ id: 'cr-new', result: '' })

    // the disassembly's own finished task, and every later change of the list, start nothing: no
    // look-up again, no further (charged) creation
    const store = useTaskStore()
    // This task carries the disassembly's id in both businessId and acaId, while the page waits
    // for cr-new. Matching on rec-1 instead would run another look-up.
    store.addTask({ id: 't-dis', type: 10, businessId: 'rec-1', acaId: 'rec-1', status: 1 }, TaskInsertPosition.START)
    store.addTask({ id: 't-other', type: 3, businessId: 'cr-x', status: 1 }, TaskInsertPosition.START)
    await flushPromises()
    expect(requests.findCreationRecord).toHaveBeenCalledOnce()
    expect(requests.addCreationRecord).toHaveBeenCalledOnce()

    // The result has to be in place before the task is added, because the finished task triggers
    // the look-up that reads it.
    stored = { id: 'cr-new', result: RESULT }
    store.addTask({ id: 't-new', type: 6, businessId: 'cr-new', acaId: 'cr-new', status: 1 }, TaskInsertPosition.START)
    await flushPromises()
    expect(data.value).toHaveLength(1)
    expect(loading.last).toBe('end')
    store.addTask({ id: 't-other', type: 3, businessId: 'cr-x', status: 1 }, TaskInsertPosition.START)
    await flushPromises()
    expect(requests.addCreationRecord).toHaveBeenCalledOnce()
    // One look-up came from init and one from the finished cr-new task; the unrelated task added
    // again afterwards brings no third.
    expect(requests.findCreationRecord).toHaveBeenCalledTimes(2)
  })

  it('a finished task that left nothing stored shows the error box and creates nothing more', async () => {
    const { parseError, loading } = await opened()
    // The record exists but its result is empty, which counts as nothing stored. Both the look-up
    // by disassembly and the one by created id miss, and as this run may not create, it ends in
    // the error.
    requests.findCreationRecord.mockResolvedValue({ id: 'cr-new', result: '' })
    useTaskStore().addTask({ id: 't-new', businessId: 'cr-new', status: 1 }, TaskInsertPosition.START)
    await flushPromises()
    expect(parseError.value).toBe(true)
    expect(requests.addCreationRecord).toHaveBeenCalledOnce()
    expect(loading.last).toBe('end')
  })

  it('"重新衍生" creates another one although one is stored', async () => {
    stored = { id: 'cr-old', result: RESULT }
    const { startDerive } = await opened()
    await startDerive(true)
    // The single look-up is the one init made: passing true skips it, so the stored derivation
    // cannot stand in for the new one.
    expect(requests.findCreationRecord).toHaveBeenCalledOnce()
    expect(requests.addCreationRecord).toHaveBeenCalledOnce()
  })

  it.each([
    ['not JSON', '[{"title": '],
    ['no list', '{"title": "x"}'],
  ])('a stored result that is %s sets the error', async (_label, result) => {
    const logs = captureLogs()
    stored = { id: 'cr-old', result }
    const { parseError, data } = await opened()
    expect([parseError.value, data.value]).toEqual([true, undefined])
    expect(logs.take('derivation not readable')).toHaveLength(1)
  })

  it('a disassembly without scenes creates nothing and ends the loading', async () => {
    // Without a structureList the run stops after start has been called, so it must call end
    // itself before returning.
    requests.findScriptsAnalysis.mockResolvedValue({ id: 'rec-1', status: 7, title: '探店' })
    const { loading } = await opened()
    expect(requests.addCreationRecord).not.toHaveBeenCalled()
    expect(loading.last).toBe('end')
  })
})
