import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { deferred, ids, pageOf } from '@/test/scriptedCatalogue'
import { useRecordPaging, type RecordPageFetch } from './useRecordPaging'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => undefined),
  hideLoading: vi.fn(),
}))

function paging(fetch: RecordPageFetch) {
  const scope = effectScope()
  const list = scope.run(() => useRecordPaging<{ id: string }>(fetch))!
  return { ...list, stop: () => scope.stop() }
}

/** 45 rows; the pages in `failing` fail once */
function rows(failing: number[] = []) {
  const fails = new Set(failing)
  const asked: number[] = []
  const fetch = vi.fn(async ({ page, size }: { page: number; size: number }) => {
    asked.push(page)
    if (fails.delete(page)) throw new Error('down')
    return pageOf('n', 45, page, size)
  })
  return { fetch, asked }
}

const maskBalanced = () => vi.mocked(platform.hideLoading).mock.calls.length === vi.mocked(platform.showLoading).mock.calls.length

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('record paging', () => {
  it('45 rows: 20, then 20 more 1000 ms after they came, then 5, then the end text with the page stepped back', async () => {
    const { fetch, asked } = rows()
    const list = paging(fetch)
    await list.loadRecordPage(false, 20)
    expect([list.list.value.length, list.settled.value]).toEqual([20, true])

    await list.loadRecordPage(true, 20)
    expect([list.list.value.length, list.showLoading.value]).toEqual([20, true])
    vi.advanceTimersByTime(999)
    expect(list.list.value).toHaveLength(20)
    vi.advanceTimersByTime(1)
    expect([list.list.value.length, list.showLoading.value]).toEqual([40, false])

    await list.loadRecordPage(true, 20)
    vi.advanceTimersByTime(1000)
    await list.loadRecordPage(true, 20)
    expect([list.list.value.length, list.page.value, list.more.value]).toEqual([45, 3, '暂无更多'])
    await list.loadRecordPage(true, 20)
    expect(asked).toEqual([1, 2, 3, 4, 4])
    expect(ids(list.list.value)).toEqual(Array.from({ length: 45 }, (_, i) => `n-${i + 1}`))

    // a reload from page 1 clears the end text
    list.page.value = 1
    await list.loadRecordPage(false, 20)
    expect([list.list.value.length, list.more.value]).toEqual([20, ''])
    expect(maskBalanced()).toBe(true)
    list.stop()
  })

  it('a failed further page is asked for again at the next reach, and its mask ends', async () => {
    const { fetch, asked } = rows([2])
    const list = paging(fetch)
    await list.loadRecordPage(false, 20)
    await list.loadRecordPage(true, 20)
    expect([list.page.value, list.showLoading.value, maskBalanced()]).toEqual([1, false, true])
    await list.loadRecordPage(true, 20)
    vi.advanceTimersByTime(1000)
    expect(asked).toEqual([1, 2, 2])
    expect(list.list.value).toHaveLength(40)
    list.stop()
  })

  it('a reload while an append waits drops the append: no row twice, none from before the reload after it', async () => {
    const { fetch } = rows()
    const list = paging(fetch)
    await list.loadRecordPage(false, 20)
    await list.loadRecordPage(true, 20)
    list.page.value = 1
    await list.loadRecordPage(false, 20)
    expect(list.showLoading.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(ids(list.list.value)).toEqual(Array.from({ length: 20 }, (_, i) => `n-${i + 1}`))
    list.stop()
  })

  it('a bottom reach while a page or its append is pending starts nothing; a page overtaken by a reload lands nowhere', async () => {
    const slow = deferred()
    const fetch = vi.fn(({ page }: { page: number }) => (page === 2 ? slow.promise : Promise.resolve(pageOf('n', 45, page))))
    const list = paging(fetch)
    await list.loadRecordPage(false, 20)
    const second = list.loadRecordPage(true, 20)
    await list.loadRecordPage(true, 20)
    expect(fetch).toHaveBeenCalledTimes(2)

    list.page.value = 1
    const reload = list.loadRecordPage(false, 20)
    slow.resolve(pageOf('n', 45, 2))
    await Promise.all([second, reload])
    vi.advanceTimersByTime(1000)
    expect([list.list.value.length, list.page.value, list.showLoading.value]).toEqual([20, 1, false])

    await list.loadRecordPage(true, 20)
    await list.loadRecordPage(true, 20)
    expect(fetch.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 1, 2])
    list.stop()
  })

  it('a failed first page keeps the list and ends the mask', async () => {
    const { fetch } = rows([1])
    const list = paging(fetch)
    await list.loadRecordPage(false, 20)
    expect([list.list.value, list.settled.value, maskBalanced()]).toEqual([[], true, true])
    list.stop()
  })
})
