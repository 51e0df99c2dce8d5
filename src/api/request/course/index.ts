// The course catalogue: six "api/open" endpoints (no login needed; a stored token is still sent),
// what each caller sends to them, and the routes that open a course or a lesson.
import { apiGet, apiGetPage } from '@/api/http'
import {
  AdvType,
  NewCourseRecommend,
  NewCourseType,
  type AdvertImage,
  type CategoryRecord,
  type CourseRecord,
  type LessonRecord,
} from '@/api/types/course'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import { CATEGORY_COURSE_TYPE, CATEGORY_LUMORA_INDEX_ICON } from '@/config/valueTables'
import { buildUrl } from '@/platform'

export const findCurriculumPage = (query: PageQuery) =>
  apiGetPage<PagedResult<CourseRecord>>('api/open/curriculum/findPage', { ...query })
export const getCurriculumInfo = (query: { id: string }) => apiGet<CourseRecord>('api/open/curriculum/info', { ...query })
export const findOutlinePage = (query: PageQuery) =>
  apiGetPage<PagedResult<LessonRecord>>('api/open/outline/findPage', { ...query })
export const getOutlineInfo = (query: { id: string }) => apiGet<LessonRecord>('api/open/outline/info', { ...query })
/** parentId where children are asked for */
export const findCategoryPage = (query: PageQuery<{ type: number; parentId?: string }>) =>
  apiGetPage<PagedResult<CategoryRecord>>('api/open/category/findPage', { ...query })
export const findAdvertPage = (query: PageQuery) =>
  apiGetPage<PagedResult<AdvertImage>>('api/open/advImg/findPage', { ...query })

export const catalogueEndpoints = {
  findCurriculumPage,
  getCurriculumInfo,
  findOutlinePage,
  getOutlineInfo,
  findCategoryPage,
  findAdvertPage,
}
export type CatalogueEndpoint = keyof typeof catalogueEndpoints

/** asks for every record in one page */
export const ALL_IN_ONE_PAGE = 1000
export const ALL_RECORDS = 9999
export const LIST_PAGE_SIZE = 20

const COURSE = NewCourseType.NEWCOURSE_TYPE

interface CatalogueCall<A extends unknown[]> {
  endpoint: CatalogueEndpoint
  params: (...args: A) => Record<string, unknown>
}

const call = <A extends unknown[]>(endpoint: CatalogueEndpoint, params: (...args: A) => Record<string, unknown>): CatalogueCall<A> => ({
  endpoint,
  params,
})

/**
 * What each caller sends: pages take their parameters from here. Courses are searched by `name`,
 * lessons by `keyword`. The lesson player sends its own requests to the same paths.
 */
export const CATALOGUE_CALLS = {
  homeAdverts: call('findAdvertPage', () => ({ page: 1, size: ALL_IN_ONE_PAGE, advType: AdvType.LUMORA_APP_TYPE })),
  homeIcons: call('findCategoryPage', () => ({ page: 1, size: ALL_IN_ONE_PAGE, type: CATEGORY_LUMORA_INDEX_ICON })),
  homeCategories: call('findCategoryPage', () => ({ page: 1, size: ALL_IN_ONE_PAGE, type: CATEGORY_COURSE_TYPE })),
  homeNewestCourse: call('findCurriculumPage', () => ({ page: 1, size: 1, type: COURSE, recommend: NewCourseRecommend.NEWCOURSE_RECOMMEND })),
  homeNewestLessons: call('findOutlinePage', (curId: string) => ({ curId, page: 1, size: ALL_RECORDS, type: COURSE })),
  /** an empty categoryId stands for all categories */
  homeCourses: call('findCurriculumPage', (page: number, categoryId: string) => ({ page, size: LIST_PAGE_SIZE, type: COURSE, categoryId })),
  searchOverviewCourses: call('findCurriculumPage', (keyword: string) => ({ page: 1, size: 3, type: COURSE, name: keyword })),
  searchOverviewLessons: call('findOutlinePage', (keyword: string) => ({ page: 1, size: 3, keyword })),
  searchCourses: call('findCurriculumPage', (page: number, keyword: string) => ({ page, size: LIST_PAGE_SIZE, type: COURSE, name: keyword })),
  searchLessons: call('findOutlinePage', (page: number, keyword: string) => ({ page, size: LIST_PAGE_SIZE, keyword })),
  categoryMenu: call('findCategoryPage', () => ({ page: 1, size: ALL_RECORDS, type: CATEGORY_COURSE_TYPE })),
  categoryCourses: call('findCurriculumPage', (page: number, categoryId: string) => ({ page, size: LIST_PAGE_SIZE, type: COURSE, categoryId })),
  /** a flag-1 category lists the lessons of its linked course (its acaId) */
  categoryLessons: call('findOutlinePage', (page: number, curId: string) => ({ curId, page, size: LIST_PAGE_SIZE, keyword: '' })),
  detailsCourse: call('getCurriculumInfo', (id: string) => ({ id })),
  detailsLessons: call('findOutlinePage', (page: number, curId: string) => ({ curId, page, size: LIST_PAGE_SIZE })),
  examLesson: call('getOutlineInfo', (id: string) => ({ id })),
  playerLessons: call('findOutlinePage', (curId: string) => ({ curId, page: 1, size: ALL_RECORDS, type: COURSE })),
  playerLesson: call('getOutlineInfo', (id: string) => ({ id })),
} as const

export type CatalogueCaller = keyof typeof CATALOGUE_CALLS

/** Sends a caller's request: callCatalogue('homeCourses', 2, '') */
export function callCatalogue<K extends CatalogueCaller>(
  caller: K,
  ...args: Parameters<(typeof CATALOGUE_CALLS)[K]['params']>
): Promise<any> {
  const row = CATALOGUE_CALLS[caller] as CatalogueCall<unknown[]>
  const fn = catalogueEndpoints[row.endpoint] as (query: Record<string, unknown>) => Promise<unknown>
  return fn(row.params(...args))
}

export const CatalogueRoute = {
  CourseDetails: 'pagesub/courseDetails/index',
  CourseCategory: 'pagesub/courseCategory/index',
  CourseSearch: 'pagesub/courseSearch/index',
  CourseSearchResult: 'pagesub/courseSearch/search',
  LessonPlayer: 'pagesub/playVideo/playVideo',
} as const

export const courseDetailsUrl = (course: Pick<CourseRecord, 'id'>) => buildUrl(CatalogueRoute.CourseDetails, { id: course.id })

/** type 1 courses, 2 lessons */
export const courseSearchResultUrl = (type: 1 | 2, keyWord: string) => buildUrl(CatalogueRoute.CourseSearchResult, { type, keyWord })

/** a lesson always opens with its course id and its own id; the player reads the token from storage */
export const lessonPlayerUrl = (lesson: Pick<LessonRecord, 'id' | 'curId'>) =>
  buildUrl(CatalogueRoute.LessonPlayer, { contentId: lesson.curId, outlineId: lesson.id })
