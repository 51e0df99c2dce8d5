/*
 * Checks how a record's status becomes a look, a progress and a badge, how its title is shown, and
 * where a tap on it leads. openPage is mocked and the toast state is real, both cleared before
 * each test, so every tap case can assert the page opened and the toast shown together, including
 * the absence of either.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toastState } from '@/platform'
import { analysisView, displayTitle, openAnalysis } from './analysisRecord'

const nav = vi.hoisted(() => ({ openPage: vi.fn(async () => true) }))
vi.mock('@/utils/src/page', async (original) => ({ ...(await original<object>()), openPage: nav.openPage }))

beforeEach(() => {
  nav.openPage.mockClear()
  toastState.current = null
})

describe('a disassembly record', () => {
  // Progress is (status + 1) / 8 in per cent, so status 0 gives 12.5 and 6 gives 87.5. The string
  // '3' is converted to a number first; undefined and 42 are no known stage and count as stage 0.
  it.each([
    [0, 'running', 12.5],
    [1, 'running', 25],
    [2, 'running', 37.5],
    [3, 'running', 50],
    [4, 'running', 62.5],
    [5, 'running', 75],
    [6, 'running', 87.5],
    [7, 'finished', null],
    [8, 'failed', null],
    ['3', 'running', 50],
    [undefined, 'running', 12.5],
    [42, 'running', 12.5],
  ])('status %s: %s, progress %s; a badge only once it ended', (status, look, progress) => {
    expect(analysisView(status)).toEqual({ look, progress, badge: look !== 'running' })
  })

  // The id is encoded, so its blank, "&" and "=" cannot split the query. Without an id, a finished
  // record falls through to the running text, as only the error status has its own.
  it.each([
    ['a finished record opens its detail, the id as a query value', { id: 'rec 1&x=2', status: 7 }, '/pagesub/script/analysis/detail?id=rec%201%26x%3D2', null],
    ['a failed one says so', { id: 'r', status: 8 }, null, '视频拆解失败,不能跳转!'],
    ['a running one says so', { id: 'r', status: 4 }, null, '视频拆解中,不能跳转!'],
    ['a finished one without an id opens nothing', { id: '', status: 7 }, null, '视频拆解中,不能跳转!'],
  ])('%s', (_label, record, opened, text) => {
    openAnalysis(record)
    expect(nav.openPage.mock.calls).toEqual(opened ? [[opened]] : [])
    expect(toastState.current?.title ?? null).toBe(text)
  })

  it.each([
    ['undefined', ''],
    ['探店', '探店'],
    [undefined, ''],
    [null, ''],
  ])('the title %s shows as "%s"', (title, shown) => {
    expect(displayTitle(title)).toBe(shown)
  })
})
