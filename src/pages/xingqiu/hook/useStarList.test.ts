/*
 * Drives useStarList with a fake fetch whose promises stay open until a test settles them, so
 * overlapping loads can finish in a chosen order. loadStarList reaches fetch before its first
 * await, so a call is recorded as soon as the unawaited load returns. The list, counter and flags
 * follow an answer only later, which is why each answer or refusal is followed by settle before
 * they are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PagedResult } from '@/api/types/paging'
import type { StarListQuery, StarMemberListItem } from '@/api/types/star'
import { LAST_PAGE_TEXT, useStarList } from './useStarList'

type Page = PagedResult<StarMemberListItem>
const card = (id: string) => ({ id }) as StarMemberListItem
const page = (ids: string[], last = false): Page => ({ content: ids.map(card), last, totalNum: 0, totalPage: 0 })

/** a fetch whose answers the test hands out one by one, in any order */
function server() {
  const calls: Array<{ query: StarListQuery; answer: (p: Page) => void; refuse: () => void }> = []
  const fetch = vi.fn(
    (query: StarListQuery) =>
      new Promise<Page>((resolve, reject) => calls.push({ query, answer: resolve, refuse: () => reject(new Error('refused')) })),
  )
  return { fetch, calls }
}

/**
 * A zero timer fires after the pending promise callbacks, so loadStarList has run through its
 * finally block by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const ids = (list: StarMemberListItem[]) => list.map((c) => c.id)

describe('the planet card list', () => {
  it('appends pages; after the last one a further load says so and asks for nothing', async () => {
    const { fetch, calls } = server()
    const toast = vi.fn()
    const s = useStarList({ fetch, toast })
    void s.loadStarList(true)
    calls[0].answer(page(['a', 'b']))
    await settle()
    void s.loadStarList()
    expect(calls[1].query.page).toBe(2)
    calls[1].answer(page(['c'], true))
    await settle()
    expect(ids(s.list.value)).toEqual(['a', 'b', 'c'])
    expect(s.last.value).toBe(true)

    // This load can be awaited directly: the end flag makes it return before any fetch, so no
    // answer is needed.
    await s.loadStarList()
    expect(toast).toHaveBeenCalledWith(LAST_PAGE_TEXT)
    expect(fetch).toHaveBeenCalledTimes(2)

    // a reset clears the end flag and asks for page 1 again
    void s.loadStarList(true)
    expect(calls[2].query.page).toBe(1)
    expect(s.list.value).toEqual([])
    expect(s.last.value).toBe(false)
  })

  it('drops an answer that started before the latest reset; counter and end flag follow the answer that lands', async () => {
    const { fetch, calls } = server()
    const s = useStarList({ fetch, toast: vi.fn() })
    void s.loadStarList(true)
    // fetch gets a copy of the query, so the first call keeps the empty categoryId although the
    // field changes while it is pending.
    s.query.categoryId = '5101'
    void s.loadStarList(true)
    expect(calls.map((c) => c.query.categoryId)).toEqual(['', '5101'])

    calls[1].answer(page(['p1', 'p2']))
    await settle()
    // The late answer belongs to generation 1 while the second reset made it 2, so its three cards
    // and its end flag are both dropped.
    calls[0].answer(page(['old1', 'old2', 'old3'], true))
    await settle()
    expect(ids(s.list.value)).toEqual(['p1', 'p2'])
    expect(s.last.value).toBe(false)
    // Two answers arrived but one landed, so the counter moved once, from 1 to 2.
    expect(s.query.page).toBe(2)
  })

  it('a reach-bottom while a load runs asks for nothing', async () => {
    const { fetch, calls } = server()
    const s = useStarList({ fetch, toast: vi.fn() })
    void s.loadStarList(true)
    void s.loadStarList()
    void s.loadStarList()
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0].answer(page(['a']))
    await settle()
    void s.loadStarList()
    expect(calls.map((c) => c.query.page)).toEqual([1, 2])
  })

  it('a refused page changes nothing: after a reset the list stays empty, and the same page is asked for next', async () => {
    const { fetch, calls } = server()
    const s = useStarList({ fetch, toast: vi.fn() })
    void s.loadStarList(true)
    calls[0].refuse()
    await settle()
    // loading must be false again here, or the plain load below would return without asking.
    expect([s.list.value, s.last.value, s.query.page, s.loading.value]).toEqual([[], false, 1, false])
    void s.loadStarList()
    expect(calls[1].query.page).toBe(1)
  })
})
