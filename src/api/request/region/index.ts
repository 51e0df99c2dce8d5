import { apiGet, type ApiOptionsArg } from '@/api/http'
import type { RegionTree } from '@/api/types/region'

/** the whole region tree */
export const findAllRegions = (options?: ApiOptionsArg<RegionTree>) => apiGet<RegionTree>('api/open/region/findAll', {}, options)
