// What a lesson page says about one lesson besides the lesson itself: its video asset, watch reports,
// viewers, likes and collections.
import { apiGet, apiGetPage, apiPost } from '@/api/http'
import type { AssetRecord, CourseViewRecord, LessonWatchRecord } from '@/api/types/lesson'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import type { CollectionType } from '@/config/valueTables'

export interface MarkQuery {
  acaId: string
  type: CollectionType
}

/** an open path: it answers guests too; null when the asset has no address */
export const findOneAsset = (query: { id: string }) => apiGet<AssetRecord | null>('lmrApp/app/open/asset/findOne', { ...query })
export const addOutlineWatchRecord = (record: LessonWatchRecord) => apiPost<unknown>('api/app/outlineWatchRecord/add', { ...record })
export const findCourseViewRecPage = (query: PageQuery<{ acaId: string; type: number; showLoading?: boolean; hideErr?: boolean }>) =>
  apiGetPage<PagedResult<CourseViewRecord>>('api/open/courseViewRec/findPage', { ...query })
/** resolves with the new like state: 0 not liked */
export const curriculumPrize = (data: MarkQuery) => apiPost<number>('api/app/curriculumPrize/prize', { ...data })
/** resolves with the collected state: 0 not collected */
export const isCollection = (query: MarkQuery) => apiGet<number | boolean>('api/app/collection/isCol', { ...query })
export const addOrDelCollection = (data: MarkQuery) => apiPost<unknown>('api/app/collection/addOrDel', { ...data })
