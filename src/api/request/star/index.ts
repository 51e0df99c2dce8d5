// The member cards' endpoints: the open ones (no login needed; a stored token is still sent) and the
// signed-in user's own card.
import { apiGet, apiGetPage, apiPost } from '@/api/http'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import type { CourseWatchRecord, StarKeyValue, StarMemberCard, StarMemberListItem } from '@/api/types/star'

/** the result entries of a card: acaType 0 */
export const STAR_KEY_VAL_TYPE = 0

export const findStarMember = (query: { id: string }) => apiGet<StarMemberCard | null>('api/open/starMember/findOne', { ...query })
export const findStarKeyValues = (query: { acaId: string; acaType: number }) => apiGet<StarKeyValue[] | null>('api/open/starKeyVal/findAll', { ...query })
export const findCourseWatchRecordPage = (query: PageQuery<{ usId: string }>) =>
  apiGetPage<PagedResult<CourseWatchRecord>>('api/open/courseWatchRecord/findPage', { ...query })
export const findStarMemberPage = (query: PageQuery<{ keyword: string }>) =>
  apiGetPage<PagedResult<StarMemberListItem>>('api/open/starMember/findPage', { ...query })

/** the own card's review state: a StarReviewStatus, anything else when there is no card */
export const findOwnStarStatus = () => apiGet<unknown>('api/app/starMember/starStatus')
export const findOwnStarMember = () => apiGet<StarMemberCard | null>('api/app/starMember/findOne')
/** a form body of flat fields; a new card without `id`, the own card's update with it */
export const addStarMember = (body: Record<string, string>) => apiPost<unknown>('api/app/starMember/add', body)
