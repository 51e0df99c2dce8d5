// What both lesson pages exchange with the server about one lesson besides the lesson itself. Records
// only: each page sends them through its own request functions.
import { parseJsonKeepNewlines } from '@/utils/src/misc'

/** the form body of a watch report (POST "api/app/outlineWatchRecord/add") */
export interface LessonWatchRecord {
  /** whole seconds: the integer part of the playback position */
  watchTime: number
  outlineId: string
}

/** one viewer of a lesson (GET "api/open/courseViewRec/findPage", acaId = the lesson id, type 1) */
export interface CourseViewRecord {
  /** the lesson id */
  acaId: string
  crTime: string
  id: string
  realName: string
  type: number
  usId: string
  /** the viewer's picture */
  usPicUrl: string
}

export const COURSE_VIEW_TYPE = 1

/** what pads a viewer list: every field empty, of the viewers' type */
export function fillerViewRecord(): CourseViewRecord {
  return { acaId: '', crTime: '', id: '', realName: '', type: COURSE_VIEW_TYPE, usId: '', usPicUrl: '' }
}

/** the asset lookup of a lesson's video (GET "lmrApp/app/open/asset/findOne", id = the lesson's fileItemId) */
export interface AssetRecord {
  /** the playable address; the server spells it with a capital L */
  formatUrL: string
}

export interface CourseSyllabusEntry {
  First_level_title: string
  second_level_title: string[]
  third_level_title: string[]
}

/** the lesson's AI course analysis: the JSON text in the result of its COURSE_ANALYSIS creation record */
export interface CourseAnalysis {
  Key_points: string
  Main_content: string
  Learning_objective: string
  Course_syllabus: CourseSyllabusEntry[]
}

/** the analysis in a creation result, or null when the text is no JSON object */
export function readCourseAnalysis(result: unknown): CourseAnalysis | null {
  if (typeof result !== 'string') return null
  try {
    const value = parseJsonKeepNewlines<unknown>(result)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as CourseAnalysis) : null
  } catch {
    return null
  }
}
