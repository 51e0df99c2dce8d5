import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createCategoryRecord } from '@/api/types/course'
import { deferred, ids, pageOf, scriptCatalogue } from '@/test/scriptedCatalogue'
import { FREE_ZONE_REMARK } from './categoryRule'
import { useCourseCategory } from './useCourseCategory'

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

const MENU = [
  createCategoryRecord({ id: 'free', name: '免费专区', flag: 0, imgUrls: { max: 'free.png', min: '', mid: '' } }),
  createCategoryRecord({ id: 'founder', name: '创始人说', flag: 1, acaId: 'cur-founder', imgUrls: { max: 'founder.png', min: '', mid: '' } }),
  createCategoryRecord({ id: 'studio', name: '名师讲堂', flag: 2, remark: '专题分享' }),
]

/** courses per category, lessons per linked course; answers may be overridden per call */
function catalogue(courses: Record<string, number>, lessons: Record<string, number>, override?: (caller: string, page: number, id: string) => unknown) {
  return scriptCatalogue((caller, page: number, id: string) => {
    const forced = override?.(caller, page, id)
    if (forced !== undefined) return forced
    if (caller === 'categoryMenu') return { content: MENU, last: true }
    if (caller === 'categoryCourses') return { ...pageOf(id, courses[id] ?? 0, page), content: pageOf(id, courses[id] ?? 0, page).content.map((c) => ({ ...c, intro: `${id} intro` })) }
    return pageOf(`lesson:${id}`, lessons[id] ?? 0, page)
  })
}

describe('course category page', () => {
  it('opens on the first category; exactly twenty courses end at the second empty page, not the first', async () => {
    const { of } = catalogue({ free: 20 }, {})
    const category = useCourseCategory()
    await flushPromises()
    expect(category.firstCategoryId.value).toBe('free')
    expect([category.branner.value, category.remarks.value, category.isFlag.value]).toEqual(['free.png', FREE_ZONE_REMARK, true])
    expect(category.CourseNewsList.value).toHaveLength(20)

    await category.scroll()
    expect([category.isEmpty.value, category.showEnd.value, category.coursePage.value]).toEqual([false, false, 2])
    await category.scroll()
    expect([category.isEmpty.value, category.showEnd.value, category.coursePage.value]).toEqual([true, true, 2])
    await category.scroll()
    expect(of('categoryCourses').map(([page]) => page)).toEqual([1, 2, 3, 3])
    expect(of('categoryLessons')).toEqual([])
  })

  it('a flag-1 category lists its linked course lessons, a lesson page after each course page, and ends with them', async () => {
    const { asked } = catalogue({ founder: 1 }, { 'cur-founder': 24 })
    const category = useCourseCategory()
    await flushPromises()
    category.firstCategoryId.value = 'founder'
    await flushPromises()
    expect([category.remarks.value, category.isFlag.value]).toEqual(['founder intro', false])
    await category.scroll()
    await category.scroll()
    expect(asked.filter(([caller]) => caller !== 'categoryMenu').slice(-6)).toEqual([
      ['categoryCourses', 1, 'founder'],
      ['categoryLessons', 1, 'cur-founder'],
      ['categoryCourses', 2, 'founder'],
      ['categoryLessons', 2, 'cur-founder'],
      ['categoryCourses', 3, 'founder'],
      ['categoryLessons', 3, 'cur-founder'],
    ])
    expect(category.outlineList.value).toHaveLength(24)
    expect([category.outLineIsEmpty.value, category.showEnd.value, category.lessonPage.value]).toEqual([true, true, 2])
  })

  it('a failed course page applies nothing and holds its lesson page back; the next reach asks for both', async () => {
    let fail = true
    const { asked } = catalogue({ founder: 1 }, { 'cur-founder': 45 }, (caller, page) =>
      caller === 'categoryCourses' && page === 2 && fail ? ((fail = false), new Error('down')) : undefined,
    )
    const category = useCourseCategory()
    await flushPromises()
    category.firstCategoryId.value = 'founder'
    await flushPromises()
    await category.scroll()
    expect(category.outlineList.value).toHaveLength(20)
    await category.scroll()
    await category.scroll()
    const steps = asked.filter(([, , id]) => id === 'founder' || id === 'cur-founder')
    expect(steps.map(([c, p]) => `${c === 'categoryCourses' ? 'C' : 'L'}${p}`)).toEqual(['C1', 'L1', 'C2', 'C2', 'L2', 'C3', 'L3'])
    expect(ids(category.outlineList.value)).toEqual(Array.from({ length: 45 }, (_, i) => `lesson:cur-founder-${i + 1}`))
  })

  it('a menu tap during a load drops the answers of the category it left; a reach meanwhile is ignored', async () => {
    const slow = deferred()
    const { of } = catalogue({ free: 30, studio: 5 }, {}, (caller, page, id) => (caller === 'categoryCourses' && id === 'free' && page === 2 ? slow.promise : undefined))
    const category = useCourseCategory()
    await flushPromises()
    void category.scroll()
    void category.scroll()
    category.firstCategoryId.value = 'studio'
    await flushPromises()
    slow.resolve(pageOf('free', 30, 2))
    await flushPromises()
    expect(ids(category.CourseNewsList.value)).toEqual(['studio-1', 'studio-2', 'studio-3', 'studio-4', 'studio-5'])
    expect([category.remarks.value, category.branner.value]).toEqual(['专题分享', ''])
    expect(of('categoryCourses')).toEqual([[1, 'free'], [2, 'free'], [1, 'studio']])
    expect(category.showLoadings.value).toBe(false)
  })
})
