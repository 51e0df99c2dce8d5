/*
 * Drives the paging against a small in-memory server whose rows can grow and whose next request
 * can be made to fail. Each case compares two things: the rows the list ends up with and the order
 * of the pages asked for, since a wrong counter can hide behind a correct list.
 */
import { describe, expect, it } from 'vitest'
import { captureLogs } from '@/test/logs'
import { usePartialPaging } from './usePartialPaging'

/** a server of `rows` numbers in pages, which may change between requests; `asked` is every page asked for */
function server(rows: number[]) {
  const asked: number[] = []
  let failNext = false
  return {
    rows,
    asked,
    failOnce: () => (failNext = true),
    fetch: async (page: number, size: number) => {
      asked.push(page)
      // The page is recorded before this check, so a failed request appears in asked as well.
      if (failNext) {
        failNext = false
        throw new Error('offline')
      }
      // With 23 rows and size 10, page 3 is slice(20, 30) and gives 3 rows; a page past the end
      // gives an empty array.
      return { content: rows.slice((page - 1) * size, page * size) }
    },
  }
}

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('the agency page\'s paging', () => {
  it('asks a partial last page again and puts its rows in place of the ones before, never twice', async () => {
    const s = server(numbers(23))
    const p = usePartialPaging<number>(s.fetch, 10)
    for (let i = 0; i < 3; i++) await p.load()
    expect(p.list.value).toEqual(numbers(23))
    // The third load left the counter at 2 and lastPage at 3. The next one asks for page 3 again,
    // removes the last 3 rows and appends 5, giving 25.
    s.rows.push(24, 25)
    await p.load()
    expect(p.list.value).toEqual(numbers(25))
    await p.load()
    expect(p.list.value).toEqual(numbers(25))
    expect(s.asked).toEqual([1, 2, 3, 3, 3])
  })

  it('an empty answer changes nothing and the same page is asked next time', async () => {
    // An exact multiple of the size: page 2 comes back full, so page 3 is asked for, answers empty
    // and moves the counter back to 2.
    const s = server(numbers(20))
    const p = usePartialPaging<number>(s.fetch, 10)
    for (let i = 0; i < 4; i++) await p.load()
    expect(p.list.value).toEqual(numbers(20))
    expect(s.asked).toEqual([1, 2, 3, 3])
  })

  it('a failed page is asked again, not skipped', async () => {
    const logs = captureLogs()
    const s = server(numbers(30))
    const p = usePartialPaging<number>(s.fetch, 10)
    await p.load()
    s.failOnce()
    expect(await p.load()).toBeNull()
    await p.load()
    expect(p.list.value).toEqual(numbers(20))
    expect(s.asked).toEqual([1, 2, 2])
    expect(logs.take('a page of the list failed')).toHaveLength(1)
  })

  it('loads one page at a time, and drops an answer asked for before a reset', async () => {
    const s = server(numbers(30))
    const p = usePartialPaging<number>(s.fetch, 10)
    const first = p.load()
    expect(p.load()).toBe(first)
    await first
    const stale = p.load()
    p.reset()
    // Starts before the stale answer is read, so both requests overlap. The stale one sees a newer
    // generation and must leave the list, the counter and the loading slot to this one.
    const fresh = p.load()
    expect(await stale).toBeNull()
    expect(await fresh).toEqual(numbers(10))
    expect(p.list.value).toEqual(numbers(10))
    expect(s.asked).toEqual([1, 2, 1])
  })
})
