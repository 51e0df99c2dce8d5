/*
 * Drives the paged list through a fetch whose answers the test settles by hand, so a test decides
 * which load answers first, late or with a failure. With the default `immediate`, creating the
 * list already makes call 0, which is why most tests settle `calls[0]` before they act. A request
 * shows in `calls` at once, but the list changes only after an await, so `flushPromises` has to
 * run between settling a call and reading the rows or flags.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import { usePagedList } from './usePagedList'

interface Call {
  query: PageQuery
  resolve: (r: PagedResult<string>) => void
  reject: (e: unknown) => void
}

/** a fetch whose answers the test gives by hand, in any order */
function server() {
  const calls: Call[] = []
  // The promise executor runs synchronously, so a request is in `calls` as soon as the list has
  // asked for it.
  const fetch = (query: PageQuery) =>
    new Promise<PagedResult<string>>((resolve, reject) => calls.push({ query, resolve, reject }))
  const page = (rows: string[], last = false): PagedResult<string> => ({ content: rows, last, totalNum: 42, totalPage: 3 })
  return { calls, fetch, page }
}

describe('usePagedList', () => {
  it('loads page 1 of the filters at once and counts the total', async () => {
    const s = server()
    const l = usePagedList(s.fetch, { data: { type: 2 } })
    expect(s.calls.map((c) => c.query)).toEqual([{ page: 1, size: 20, type: 2 }])
    expect(l.firstLoading.value).toBe(true)
    s.calls[0].resolve(s.page(['a', 'b']))
    await flushPromises()
    expect([l.list.value, l.totalNum.value, l.loading.value, l.empty.value]).toEqual([['a', 'b'], 42, false, false])
  })

  it.each([
    ['replace', true, ['c']],
    ['append', false, ['a', 'c']],
  ])('%s mode: next shows %j', async (_, clear, shown) => {
    const s = server()
    const l = usePagedList(s.fetch, { clear })
    s.calls[0].resolve(s.page(['a']))
    await flushPromises()
    l.next()
    // a second next while the first one loads asks for nothing more
    l.next()
    expect(s.calls.map((c) => c.query.page)).toEqual([1, 2])
    s.calls[1].resolve(s.page(['c']))
    await flushPromises()
    expect(l.list.value).toEqual(shown)
  })

  it('stops at last; a reset starts again from page 1', async () => {
    const s = server()
    // Without a reset, `getList` respects `last` only in append mode; in replace mode it would
    // load again, and the count of one call would not hold.
    const l = usePagedList(s.fetch, { clear: false })
    s.calls[0].resolve(s.page(['a'], true))
    await flushPromises()
    l.next()
    await l.getList()
    expect(s.calls).toHaveLength(1)
    void l.getList(true)
    expect(s.calls[1].query.page).toBe(1)
    expect(l.last.value).toBe(false)
  })

  it('a page that comes back empty ends the list even without last', async () => {
    const s = server()
    const l = usePagedList(s.fetch)
    s.calls[0].resolve(s.page([]))
    await flushPromises()
    expect([l.last.value, l.empty.value]).toEqual([true, true])
  })

  it('a failed next keeps the rows, sets error and asks for the same page again', async () => {
    const s = server()
    const l = usePagedList(s.fetch, { clear: false })
    s.calls[0].resolve(s.page(['a']))
    await flushPromises()
    l.next()
    s.calls[1].reject(new Error('offline'))
    await flushPromises()
    // The failed step had moved `page` to 2; it goes back to 1, the page whose rows are still
    // shown.
    expect([l.error.value, l.list.value, l.listQuery.page]).toEqual([true, ['a'], 1])
    l.next()
    expect(l.error.value).toBe(false)
    expect(s.calls[2].query.page).toBe(2)
    s.calls[2].resolve(s.page(['b']))
    await flushPromises()
    expect(l.list.value).toEqual(['a', 'b'])
  })

  it('a failed first page is asked for again by next, not skipped', async () => {
    const s = server()
    const l = usePagedList(s.fetch, { clear: false })
    s.calls[0].reject(new Error('offline'))
    await flushPromises()
    l.next()
    // No page has landed yet, so the loaded page is still 0 and the next one is 0 + 1 = 1.
    expect(s.calls[1].query.page).toBe(1)
    s.calls[1].resolve(s.page(['a']))
    await flushPromises()
    l.next()
    expect(s.calls[2].query.page).toBe(2)
  })

  it('drops the answer of a load that a reset with a new query superseded', async () => {
    const s = server()
    const l = usePagedList(s.fetch, { clear: false, data: { keyword: '旧' } })
    s.calls[0].resolve(s.page(['旧1']))
    await flushPromises()
    l.next()
    void l.getList(true, { keyword: '新' })
    // Calls so far: 0 is the first page, 1 the old keyword's page 2, still open, and 2 the reset.
    expect(s.calls[2].query).toEqual({ page: 1, size: 20, keyword: '新' })
    // the new query answers first, the old page 2 late
    s.calls[2].resolve(s.page(['新1']))
    await flushPromises()
    expect(l.loading.value).toBe(false)
    s.calls[1].resolve(s.page(['旧2']))
    await flushPromises()
    // The late answer belongs to load 2 while the newest is load 3, so it is dropped: no row is
    // added, and `page` is left at the 1 that the reset set.
    expect([l.list.value, l.listQuery.page, l.error.value]).toEqual([['新1'], 1, false])
  })

  it('stays loading while the newest load runs, whatever an older one does', async () => {
    const s = server()
    const l = usePagedList(s.fetch)
    void l.getList(true)
    // This load is no longer the newest, so its failure may neither set `error` nor end `loading`.
    s.calls[0].reject(new Error('old'))
    await flushPromises()
    expect([l.loading.value, l.error.value]).toEqual([true, false])
  })

  it('with immediate false loads nothing until asked', () => {
    const s = server()
    usePagedList(s.fetch, { immediate: false })
    expect(s.calls).toHaveLength(0)
  })
})
