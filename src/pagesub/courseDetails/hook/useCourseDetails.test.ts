import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { pageOf, scriptCatalogue } from '@/test/scriptedCatalogue'
import { useCourseDetails } from './useCourseDetails'

vi.mock('@/api/request/course', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/request/course')>()),
  callCatalogue: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showLoading: vi.fn(async () => undefined),
  hideLoading: vi.fn(),
}))

beforeEach(() => vi.clearAllMocks())

/** a course whose lessons number `total`; pages in `failing` fail once */
function course(total: number, failing: number[] = []) {
  const fails = new Set(failing)
  return scriptCatalogue((caller, a: unknown, b: unknown) => {
    if (caller === 'detailsCourse') return { id: a, name: '课程' }
    const page = a as number
    if (fails.delete(page)) return new Error('down')
    return pageOf(`${b}`, total, page)
  })
}

describe('course details', () => {
  it('exactly twenty lessons: page 2 empty shows the end, page 3 empty steps back to 2', async () => {
    const { of } = course(20)
    const details = useCourseDetails()
    await details.open('c1')
    expect(details.courseInfo.value).toEqual({ id: 'c1', name: '课程' })
    expect(details.outlineList.value).toHaveLength(20)
    expect(details.isEmpty.value).toBe(false)
    await details.scroll()
    expect([details.isEmpty.value, details.page.value]).toEqual([true, 2])
    await details.scroll()
    expect([details.isEmpty.value, details.page.value]).toEqual([true, 2])
    expect(of('detailsLessons')).toEqual([[1, 'c1'], [2, 'c1'], [3, 'c1']])
  })

  it('a course without lessons shows the end only after a bottom reach', async () => {
    course(0)
    const details = useCourseDetails()
    await details.open('c0')
    expect([details.outlineList.value.length, details.isEmpty.value]).toEqual([0, false])
    await details.scroll()
    expect(details.isEmpty.value).toBe(true)
  })

  it('a failed lesson page, the first one too, is asked for again at the next reach', async () => {
    const { of } = course(45, [1, 2])
    const details = useCourseDetails()
    await details.open('c2')
    expect(details.outlineList.value).toHaveLength(0)
    await details.scroll()
    await details.scroll()
    await details.scroll()
    await details.scroll()
    expect(of('detailsLessons').map(([page]) => page)).toEqual([1, 1, 2, 2, 3])
    expect(details.outlineList.value.map((l) => l.id)).toEqual(Array.from({ length: 45 }, (_, i) => `c2-${i + 1}`))
    expect(details.showLoadings.value).toBe(false)
  })

  it('a failed course load leaves the course empty and ends the mask', async () => {
    scriptCatalogue((caller) => (caller === 'detailsCourse' ? new Error('down') : pageOf('l', 3, 1)))
    const details = useCourseDetails()
    await details.open('gone')
    expect(details.courseInfo.value).toBeUndefined()
    expect(vi.mocked(platform.hideLoading).mock.calls.length).toBeGreaterThanOrEqual(vi.mocked(platform.showLoading).mock.calls.length)
  })
})
