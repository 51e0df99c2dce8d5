import { apiPost, type ApiOptionsArg } from '@/api/http'

/** the reader's vote on a help article: 1 solved, 0 not solved */
export const addNewsSolve = (data: { newsId: string; status: number }, options?: ApiOptionsArg) =>
  apiPost<unknown>('api/app/newsSolve/add', data, options)
