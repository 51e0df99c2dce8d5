/*
 * Checks the catalogue's request contract without a network. Each TABLE row names a caller, its
 * arguments, and the path and parameters expected; callCatalogue runs the real endpoint functions,
 * and only the HTTP module beneath them is replaced. A second test keeps the table in step with
 * CATALOGUE_CALLS, and the last one fixes the page addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet } from '@/api/http'
import { CATALOGUE_CALLS, callCatalogue, courseDetailsUrl, lessonPlayerUrl, type CatalogueCaller } from './index'

// Vitest hoists this call above the imports, so the catalogue module loads with the mocked client.
vi.mock('@/api/http', () => {
  // One spy stands behind both names, so apiGet's call list also records what goes through
  // apiGetPage.
  const get = vi.fn(async () => ({ content: [], last: true, totalNum: 0, totalPage: 0 }))
  return { apiGet: get, apiGetPage: get }
})

// what each caller sends, as the catalogue's contract fixes it
const TABLE: Array<[CatalogueCaller, unknown[], string, Record<string, unknown>]> = [
  ['homeAdverts', [], 'api/open/advImg/findPage', { page: 1, size: 1000, advType: 12 }],
  ['homeIcons', [], 'api/open/category/findPage', { page: 1, size: 1000, type: 210 }],
  ['homeCategories', [], 'api/open/category/findPage', { page: 1, size: 1000, type: 14 }],
  ['homeNewestCourse', [], 'api/open/curriculum/findPage', { page: 1, size: 1, type: 2, recommend: 1 }],
  ['homeNewestLessons', ['c1'], 'api/open/outline/findPage', { curId: 'c1', page: 1, size: 9999, type: 2 }],
  ['homeCourses', [3, ''], 'api/open/curriculum/findPage', { page: 3, size: 20, type: 2, categoryId: '' }],
  ['searchOverviewCourses', ['直播'], 'api/open/curriculum/findPage', { page: 1, size: 3, type: 2, name: '直播' }],
  ['searchOverviewLessons', ['直播'], 'api/open/outline/findPage', { page: 1, size: 3, keyword: '直播' }],
  ['searchCourses', [2, '直播'], 'api/open/curriculum/findPage', { page: 2, size: 20, type: 2, name: '直播' }],
  ['searchLessons', [2, '直播'], 'api/open/outline/findPage', { page: 2, size: 20, keyword: '直播' }],
  ['categoryMenu', [], 'api/open/category/findPage', { page: 1, size: 9999, type: 14 }],
  ['categoryCourses', [1, 'cat-ai'], 'api/open/curriculum/findPage', { page: 1, size: 20, type: 2, categoryId: 'cat-ai' }],
  ['categoryLessons', [2, 'c9'], 'api/open/outline/findPage', { curId: 'c9', page: 2, size: 20, keyword: '' }],
  ['detailsCourse', ['c1'], 'api/open/curriculum/info', { id: 'c1' }],
  ['detailsLessons', [4, 'c1'], 'api/open/outline/findPage', { curId: 'c1', page: 4, size: 20 }],
  ['examLesson', ['l1'], 'api/open/outline/info', { id: 'l1' }],
  ['playerLessons', ['c1'], 'api/open/outline/findPage', { curId: 'c1', page: 1, size: 9999, type: 2 }],
  ['playerLesson', ['l1'], 'api/open/outline/info', { id: 'l1' }],
]

// Empties the recorded calls but keeps the spy's resolved page; without it a row would also see
// the calls of earlier rows.
beforeEach(() => vi.mocked(apiGet).mockClear())

describe('catalogue calls', () => {
  it.each(TABLE)('%s sends exactly its parameters', async (caller, args, path, params) => {
    // The cast drops the per-caller argument tuples, which rows typed as unknown[] cannot satisfy.
    await (callCatalogue as (c: CatalogueCaller, ...a: unknown[]) => Promise<unknown>)(caller, ...args)
    // Comparing the whole call list demands a single request with just path and params, so an
    // added options argument fails too.
    expect(vi.mocked(apiGet).mock.calls).toEqual([[path, params]])
  })

  it('the table covers every caller', () => {
    // Both sides are sorted because order is irrelevant; a missing, extra or doubled row still
    // fails.
    expect(TABLE.map(([c]) => c).sort()).toEqual(Object.keys(CATALOGUE_CALLS).sort())
  })

  it('opens a course by its id and a lesson with its course id and own id', () => {
    // The space in 'c 1' must arrive as %20, and the route gains a leading slash.
    expect(courseDetailsUrl({ id: 'c 1' })).toBe('/pagesub/courseDetails/index?id=c%201')
    // The course id travels as contentId and the lesson's own id as outlineId; swapping them would
    // fail here.
    expect(lessonPlayerUrl({ id: 'l1', curId: 'c1' })).toBe('/pagesub/playVideo/playVideo?contentId=c1&outlineId=l1')
  })
})
