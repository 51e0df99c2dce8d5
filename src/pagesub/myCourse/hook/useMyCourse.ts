// My courses: the first 20 courses the user bought, loaded once; a row opens its course.
import { findMyBoughtCourses } from '@/api/request/courseBuy'
import { NewCourseType } from '@/api/types/course'
import type { CourseBuyRecord } from '@/api/types/courseBuy'
import { usePagedList } from '@/hooks/usePagedList'
import { openCourse } from '@/utils/src/catalogueLinks'

export function useMyCourse() {
  const { list, firstLoading } = usePagedList<CourseBuyRecord>(findMyBoughtCourses, {
    data: { type: NewCourseType.NEWCOURSE_TYPE, categoryId: '', name: '' },
  })

  /** the course's id goes into the address encoded */
  const toLink = (record: CourseBuyRecord) => openCourse(record.curriculum)

  return { list, firstLoading, toLink }
}
