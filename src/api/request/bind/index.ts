import { apiGet, apiPost, type ApiOptionsArg } from '@/api/http'
import type { ThirdAccountType, ThirdBindInfo } from '@/api/types/bind'

export { ThirdAccountType, type ThirdBindInfo } from '@/api/types/bind'

/** which outside accounts are bound to the signed-in user */
export const findThirdBindInfo = (options?: ApiOptionsArg<ThirdBindInfo>) => apiGet<ThirdBindInfo>('api/app/userThird/bindInfo', {}, options)

/** binds the Apple account of a sign-in's identity token */
export const bindAppleAccount = (data: { identityToken: string }, options?: ApiOptionsArg) => apiPost<unknown>('api/app/ios/bind', data, options)

/** binds a Douyin or WeChat account by its authorisation code */
export const bindThirdAccount = (data: { code: string; type: ThirdAccountType }, options?: ApiOptionsArg) =>
  apiPost<unknown>('api/app/userThird/bind', data, options)
