import { apiGetPage, type ApiOptionsArg } from '@/api/http'
import type { CourseBuyRecord } from '@/api/types/courseBuy'
import type { PagedResult, PageQuery } from '@/api/types/paging'

/** filters: type, categoryId, name */
export const findMyBoughtCourses = (query: PageQuery, options?: ApiOptionsArg<PagedResult<CourseBuyRecord>>) => apiGetPage<PagedResult<CourseBuyRecord>>('api/app/curriculumBuy/myBuy', query, options)
