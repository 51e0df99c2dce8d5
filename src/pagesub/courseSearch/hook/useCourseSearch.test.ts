import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { deferred, ids, pageOf, scriptCatalogue } from '@/test/scriptedCatalogue'
import { SearchType, useCourseSearch } from './useCourseSearch'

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

const KINDS = [
  ['courses', SearchType.COURSES, 'searchCourses', 'courseList'],
  ['lessons', SearchType.LESSONS, 'searchLessons', 'outlineListMore'],
] as const

describe.each(KINDS)('search results: %s', (_, type, caller, listName) => {
  it('exactly twenty rows: page 2 empty ends the list, page 3 empty steps back to 2, and it asks again', async () => {
    const { of } = scriptCatalogue((_c, page: number, keyword: string) => pageOf(keyword, 20, page))
    const search = useCourseSearch()
    search.keyWord.value = '课'
    search.type.value = type
    await flushPromises()
    expect(search[listName].value).toHaveLength(20)
    expect(platform.showLoading).toHaveBeenCalledTimes(1)
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)

    await search.scroll()
    expect([search.isEmpty.value, search.page.value]).toEqual([true, 2])
    await search.scroll()
    expect([search.isEmpty.value, search.page.value]).toEqual([true, 2])
    await search.scroll()
    expect(of(caller).map(([page]) => page)).toEqual([1, 2, 3, 3])
    expect(search[listName].value).toHaveLength(20)
    // only page 1 had the mask
    expect(platform.showLoading).toHaveBeenCalledTimes(1)
  })

  it('a failed page is asked for again at the next reach, rows kept; a reach while a page loads is ignored', async () => {
    let failPage = 2
    const held = deferred()
    const { of } = scriptCatalogue((_c, page: number) => (page === failPage ? new Error('down') : page === 3 ? held.promise : pageOf('r', 45, page)))
    const search = useCourseSearch()
    search.type.value = type
    await flushPromises()
    await search.scroll()
    expect(search[listName].value).toHaveLength(20)
    expect(search.showLoadings.value).toBe(false)
    failPage = 0
    await search.scroll()
    expect(ids(search[listName].value)).toEqual(pageOf('r', 45, 1).content.concat(pageOf('r', 45, 2).content).map((r) => r.id))

    const third = search.scroll()
    void search.scroll()
    void search.scroll()
    expect(search.showLoadings.value).toBe(true)
    held.resolve(pageOf('r', 45, 3))
    await third
    expect(of(caller).map(([page]) => page)).toEqual([1, 2, 2, 3])
    expect(search[listName].value).toHaveLength(45)
  })
})

describe('a new search', () => {
  it('drops the answers of the search it overtook, and its later pages keep its own keyword', async () => {
    const slow = deferred()
    scriptCatalogue((_c, page: number, keyword: string) => (keyword === 'old' ? slow.promise : pageOf(keyword, 30, page)))
    const search = useCourseSearch()
    search.keyWord.value = 'old'
    search.type.value = SearchType.COURSES
    search.keyWord.value = 'new'
    await search.search()
    slow.resolve(pageOf('old', 30, 1))
    await flushPromises()
    expect(new Set(ids(search.courseList.value).map((id) => id.split('-')[0]))).toEqual(new Set(['new']))

    // typed but not confirmed: the next page still belongs to the current search
    search.keyWord.value = 'typed'
    await search.scroll()
    expect(search.courseList.value.map((r) => r.id).at(-1)).toBe('new-30')
    // the mask of the overtaken first page ended with the new one
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('the overview asks for three courses and three lessons together and keeps only the current answers', async () => {
    const slow = deferred()
    const { asked } = scriptCatalogue((caller, keyword: string) =>
      keyword === 'old' && caller === 'searchOverviewCourses' ? slow.promise : pageOf(`${caller}:${keyword}`, 3, 1, 3),
    )
    const search = useCourseSearch()
    search.keyWord.value = 'old'
    search.type.value = SearchType.OVERVIEW
    search.keyWord.value = 'new'
    await search.search()
    slow.resolve(pageOf('stale', 3, 1, 3))
    await flushPromises()
    expect(asked).toEqual([
      ['searchOverviewCourses', 'old'],
      ['searchOverviewLessons', 'old'],
      ['searchOverviewCourses', 'new'],
      ['searchOverviewLessons', 'new'],
    ])
    expect(ids(search.courseNewsList.value)).toEqual(['searchOverviewCourses:new-1', 'searchOverviewCourses:new-2', 'searchOverviewCourses:new-3'])
    expect(search.outlineList.value).toHaveLength(3)
  })

  it('another type loads nothing', async () => {
    const { asked } = scriptCatalogue(() => pageOf('x', 3, 1))
    const search = useCourseSearch()
    search.type.value = 7
    await search.search()
    await search.scroll()
    expect(asked).toEqual([])
  })
})
