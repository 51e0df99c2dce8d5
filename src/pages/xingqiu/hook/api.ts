// The tab's own request client: the app's code in an instance of its own, so that the tab shares no state
// with the other pages. GET only; it registers its own navigation interceptor when the tab's chunk loads.
import { createApiClient } from '@/api/client'
import type { BaseDataRecord } from '@/api/types/base'
import type { CategoryRecord } from '@/api/types/course'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import type { StarListQuery, StarMemberListItem } from '@/api/types/star'

export { getToken, toast } from '@/api/client'

const client = createApiClient()

export const { apiGet, apiGetPage, requestEvents, rememberPreviousPage } = client

export const STAR_VIDEO_NAME = 'star_video'

/** the header video, the name sent plainly as a query key */
export const findStarVideo = () => apiGet<BaseDataRecord | null>('api/open/baseData/findOneByName', { name: STAR_VIDEO_NAME })

export const findStarMemberPage = (query: StarListQuery) => apiGetPage<PagedResult<StarMemberListItem>>('api/open/starMember/findPage', query)

export const findCategoryPage = (query: PageQuery<{ type: number; parentId?: string }>) =>
  apiGetPage<PagedResult<CategoryRecord>>('api/open/category/findPage', query)
