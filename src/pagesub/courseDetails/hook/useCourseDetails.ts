// One course and its lessons, twenty at a time, for as long as the page lives.
import { ref } from 'vue'
import { callCatalogue, LIST_PAGE_SIZE } from '@/api/request/course'
import type { CourseRecord, LessonRecord } from '@/api/types/course'
import { useAppendPaging } from '@/hooks/useAppendPaging'
import { hideLoading, showLoading } from '@/platform'

export function useCourseDetails() {
  const id = ref('')
  const courseInfo = ref<CourseRecord | undefined>(undefined)
  const lessons = useAppendPaging<LessonRecord>({ fetch: (page) => callCatalogue('detailsLessons', page, id.value), endAfter: 1 })

  async function loadCourse(): Promise<void> {
    void showLoading({ title: '' })
    try {
      courseInfo.value = (await callCatalogue('detailsCourse', id.value)) ?? undefined
    } catch {
      // reported by the request client; the banner and the title stay empty
    } finally {
      hideLoading()
    }
  }

  /** the course and its first lesson page */
  function open(courseId: string): Promise<unknown> {
    id.value = courseId
    lessons.reset()
    return Promise.all([loadCourse(), lessons.load()])
  }

  return {
    id,
    courseInfo,
    outlineList: lessons.list,
    page: lessons.page,
    size: LIST_PAGE_SIZE,
    showLoadings: lessons.loading,
    isEmpty: lessons.isEmpty,
    open,
    /** the next lesson page; ignored while one is on its way */
    scroll: lessons.next,
  }
}
