import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import fc from 'fast-check'
import * as platform from '@/platform'
import { callCatalogue } from '@/api/request/course'
import { LAST_PAGE_TEXT, useCourseData } from './useCourseData'

vi.mock('@/api/request/course', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/request/course')>()),
  callCatalogue: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(async () => undefined),
}))

const PAGES = 3

interface Pending {
  page: number
  chip: string
  settle: (ok: boolean) => void
}

/** a stand-in catalogue whose answers come only when the test lets them */
function server() {
  const pending: Pending[] = []
  const asked: Array<[number, string]> = []
  vi.mocked(callCatalogue).mockImplementation(((caller: string, page: number, chip: string) => {
    if (caller !== 'homeCourses') return Promise.resolve({ content: [], last: true })
    asked.push([page, chip])
    return new Promise((resolve, reject) => {
      pending.push({
        page,
        chip,
        settle: (ok) =>
          ok ? resolve({ content: [`${chip}|${page}|a`, `${chip}|${page}|b`].map((id) => ({ id, name: id })), last: page >= PAGES }) : reject(new Error('down')),
      })
    })
  }) as never)
  return { pending, asked }
}

const ids = (list: Array<{ id: string }>) => list.map((c) => c.id)

/** the first n pages of a chip, in order */
const pagesOf = (chip: string, n: number) => Array.from({ length: n }, (_, i) => [`${chip}|${i + 1}|a`, `${chip}|${i + 1}|b`]).flat()

beforeEach(() => vi.clearAllMocks())

describe('recommended courses', () => {
  it('each page once and only of the chosen chip, whatever the order of scrolls, chip taps and answers', async () => {
    const op = fc.oneof(
      fc.constant({ kind: 'bottom' as const }),
      fc.record({ kind: fc.constant('chip' as const), chip: fc.constantFrom('', 'a', 'b') }),
      fc.record({ kind: fc.constant('answer' as const), pick: fc.nat(), ok: fc.boolean() }),
    )
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 40 }), async (ops) => {
        const { pending, asked } = server()
        const course = useCourseData()
        // since the last chip choice: the pages asked for, and the pages that failed
        let askedSince = 0
        let failed = 0
        void course.newFindPageCurriculumFn()
        for (const o of ops) {
          if (o.kind === 'bottom') void course.newFindPageCurriculumFn()
          else if (o.kind === 'chip') {
            if (o.chip !== course.newCourseId.value) {
              askedSince = asked.length
              failed = 0
            }
            course.newCourseId.value = o.chip
          } else if (pending.length) {
            const [p] = pending.splice(o.pick % pending.length, 1)
            if (!o.ok && p.chip === course.newCourseId.value) failed++
            p.settle(o.ok)
          }
          await flushPromises()
          const chip = course.newCourseId.value
          const shown = ids(course.CourseNewsList.value)
          expect(shown).toEqual(pagesOf(chip, shown.length / 2))
          const mine = asked.slice(askedSince)
          expect(mine.every(([, c]) => c === chip)).toBe(true)
          // a page is asked for again only after it failed
          expect(mine.length - new Set(mine.map(([p]) => p)).size).toBeLessThanOrEqual(failed)
        }
      }),
      { numRuns: 150 },
    )
  })

  it('after the last page a bottom-reach only toasts; another chip starts afresh', async () => {
    const { pending, asked } = server()
    const course = useCourseData()
    for (let page = 1; page <= PAGES; page++) {
      void course.newFindPageCurriculumFn()
      await nextTick()
      pending.shift()!.settle(true)
      await flushPromises()
    }
    expect(course.last.value).toBe(true)
    void course.newFindPageCurriculumFn()
    void course.newFindPageCurriculumFn()
    expect(asked).toHaveLength(PAGES)
    expect(vi.mocked(platform.showToast)).toHaveBeenCalledTimes(2)
    expect(vi.mocked(platform.showToast)).toHaveBeenCalledWith({ title: LAST_PAGE_TEXT, icon: 'none', duration: 1000, mask: false })

    course.newCourseId.value = 'a'
    expect(course.last.value).toBe(false)
    expect(course.CourseNewsList.value).toEqual([])
    expect(asked.at(-1)).toEqual([1, 'a'])
    // the chip already chosen changes nothing
    course.newCourseId.value = 'a'
    expect(asked).toHaveLength(PAGES + 1)
  })

  it('a failed page is asked for again at the next bottom-reach, the list kept', async () => {
    const { pending, asked } = server()
    const course = useCourseData()
    void course.newFindPageCurriculumFn()
    pending.shift()!.settle(true)
    await flushPromises()
    void course.newFindPageCurriculumFn()
    pending.shift()!.settle(false)
    await flushPromises()
    expect(ids(course.CourseNewsList.value)).toEqual(pagesOf('', 1))
    expect(course.loading.value).toBe(false)
    void course.newFindPageCurriculumFn()
    expect(asked.map(([p]) => p)).toEqual([1, 2, 2])
  })

  it('a pull-down asks again for the first page of a list with no rows, and only then', async () => {
    const { pending, asked } = server()
    const course = useCourseData()
    void course.newFindPageCurriculumFn()
    // a pull-down while the first page is on its way asks for nothing more
    course.reloadIfEmpty()
    pending.shift()!.settle(false)
    await flushPromises()
    course.reloadIfEmpty()
    pending.shift()!.settle(true)
    await flushPromises()
    expect(ids(course.CourseNewsList.value)).toEqual(pagesOf('', 1))
    course.reloadIfEmpty()
    expect(asked).toEqual([[1, ''], [1, '']])
  })
})

describe('newest course', () => {
  it('loads the lessons of the newest course; with none nothing more is asked', async () => {
    const answers: Record<string, unknown> = {
      homeNewestCourse: { content: [{ id: 'c1', name: '新课' }], last: false },
      homeNewestLessons: { content: [{ id: 'l1', curId: 'c1', name: '第一课', duration: 59 }], last: true },
    }
    vi.mocked(callCatalogue).mockImplementation(((caller: string) => Promise.resolve(answers[caller])) as never)
    const course = useCourseData()
    await course.courseLoadData()
    expect(ids(course.newsCourseList.value)).toEqual(['c1'])
    expect(course.newsOutlineListTime.value?.[0].id).toBe('l1')
    expect(vi.mocked(callCatalogue)).toHaveBeenCalledWith('homeNewestLessons', 'c1')

    vi.mocked(callCatalogue).mockClear()
    answers.homeNewestCourse = { content: [], last: true }
    await course.courseLoadData()
    expect(course.newsCourseList.value).toEqual([])
    expect(vi.mocked(callCatalogue).mock.calls.map(([c]) => c)).toEqual(['homeNewestCourse'])
  })

  it('a reload that fails keeps the earlier load, whose lessons still land; an older chain never lands over a newer one', async () => {
    const waiting: Array<{ caller: string; settle: (value: unknown) => void; fail: () => void }> = []
    vi.mocked(callCatalogue).mockImplementation(((caller: string) =>
      new Promise((resolve, reject) => waiting.push({ caller, settle: resolve, fail: () => reject(new Error('down')) }))) as never)
    const course = useCourseData()
    const newest = (id: string) => ({ content: [{ id, name: id }], last: true })
    const lessons = (id: string) => ({ content: [{ id: `${id}-l1`, curId: id, duration: 1 }], last: true })

    void course.courseLoadData()
    waiting.shift()!.settle(newest('c1'))
    await flushPromises()
    void course.courseLoadData()
    waiting.splice(1, 1)[0].fail()
    waiting.shift()!.settle(lessons('c1'))
    await flushPromises()
    expect(ids(course.newsCourseList.value)).toEqual(['c1'])
    expect(ids(course.newsOutlineListTime.value ?? [])).toEqual(['c1-l1'])

    void course.courseLoadData()
    waiting.shift()!.settle(newest('c1'))
    await flushPromises()
    void course.courseLoadData()
    waiting.splice(1, 1)[0].settle(newest('c2'))
    await flushPromises()
    waiting.shift()!.settle(lessons('c1-old'))
    waiting.shift()!.settle(lessons('c2'))
    await flushPromises()
    expect(ids(course.newsCourseList.value)).toEqual(['c2'])
    expect(ids(course.newsOutlineListTime.value ?? [])).toEqual(['c2-l1'])
  })
})
