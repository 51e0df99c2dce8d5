// Opening a course or a lesson from a row; a page that does not open is only logged.
import { courseDetailsUrl, lessonPlayerUrl } from '@/api/request/course'
import type { CourseRecord, LessonRecord } from '@/api/types/course'
import { logger, pushPage } from '@/platform'

function open(url: string, what: string): void {
  pushPage({ url }).catch((e) => logger.warn(`the ${what} did not open:`, url, e?.errMsg ?? e))
}

export const openCourse = (course: Pick<CourseRecord, 'id'>) => open(courseDetailsUrl(course), 'course')
export const openLesson = (lesson: Pick<LessonRecord, 'id' | 'curId'>) => open(lessonPlayerUrl(lesson), 'lesson')
