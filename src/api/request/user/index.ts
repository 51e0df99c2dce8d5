import { apiGet } from '@/api/http'
import type { UserRecord } from '@/api/types/user'

/** the signed-in user */
export const findUser = (data: Record<string, unknown> = {}, options?: Parameters<typeof apiGet>[2]) =>
  apiGet<UserRecord>('api/app/user/findUser', data, options)
