import { apiGet, type ApiOptionsArg } from '@/api/http'
import type { BaseDataRecord, KeyValueRecord } from '@/api/types/base'

/** a dictionary entry by code and key; nothing when there is none */
export const findKeyValue = (data: { dictCode: string; dictKey: string }, options?: ApiOptionsArg) =>
  apiGet<KeyValueRecord | null>('api/open/keyValue/findOne', data, options)

/** a named server value, the query nested under "data" as its callers send it */
export const findBaseDataByName = (data: { name: string }, options?: ApiOptionsArg) =>
  apiGet<BaseDataRecord | null>('api/open/baseData/findOneByName', { data }, options)

/** a named server value with the name sent plainly (the review flag's form) */
export const findBaseData = (data: { name: string }, options?: ApiOptionsArg) =>
  apiGet<BaseDataRecord | null>('api/open/baseData/findOneByName', data, options)
