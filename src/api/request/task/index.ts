import { apiGetPage, type ApiOptionsArg } from '@/api/http'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import type { TaskRecord } from '@/api/types/task'

/** the task list of the current service */
export const findBackendTaskPage = (query: PageQuery, options?: ApiOptionsArg) =>
  apiGetPage<PagedResult<TaskRecord>>('connection/app/backendTask/page', query, options)

/** the task list of the older service: the fallback when the first fails */
export const findSocketTaskPage = (query: PageQuery, options?: ApiOptionsArg) =>
  apiGetPage<PagedResult<TaskRecord>>('api/app/socketTask/findPage', query, options)
