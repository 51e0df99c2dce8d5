import { apiGet, type ApiOptionsArg } from '@/api/http'
import type { AdvertImage } from '@/api/types/course'

/** one advert by id, as the banner page shows it; needs a logged-in user */
export const findAdvertById = (data: { id: string }, options?: ApiOptionsArg<AdvertImage>) =>
  apiGet<AdvertImage>('api/app/advImg/findById', data, options)
