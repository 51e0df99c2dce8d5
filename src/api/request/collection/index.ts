import { apiGetPage, apiPost, type ApiOptionsArg } from '@/api/http'
import type { CollectionRecord, CollectionToggle } from '@/api/types/collection'
import type { PagedResult, PageQuery } from '@/api/types/paging'

/** the signed-in user's collected records of one table ("Outline": lessons) */
export const findCollectionPage = (query: PageQuery<{ acaTable: string }>, options?: ApiOptionsArg<PagedResult<CollectionRecord>>) =>
  apiGetPage<PagedResult<CollectionRecord>>('api/app/collection/findPage', query, options)

/** sets the mark when it is not there, removes it when it is */
export const toggleCollection = (data: CollectionToggle, options?: ApiOptionsArg) => apiPost<unknown>('api/app/collection/addOrDel', data, options)
