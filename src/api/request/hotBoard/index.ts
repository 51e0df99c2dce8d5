import { apiGet } from '@/api/http'
import type { HotBoardEntry, HotBoardQuery } from '@/api/types/hotBoard'

/** on the request client's quiet list: its HTTP failures are not toasted, the fallback takes over */
export const findHotBoard = (query: HotBoardQuery) => apiGet<HotBoardEntry[] | null>('data/app/dataHot/findBoard', { ...query })

export const findDouyinBillboard = (query: { keyword: string }) => apiGet<{ hot?: HotBoardEntry[] } | null>('api/app/douyinBillboard/findList', { ...query })
