// The newest course with its lessons, and the recommended courses of the chosen chip, page by page.
import { reactive, ref, watch } from 'vue'
import { callCatalogue, LIST_PAGE_SIZE } from '@/api/request/course'
import { NewCourseType, type CourseRecord, type LessonRecord } from '@/api/types/course'
import type { PagedResult } from '@/api/types/paging'
import { showToast } from '@/platform'
import { contentOf, latestOnly } from '@/utils/src/latestOnly'

export const LAST_PAGE_TEXT = '已是最后一页～'

export function useCourseData() {
  const newsCourseList = ref<CourseRecord[]>([])
  /** absent until the first answer */
  const newsOutlineListTime = ref<LessonRecord[] | undefined>(undefined)
  /** the card keeps its place until the first answer about the newest course */
  const newestPending = ref(true)
  /** the chosen chip; empty: all categories */
  const newCourseId = ref('')
  const CourseNewsList = ref<CourseRecord[]>([])
  const query = reactive({ page: 1, size: LIST_PAGE_SIZE, type: NewCourseType.NEWCOURSE_TYPE, categoryId: '' })
  const last = ref(false)
  const loading = ref(false)

  const newest = latestOnly()

  /** the newest course, then its lessons; with no course nothing more is asked */
  async function courseLoadData(): Promise<void> {
    const mayLand = newest.begin()
    try {
      const courses = contentOf<CourseRecord>(await callCatalogue('homeNewestCourse')).slice(0, 1)
      if (!mayLand()) return
      newsCourseList.value = courses
      newestPending.value = false
      if (!courses.length) return
      const lessons = contentOf<LessonRecord>(await callCatalogue('homeNewestLessons', courses[0].id))
      if (mayLand()) newsOutlineListTime.value = lessons
    } catch {
      // reported by the request client; what is shown stays
      if (!newsCourseList.value.length) newestPending.value = false
    }
  }

  // Each chip choice starts a new run: an answer of an earlier run never lands, and within a run
  // only one page is asked for at a time, so every page arrives once and in order.
  let run = 0
  let busyRun: number | null = null

  async function newFindPageCurriculumFn(): Promise<void> {
    if (last.value) {
      void showToast({ title: LAST_PAGE_TEXT, icon: 'none', duration: 1000, mask: false })
      return
    }
    const mine = run
    if (busyRun === mine) return
    busyRun = mine
    loading.value = true
    const page = query.page
    try {
      const answer = (await callCatalogue('homeCourses', page, query.categoryId)) as PagedResult<CourseRecord> | null
      if (mine !== run) return
      const content = contentOf<CourseRecord>(answer)
      CourseNewsList.value.push(...content)
      query.page = page + 1
      // a page that comes back empty ends the list too, so a server without "last" cannot loop
      last.value = !!answer?.last || content.length === 0
    } catch {
      // reported by the request client; the same page is asked for at the next bottom-reach
    } finally {
      if (busyRun === mine) {
        busyRun = null
        loading.value = false
      }
    }
  }

  /** A list that holds no rows (its first page failed, or came back empty) asks for its first page again. */
  function reloadIfEmpty(): void {
    if (CourseNewsList.value.length || busyRun === run) return
    query.page = 1
    last.value = false
    void newFindPageCurriculumFn()
  }

  watch(
    newCourseId,
    (id) => {
      run++
      Object.assign(query, { page: 1, size: LIST_PAGE_SIZE, type: NewCourseType.NEWCOURSE_TYPE, categoryId: id })
      CourseNewsList.value = []
      last.value = false
      void newFindPageCurriculumFn()
    },
    { flush: 'sync' },
  )

  return { newsCourseList, newsOutlineListTime, newestPending, newCourseId, CourseNewsList, query, last, loading, courseLoadData, newFindPageCurriculumFn, reloadIfEmpty }
}
