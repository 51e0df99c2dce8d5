// Ratings of the AI services.
import { apiPost } from '@/api/http'
import type { OpinionRequest } from '@/api/types/opinion'

export const addOpinion = (data: OpinionRequest) => apiPost<unknown>('aiText/api/app/opinion/add', { ...data }, { body: true })
