// The exam pages' pictures on the file host.
import { FILE_HOST } from '@/config/settings'

/** covers the top of the exam index */
export const EXAM_INDEX_BACKGROUND = FILE_HOST + 'img/exam/index-bg.png'
/** the result card's backdrop */
export const EXAM_RESULT_BACKGROUND = FILE_HOST + 'img/exam/result-bg.png'
