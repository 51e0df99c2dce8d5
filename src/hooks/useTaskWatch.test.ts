/*
 * Drives the two task hooks through a real task store: tests add tasks, let the watchers run, then
 * compare what the page did or what the list holds. For the page watch, each case is a short
 * history replayed by one runner, which returns the actions in the order they ran. The list
 * refresh tests use a scripted fetch, so they can count the requests and choose the order of the
 * answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { TaskRecord } from '@/api/types/task'
import { TaskInsertPosition, useTaskStore } from '@/store/modules/task'
import { setupInPage } from '@/test/page'
import { useListRefresh, useTaskWatch } from './useTaskWatch'

// A new store for each test, so no task of an earlier case can be found by a later awaited id.
beforeEach(() => setActivePinia(createPinia()))

/**
 * With acaId empty by default, a task matches by its businessId alone unless a case passes an
 * acaId in fields.
 */
const task = (id: string, businessId: string, status: number, fields: Partial<TaskRecord> = {}): TaskRecord => ({ id, type: 5, businessId, acaId: '', status, ...fields })

/**
 * A history step: "watch <id>", "hide", "show", or a task event [taskId, record, status] as App puts it
 * into the store (an event with a known task id replaces that entry).
 */
type Step = string | [taskId: string, record: string, status: number, fields?: Partial<TaskRecord>]

/**
 * withFailure decides whether the page has an onError at all. Without one, an Error task leaves
 * the id unsettled, so a later Complete can still act.
 */
async function run(steps: Step[], withFailure: boolean, whileShown = false): Promise<string[]> {
  const acted: string[] = []
  const store = useTaskStore()
  const { result: watch, fire } = setupInPage(() =>
    useTaskWatch({
      onComplete: (t) => acted.push(`complete ${t.id}`),
      onError: withFailure ? (t) => acted.push(`error ${t.id}`) : undefined,
      whileShown,
    }),
  )
  for (const step of steps) {
    if (Array.isArray(step)) store.addTask(task(step[0], step[1], step[2], step[3]), TaskInsertPosition.START)
    else if (step.startsWith('watch ')) watch.watchFor(step.slice(6))
    else fire(step === 'hide' ? 'hide' : 'show')
    // The store watcher runs before the next tick, so waiting after every step gives each event
    // its own check. Without it, an Ongoing and a Complete added in a row would be seen as one
    // change.
    await nextTick()
  }
  return acted
}

describe('useTaskWatch', () => {
  it.each<[string, Step[], boolean, string[]]>([
    ['a finish while no id is awaited does nothing', [['t1', 'r1', 1]], true, []],
    ['another record\'s task does nothing', ['watch r1', ['t2', 'r2', 1], ['t3', 'r2', 2]], true, []],
    ['an Ongoing task does nothing yet', ['watch r1', ['t1', 'r1', 0]], true, []],
    [
      'Complete is acted on once, however often the list changes afterwards',
      ['watch r1', ['t1', 'r1', 0], ['t1', 'r1', 1], ['t1', 'r1', 1], ['t9', 'r9', 0], ['t9', 'r9', 1]],
      true,
      ['complete t1'],
    ],
    ['Error runs the failure action once', ['watch r1', ['t1', 'r1', 2], ['t8', 'r8', 0]], true, ['error t1']],
    ['Error without a failure action keeps waiting, and a later Complete is acted on', ['watch r1', ['t1', 'r1', 2], ['t1', 'r1', 1]], false, ['complete t1']],
    ['a finish that came before the id was set is found when it is set', [['t1', 'r1', 1], 'watch r1'], true, ['complete t1']],
    ['the acaId names the record too', ['watch r1', ['t1', '', 1, { acaId: 'r1' }]], true, ['complete t1']],
    ['the first entry in list order counts', [['old', 'r1', 1], ['new', 'r1', 0], 'watch r1', ['other', 'r5', 0]], true, []],
    [
      'a new awaited id is watched afresh',
      ['watch r1', ['t1', 'r1', 1], 'watch r2', ['t2', 'r2', 1], ['t1', 'r1', 1]],
      true,
      ['complete t1', 'complete t2'],
    ],
  ])('%s', async (_label, steps, withFailure, expected) => {
    expect(await run(steps, withFailure)).toEqual(expected)
  })

  // A finish that arrives while hidden is not marked as acted on, so the check on show still finds
  // it. After that the id is settled, and the second show returns early.
  it.each<[string, Step[], string[]]>([
    ['a page acting only while shown waits while hidden and acts when shown again', ['watch r1', 'hide', ['t1', 'r1', 1], 'show'], ['complete t1']],
    ['hidden, it does not act at all', ['watch r1', 'hide', ['t1', 'r1', 1]], []],
    ['shown again twice, it acts once', ['watch r1', 'hide', ['t1', 'r1', 1], 'show', 'hide', 'show'], ['complete t1']],
  ])('%s', async (_label, steps, expected) => {
    expect(await run(steps, true, true)).toEqual(expected)
  })
})

describe('useListRefresh', () => {
  function setup(records: string[], fetchOne = vi.fn(async (id: string) => ({ id, title: `new ${id}` }))) {
    const list = ref(records.map((id) => ({ id, title: `old ${id}` })))
    setupInPage(() => useListRefresh(list, fetchOne))
    return { list, fetchOne, store: useTaskStore() }
  }

  it('fetches again the listed record the newest task works on, whatever its status, and replaces it in place', async () => {
    const { list, fetchOne, store } = setup(['a', 'b', 'c'])
    store.addTask(task('t1', 'b', 0), TaskInsertPosition.START)
    await vi.waitFor(() => expect(list.value.map((r) => r.title)).toEqual(['old a', 'new b', 'old c']))
    // The same task now names b only through its acaId and has failed, yet b is fetched again. Its
    // title is already "new b", so the number of calls is what shows the second refresh.
    store.addTask(task('t1', '', 2, { acaId: 'b' }), TaskInsertPosition.START)
    await vi.waitFor(() => expect(fetchOne).toHaveBeenCalledTimes(2))
    expect(fetchOne.mock.calls).toEqual([['b'], ['b']])
  })

  it('looks at the newest task only: a change of an older task of a listed record refreshes nothing of it', async () => {
    const { list, fetchOne, store } = setup(['a'])
    store.addTask(task('old', 'a', 0), TaskInsertPosition.END)
    // No tick may come between these two adds. The old task is alone in the list at first, so a
    // watcher running then would take it for the newest and fetch a.
    store.addTask(task('new', 'elsewhere', 0), TaskInsertPosition.START)
    await nextTick()
    // The known id replaces its entry where it stands, despite START, so the task for "elsewhere"
    // remains first and a is not fetched.
    store.addTask(task('old', 'a', 1), TaskInsertPosition.START)
    await nextTick()
    expect(fetchOne).not.toHaveBeenCalled()
    expect(list.value[0].title).toBe('old a')
  })

  it('an answer that comes after a later one for the same record is dropped', async () => {
    const answers: Array<(r: { id: string; title: string }) => void> = []
    const fetchOne = vi.fn(() => new Promise<{ id: string; title: string }>((resolve) => answers.push(resolve)))
    const { list, store } = setup(['a'], fetchOne)
    store.addTask(task('t1', 'a', 0), TaskInsertPosition.START)
    // Lets the first change start its own request. Both changes in one tick would cause a single
    // fetch, and there would be no answers[1] to resolve.
    await nextTick()
    store.addTask(task('t1', 'a', 1), TaskInsertPosition.START)
    await nextTick()
    // The second request is answered first and lands. The first then finds that the latest number
    // for a is 2, not its own 1, and is dropped.
    answers[1]({ id: 'a', title: 'finished' })
    answers[0]({ id: 'a', title: 'running' })
    await vi.waitFor(() => expect(list.value[0].title).toBe('finished'))
    // A timer turn lets the pending promise steps of the older answer finish, so the last check
    // would notice if it had overwritten the title.
    await new Promise((r) => setTimeout(r))
    expect(list.value[0].title).toBe('finished')
  })
})
