import { CategoryType } from '@/config/valueTables'
// The business school's catalogue: courses, lessons with their files, categories and adverts.

export interface PictureSet {
  min?: string
  mid?: string
  max?: string
}

/** a course (the server's curriculum) */
export interface CourseRecord {
  id: string
  name: string
  intro?: string
  /** shown after "主讲人：" */
  teacher?: string
  /** min: the row picture; max: the banner when logos1 is missing */
  logos?: PictureSet
  /** the wide banner picture */
  logos1?: PictureSet | null
  [field: string]: unknown
}

export interface LessonFile {
  id: string
  /** its extension decides the viewer */
  fileName: string
  urls: string
}

/** a lesson (the server's outline) */
export interface LessonRecord {
  id: string
  /** the course it belongs to */
  curId: string
  name: string
  profile?: string
  img?: string
  imgUrls?: PictureSet
  /** whole seconds */
  duration?: number
  /** seconds the signed-in user has watched; 0 or missing: not watched */
  watchTime?: number
  crTime?: string
  playNum?: number
  /** 0: not liked */
  isPrize?: number
  /** 0 or missing: no exam */
  questionNum?: number
  pass?: number
  fileItemId?: string
  videos?: string
  files?: LessonFile[]
  [field: string]: unknown
}

/** one entry of the server's category table, one value space told apart by type */
export interface CategoryRecord {
  acaId: string
  acaType: number
  childList: CategoryRecord[]
  cusId: string
  /** course category: 1 shows the lessons of its linked course (acaId) */
  flag: number
  hideInList: number
  /** non-zero: the hot badge */
  hot: number
  id: string
  img: string
  imgUrls: { max: string; min: string; mid: string }
  name: string
  remark: string
  sort: number
  /** a CategoryType value; 0 for a record the app builds itself */
  type: number
  ulIds: string
}

export interface AdvertImage {
  id: string
  title: string
  /** what a tap opens; its meaning depends on jumpType */
  acaContent: string
  /** 0-7 */
  jumpType: number
  imgUrls: PictureSet
}

export const AdvType = {
  LUMORA_APP_TYPE: 12,
  LUMORA_PROJECT_TYPE: 13,
  STAR_ADV_TYPE: 14,
} as const
export type AdvType = (typeof AdvType)[keyof typeof AdvType]

/** one value space for the whole app (src/config/valueTables.ts) */
export { CategoryType }

export const NewCourseType = { NEWCOURSE_TYPE: 2 } as const
export const NewCourseRecommend = { NEWCOURSE_RECOMMEND: 1 } as const

/** a category record as the app builds one itself (the home tab's "全部" chip) */
export function createCategoryRecord(fields: Partial<CategoryRecord> = {}): CategoryRecord {
  return {
    acaId: '',
    acaType: 0,
    childList: [],
    cusId: '',
    flag: 0,
    hideInList: 0,
    hot: 0,
    id: '',
    img: '',
    imgUrls: { max: '', min: '', mid: '' },
    name: '',
    remark: '',
    sort: 0,
    type: 0,
    ulIds: '',
    ...fields,
  }
}

/** the wide banner, else the large logo; the newest-course card shows only logos1 */
export function courseBanner(course: Pick<CourseRecord, 'logos' | 'logos1'>): string {
  return course.logos1?.max || course.logos?.max || ''
}

/** how much of a lesson was watched, 0 to 1; watching past the end counts as the end */
export function watchedFraction(lesson: Pick<LessonRecord, 'watchTime' | 'duration'>): number {
  const watched = Number(lesson.watchTime) || 0
  const duration = Number(lesson.duration) || 0
  if (watched <= 0) return 0
  return duration > 0 ? Math.min(1, watched / duration) : 1
}
