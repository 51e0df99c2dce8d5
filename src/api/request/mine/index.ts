import { apiGet, type ApiOptionsArg } from '@/api/http'

/** the star-review state of the signed-in user's card: 2 means nothing to show */
export const findStarExamine = (options?: ApiOptionsArg<unknown>) => apiGet<unknown>('api/app/starMember/examine', {}, options)

/** how many agency video-publishing tasks the user has not published yet */
export const countUnpublishedTask = (options?: ApiOptionsArg<number>) =>
  apiGet<number>('issue/user/issueAgencyTask/countUnpublishedTask', {}, options)
