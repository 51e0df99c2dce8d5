// What a course category shows under its banner, whether it lists courses or the lessons of its linked
// course, and when its end text shows.
import type { CategoryRecord, CourseRecord } from '@/api/types/course'

export const FREE_ZONE = '免费专区'
export const FREE_ZONE_REMARK = '你最想学习的落地课程就在这里'
/** a category that stands for one course: it lists the lessons of its acaId */
export const LESSONS_FLAG = 1

type Category = Pick<CategoryRecord, 'name' | 'flag' | 'remark'>

export function categoryRule(category: Category, firstCourse?: Pick<CourseRecord, 'intro'>): { remarks: string; isFlag: boolean } {
  const flag = Number(category.flag)
  if (category.name === FREE_ZONE) return { remarks: FREE_ZONE_REMARK, isFlag: flag !== LESSONS_FLAG }
  if (flag === LESSONS_FLAG) return { remarks: firstCourse?.intro ?? '', isFlag: false }
  return { remarks: category.remark ?? '', isFlag: true }
}

/** flag 0 ends with its course list, flag 1 with its lesson list; any other flag never shows the end text */
export function showsEndText(category: Pick<CategoryRecord, 'flag'> | undefined, isEmpty: boolean, outLineIsEmpty: boolean): boolean {
  const flag = Number(category?.flag)
  return (flag === 0 && isEmpty) || (flag === LESSONS_FLAG && outLineIsEmpty)
}
