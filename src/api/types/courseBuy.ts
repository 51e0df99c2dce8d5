import type { CourseRecord } from './course'

/** One course the signed-in user has bought. */
export interface CourseBuyRecord {
  id?: string
  curriculum: CourseRecord
  [field: string]: unknown
}
