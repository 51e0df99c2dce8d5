/*
 * Checks the task store and the table that leads from a finished task to its result page. Tasks go
 * in through addTask, and the tests read back the order, the fields, the revision count and the
 * getters derived from the list. The route tests call the table's functions directly, with the two
 * request functions mocked, so the answer of a mock decides between a page and the deleted toast.
 * A new Pinia and reset mocks keep lists and call counts from leaking between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { TaskRecord } from '@/api/types/task'
import { toastState } from '@/platform'
import { DELETED_TEXT, TASK_RESULT_ROUTES, TASK_TYPE_INFO, TaskInsertPosition, useTaskStore } from '.'

const requests = vi.hoisted(() => ({
  findCreationRecord: vi.fn(),
  findScriptsAnalysis: vi.fn(),
}))
vi.mock('@/api/request/creation', () => requests)

const task = (id: string, fields: Partial<TaskRecord> = {}): TaskRecord => ({ id, type: 5, status: 0, crTime: '2026-03-01 08:00:00', ...fields })

beforeEach(() => {
  setActivePinia(createPinia())
  requests.findCreationRecord.mockReset()
  requests.findScriptsAnalysis.mockReset()
})

describe('addTask', () => {
  it.each([
    ['START puts a new task first', TaskInsertPosition.START, ['n', 'a', 'b']],
    ['END puts it last', TaskInsertPosition.END, ['a', 'b', 'n']],
    ['any other position appends too', 7, ['a', 'b', 'n']],
  ])('%s', (_label, position, order) => {
    const store = useTaskStore()
    store.addTask(task('a'), TaskInsertPosition.END)
    store.addTask(task('b'), TaskInsertPosition.END)
    // Position 7 is not START, so it falls to the push branch like END.
    store.addTask(task('n'), position)
    expect(store.taskList.map((t) => t.id)).toEqual(order)
  })

  it('a task whose id is listed replaces that entry where it stands, even with START', () => {
    const store = useTaskStore()
    for (const id of ['a', '42', 'b']) store.addTask(task(id), TaskInsertPosition.END)
    // The id lookup finds index 1 and is tested before the position, so START has no say here.
    store.addTask(task('42', { status: 1, name: 'done' }), TaskInsertPosition.START)
    expect(store.taskList.map((t) => [t.id, t.status])).toEqual([
      ['a', 0],
      ['42', 1],
      ['b', 0],
    ])
  })

  it('the replaced entry keeps its place and identity, holds only the new fields, and every send counts as a change', () => {
    const store = useTaskStore()
    store.addTask(task('42', { businessId: 'r-1', remark: 'old' }), TaskInsertPosition.START)
    // Vue hands out the same proxy for the same raw object, so toBe below fails if the entry is
    // swapped for a new object.
    const entry = store.taskList[0]
    const before = store.revision
    store.addTask(task('42', { acaId: 'r-1', status: 1 }), TaskInsertPosition.START)
    expect(store.taskList[0]).toBe(entry)
    // businessId and remark are absent from the second task, so both keys must be gone, not merely
    // undefined.
    expect({ ...store.taskList[0] }).toEqual(task('42', { acaId: 'r-1', status: 1 }))
    // Nothing differs this time, so no field is written, yet revision still rises: 1 after the
    // first add, 3 at the end.
    store.addTask(task('42', { acaId: 'r-1', status: 1 }), TaskInsertPosition.START)
    expect(store.revision).toBe(before + 2)
  })

  it('fills a missing crTime with the current local time and keeps a given one', () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 9, 7, 3) })
    const store = useTaskStore()
    // The explicit undefined overrides the helper's default crTime. Task b is then put in front,
    // which is why its given time comes first in the result.
    store.addTask(task('a', { crTime: undefined }), TaskInsertPosition.START)
    store.addTask(task('b'), TaskInsertPosition.START)
    vi.useRealTimers()
    expect(store.taskList.map((t) => t.crTime)).toEqual(['2026-03-01 08:00:00', '2026-03-05 09:07:03'])
  })

  it('clearList leaves a new, empty list', () => {
    const store = useTaskStore()
    store.addTask(task('a'), 0)
    const before = store.taskList
    store.clearList()
    expect(store.taskList).toEqual([])
    // Emptying the old array in place would pass the check above but fail this one.
    expect(store.taskList).not.toBe(before)
  })
})

describe('getters', () => {
  it('a hidden type (4) and a type without entry (54) count, but are not listed; businessType goes before type', () => {
    const store = useTaskStore()
    store.addTask(task('hidden', { type: 4, status: 0 }), 1)
    store.addTask(task('unnamed', { type: 54, status: 0 }), 1)
    store.addTask(task('shown', { type: 10, status: 1 }), 1)
    store.addTask(task('business', { type: 4, businessType: 11, status: 2 }), 1)
    expect(store.show).toBe(true)
    // Counted by status alone: the tasks of type 4 and 54 are both at 0.
    expect(store.unfinishedCount).toBe(2)
    expect(store.showList.map((t) => t.id)).toEqual(['shown', 'business'])
  })

  it('an empty store shows nothing', () => {
    const store = useTaskStore()
    expect([store.show, store.unfinishedCount, store.showList]).toEqual([false, 0, []])
  })

  it('names 36 types, 11 of them hidden', () => {
    const entries = Object.values(TASK_TYPE_INFO)
    // The table is keyed by number, so two type constants sharing a value would merge and lower
    // the 36.
    expect([entries.length, entries.filter((e) => e.hidden).length]).toEqual([36, 11])
  })
})

describe('TASK_RESULT_ROUTES', () => {
  it.each([
    [11, '/pagesub/script/extract/extractDetails'],
    [3, '/pagesub/script/hookAnalysis/detail'],
  ])('type %i opens its page without a request', async (type, path) => {
    const page = await TASK_RESULT_ROUTES[type].fn(task('t', { type, businessId: '', acaId: 'r-9' }))
    expect(page).toEqual({ path, query: { id: 'r-9' } })
    expect(requests.findCreationRecord).not.toHaveBeenCalled()
    expect(requests.findScriptsAnalysis).not.toHaveBeenCalled()
  })

  it('type 10 checks the disassembly, the other seven the creation record, by businessId first', async () => {
    requests.findScriptsAnalysis.mockResolvedValue({ id: 'b-1' })
    requests.findCreationRecord.mockResolvedValue({ id: 'b-1' })
    await TASK_RESULT_ROUTES[10].fn(task('t', { businessId: 'b-1', acaId: 'a-1' }))
    expect(requests.findScriptsAnalysis).toHaveBeenCalledWith({ id: 'b-1' })
    // The index picks the route; the tasks themselves keep the helper's type 5.
    const checked = [5, 6, 7, 8, 9, 13, 41].map((type) => TASK_RESULT_ROUTES[type].fn(task('t', { businessId: 'b-1' })))
    await Promise.all(checked)
    expect(requests.findCreationRecord).toHaveBeenCalledTimes(7)
  })

  it('an empty answer means deleted: a toast and no page', async () => {
    requests.findCreationRecord.mockResolvedValue(null)
    expect(await TASK_RESULT_ROUTES[6].fn(task('t', { businessId: 'gone' }))).toBeUndefined()
    expect(toastState.current?.title).toBe(DELETED_TEXT)
  })
})
