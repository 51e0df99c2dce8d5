// Course search: the overview (three courses, three lessons) and the paged results of one kind. Each
// page has its own instance. Only answers of the current search land.
import { computed, ref, watch } from 'vue'
import { callCatalogue, LIST_PAGE_SIZE } from '@/api/request/course'
import type { CourseRecord, LessonRecord } from '@/api/types/course'
import { useAppendPaging } from '@/hooks/useAppendPaging'
import { hideLoading, showLoading } from '@/platform'
import { contentOf, currentOnly } from '@/utils/src/latestOnly'

/** 0 the overview, 1 courses, 2 lessons; any other value loads nothing */
export const SearchType = { OVERVIEW: 0, COURSES: 1, LESSONS: 2 } as const

export function useCourseSearch() {
  const keyWord = ref('')
  const type = ref(-1)
  const courseNewsList = ref<CourseRecord[]>([])
  const outlineList = ref<LessonRecord[]>([])
  const title = ref('')

  // the keyword of the search under way: its later pages ask for it even while the box is being edited
  let searched = ''
  const courses = useAppendPaging<CourseRecord>({ fetch: (page) => callCatalogue('searchCourses', page, searched), endAfter: 1 })
  const lessons = useAppendPaging<LessonRecord>({ fetch: (page) => callCatalogue('searchLessons', page, searched), endAfter: 1 })
  const paged = computed(() => (type.value === SearchType.COURSES ? courses : type.value === SearchType.LESSONS ? lessons : null))
  const showLoadings = computed(() => paged.value?.loading.value ?? false)
  const isEmpty = computed(() => paged.value?.isEmpty.value ?? false)
  const page = computed(() => paged.value?.page.value ?? 1)

  const overview = currentOnly()

  /** the two overview lists, asked for together; the first answer already hides the shared mask */
  function loadOverview(): Promise<unknown> {
    const isCurrent = overview.next()
    const keyword = searched
    void showLoading({ title: '' })
    const fill = async <T>(request: Promise<unknown>, apply: (rows: T[]) => void) => {
      try {
        const rows = contentOf<T>(await request)
        if (isCurrent()) apply(rows)
      } catch {
        // reported by the request client; the list stays as it was
      } finally {
        if (isCurrent()) hideLoading()
      }
    }
    return Promise.all([
      fill<CourseRecord>(callCatalogue('searchOverviewCourses', keyword), (rows) => (courseNewsList.value = rows)),
      fill<LessonRecord>(callCatalogue('searchOverviewLessons', keyword), (rows) => (outlineList.value = rows)),
    ])
  }

  /** the load of the current type, from page 1 */
  function loadByType(): Promise<unknown> {
    searched = keyWord.value
    if (type.value === SearchType.OVERVIEW) return loadOverview()
    const list = paged.value
    if (!list) return Promise.resolve()
    list.reset()
    return list.load()
  }

  watch(type, () => void loadByType(), { flush: 'sync' })

  /** a new search with the text of the box */
  function search(): Promise<unknown> {
    courses.reset()
    lessons.reset()
    return loadByType()
  }

  /** the next page of the results; ignored while one is on its way */
  function scroll(): Promise<unknown> {
    return paged.value?.next() ?? Promise.resolve()
  }

  return {
    keyWord,
    type,
    title,
    courseNewsList,
    outlineList,
    courseList: courses.list,
    outlineListMore: lessons.list,
    page,
    size: LIST_PAGE_SIZE,
    showLoadings,
    isEmpty,
    search,
    scroll,
    loadByType,
  }
}
