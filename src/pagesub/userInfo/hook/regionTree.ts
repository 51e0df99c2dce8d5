// The region tree of the profile and address forms: countries, their provinces, cities and areas.
import { findBaseDataByName } from '@/api/request/base'
import { findAllRegions } from '@/api/request/region'
import type { RegionNode, RegionTree } from '@/api/types/region'
import { StorageKey } from '@/config/storageKeys'
import { logger } from '@/platform'

function isRegionTree(value: unknown): value is RegionTree {
  return !!value && typeof value === 'object' && Array.isArray((value as RegionTree).list)
}

/** the "city_version" record when it holds a region tree, itself or as JSON text in its value */
function regionTreeOf(record: unknown): RegionTree | null {
  if (isRegionTree(record)) return record
  const val = (record as { val?: unknown } | null)?.val
  if (isRegionTree(val)) return val
  if (typeof val === 'string') {
    try {
      const parsed: unknown = JSON.parse(val)
      if (isRegionTree(parsed)) return parsed
    } catch {
      /* not a tree */
    }
  }
  return null
}

/** the server's "city_version" tree when it has one, else the region list */
export async function loadRegionTree(): Promise<RegionTree> {
  try {
    const tree = regionTreeOf(await findBaseDataByName({ name: StorageKey.CITY_VERSION }))
    if (tree) return tree
  } catch (e) {
    logger.warn('city_version failed, loading the region list:', e)
  }
  const tree = await findAllRegions()
  return isRegionTree(tree) ? tree : { list: [] }
}

export const regionNames = (nodes: RegionNode[] | undefined) => (nodes ?? []).map((n) => n.value)

/** the three picker columns of a country: its provinces, the cities of province p, the areas of city c */
export function regionColumns(country: RegionNode | undefined, p: number, c: number): string[][] {
  const provinces = country?.child ?? []
  const cities = provinces[p]?.child ?? []
  return [regionNames(provinces), regionNames(cities), regionNames(cities[c]?.child)]
}

export interface RegionPath {
  /** province, city and area index; -1 where the name is not found */
  indices: [number, number, number]
  nodes: [RegionNode | undefined, RegionNode | undefined, RegionNode | undefined]
}

/** finds province, city and area by name, each within the one before */
export function findRegionPath(country: RegionNode | undefined, names: readonly (string | undefined)[]): RegionPath {
  const provinces = country?.child ?? []
  const p = provinces.findIndex((n) => n.value === names[0])
  const cities = p < 0 ? [] : (provinces[p].child ?? [])
  const c = cities.findIndex((n) => n.value === names[1])
  const areas = c < 0 ? [] : (cities[c].child ?? [])
  const a = areas.findIndex((n) => n.value === names[2])
  return { indices: [p, c, a], nodes: [provinces[p], cities[c], areas[a]] }
}
