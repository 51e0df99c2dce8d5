/*
 * Tests the hot board's loading with both request functions mocked: the fallback to the billboard,
 * and which answer may land when loads overlap. Deferred promises let a test settle two running
 * loads in a chosen order and look at the state in between. The list, the loading flag and the
 * answered flag are checked together, because an outdated answer must change none of them.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/scriptedCatalogue'
import { useHotBoard } from './useHotBoard'

const requests = vi.hoisted(() => ({ findHotBoard: vi.fn(), findDouyinBillboard: vi.fn() }))
vi.mock('@/api/request/hotBoard', () => requests)

const entry = (data: string) => ({ id: `id-${data}`, data })
const topics = (board: ReturnType<typeof useHotBoard>) => board.list.value.map((e) => e.data)

// Reset and not just cleared, so that a queued one-time answer or a standing rejection does not
// reach the next test.
beforeEach(() => {
  requests.findHotBoard.mockReset()
  requests.findDouyinBillboard.mockReset()
})

describe('useHotBoard', () => {
  it('asks the board for 30 with the keyword; when it fails, the billboard with the same keyword', async () => {
    requests.findHotBoard.mockRejectedValue({ statusCode: 500 })
    requests.findDouyinBillboard.mockResolvedValue({ hot: [entry('围炉煮茶')] })
    const board = useHotBoard()
    await board.load('煮茶')
    expect(requests.findHotBoard).toHaveBeenCalledWith({ page: 1, size: 30, keyword: '煮茶' })
    expect(requests.findDouyinBillboard).toHaveBeenCalledWith({ keyword: '煮茶' })
    expect([topics(board), board.loading.value, board.answered.value]).toEqual([['围炉煮茶'], false, true])
  })

  it.each([
    ['the board', () => requests.findHotBoard],
    ['the fallback', () => requests.findDouyinBillboard],
  ])('answers of %s arriving out of order: only the latest keyword\'s lands, also when it comes first', async (_label, answering) => {
    // For the fallback row the board has to fail on every load, otherwise neither load would get
    // to the billboard.
    if (answering() === requests.findDouyinBillboard) requests.findHotBoard.mockRejectedValue({ statusCode: 500 })
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    // One-time answers are handed out in call order: the first load gets older, the second gets
    // newer.
    answering().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    // The board answers a bare list, the billboard an object with the list under hot.
    const wrap = (list: unknown[]) => (answering() === requests.findHotBoard ? list : { hot: list })
    const board = useHotBoard()
    // Neither load is awaited, so both are under way at once and the second makes the first
    // outdated.
    void board.load('夜')
    void board.load('夜市')
    newer.resolve(wrap([entry('夜市小吃')]))
    await flushPromises()
    expect([topics(board), board.loading.value]).toEqual([['夜市小吃'], false])
    // The late answer has an extra entry, so the list would visibly change if it landed.
    older.resolve(wrap([entry('夜经济'), entry('夜市小吃')]))
    await flushPromises()
    expect(topics(board)).toEqual(['夜市小吃'])
  })

  it('an older answer arriving first does not land either, and the loading state waits for the latest', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    requests.findHotBoard.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const board = useHotBoard()
    void board.load('夜')
    void board.load('夜市')
    // Only the outdated load has settled here: its entry is dropped, and it may not end the
    // loading state, which belongs to the newer load.
    older.resolve([entry('夜经济')])
    await flushPromises()
    expect([topics(board), board.loading.value, board.answered.value]).toEqual([[], true, false])
    // An empty list is still an answer: answered turns true although there is nothing to show.
    newer.resolve([])
    await flushPromises()
    expect([topics(board), board.loading.value, board.answered.value]).toEqual([[], false, true])
  })

  it('both failing keep what the list had and end the loading state', async () => {
    // The first load gets the one-time list; from the second on the board rejects, and so does the
    // billboard, so that load fails altogether.
    requests.findHotBoard.mockResolvedValueOnce([entry('毕业季')]).mockRejectedValue({ statusCode: 500 })
    requests.findDouyinBillboard.mockRejectedValue({ statusCode: 500 })
    const board = useHotBoard()
    await board.load('')
    await board.load('毕业')
    expect([topics(board), board.loading.value]).toEqual([['毕业季'], false])
  })
})
