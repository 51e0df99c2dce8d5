// The AI tool pages' routes; an id goes into the query encoded, so it can never add keys of its own.
import { buildUrl } from '@/platform'

export const AiRoute = {
  Enterprise: 'pagesub/ai/enterprise/enterprise',
  Question: 'pagesub/ai/question/question',
  Image: 'pagesub/ai/image/image',
  ImageHistory: 'pagesub/ai/image/history',
  CreationRecordDetail: 'pagesub/ai/creationRecord/detail/detail',
} as const

export const questionUrl = (id: string) => buildUrl(AiRoute.Question, { id })
export const imageUrl = (id: string) => buildUrl(AiRoute.Image, { id })
export const imageHistoryUrl = () => buildUrl(AiRoute.ImageHistory)
/** the record's title travels whole, whatever "&" or "=" it holds */
export const creationRecordUrl = (id: string, title: string) => buildUrl(AiRoute.CreationRecordDetail, { id, title })
