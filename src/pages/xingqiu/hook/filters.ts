// The planet, area and industry filters: their options, their labels and how a choice fills the list query.
import type { CategoryRecord } from '@/api/types/course'
import type { PlanetFilterOption, StarListQuery } from '@/api/types/star'
import { ProvinceCityList, type ProvinceCity } from '@/config/provinceCity'
import { CategoryType } from '@/config/valueTables'

export const PLANET_CATEGORY_TYPE = CategoryType.Stars
export const INDUSTRY_CATEGORY_TYPE = CategoryType.Industry

export const ALL_PLANETS = '全部星球'
export const WHOLE_COUNTRY = '全国'
export const ALL_CITIES = '全部城市'
export const ALL_INDUSTRIES = '全部行业'

/** which dropdown is open */
export const FilterIndex = { None: -1, Planet: 0, Area: 1, Industry: 2 } as const
export type FilterIndex = (typeof FilterIndex)[keyof typeof FilterIndex]

/** the labels the page keeps and both filter rows show */
export interface FilterLabels {
  star: string
  area: string
  city: string
  industry: string
}

/** what the page hands both filter rows: the screen, the open filter and the labels */
export interface FilterRowProps {
  screenWidth: number
  screenHeight: number
  /** the status-bar height */
  bangs: number
  index: number
  star: string
  industry: string
  area: string
  /** the city label */
  childrenVal: string
}

export function initialLabels(): FilterLabels {
  return { star: ALL_PLANETS, area: WHOLE_COUNTRY, city: ALL_CITIES, industry: ALL_INDUSTRIES }
}

/** a choice of the area filter */
export interface AreaChoice {
  province: string
  city: string
}

export type FilterChoice = PlanetFilterOption | AreaChoice

/** a label of more than 4 units shows as its first 3 and "..." */
export function shortenFilterLabel(label: string): string {
  return label.length > 4 ? label.slice(0, 3) + '...' : label
}

/** the all-entry, then one entry per category in the server's order */
export function categoryOptions(allLabel: string, records: readonly Pick<CategoryRecord, 'id' | 'name'>[] | undefined): PlanetFilterOption[] {
  const list = Array.isArray(records) ? records : []
  return [{ label: allLabel, value: '' }, ...list.map((r) => ({ label: String(r.name ?? ''), value: String(r.id ?? '') }))]
}

/** "全国", then every province with "全部城市" and its cities */
export function areaOptions(provinces: readonly ProvinceCity[] = ProvinceCityList): PlanetFilterOption[] {
  return [
    { label: WHOLE_COUNTRY, value: '' },
    ...provinces.map((p) => ({
      label: p.name,
      value: p.name,
      children: [{ label: ALL_CITIES, value: '' }, ...p.city.map((c) => ({ label: c.name, value: c.name }))],
    })),
  ]
}

/**
 * A filter's choice into the labels and the query; the open filter tells which kind of choice it is. The other
 * filters' fields stay, so the three narrow the list together. Returns false for a choice it cannot place.
 */
export function applyFilterChoice(labels: FilterLabels, query: StarListQuery, open: number, choice: FilterChoice): boolean {
  if (open === FilterIndex.Planet && 'label' in choice) {
    labels.star = choice.label
    query.categoryId = choice.value
    return true
  }
  if (open === FilterIndex.Industry && 'label' in choice) {
    labels.industry = choice.label
    query.industry = choice.value
    return true
  }
  if (open === FilterIndex.Area && 'province' in choice) {
    labels.area = choice.province
    labels.city = choice.city
    query.province = choice.province === WHOLE_COUNTRY ? '' : choice.province
    query.area = !choice.city || choice.city === ALL_CITIES ? '' : choice.city
    return true
  }
  return false
}

export const OPTION_HEIGHT = 44
export const COLUMN_MAX_HEIGHT = 288
const COLUMN_MAX_ROWS = 6

/** a column of up to 6 entries is 44 px per entry; a longer one is 288 px and scrolls */
export function columnHeight(count: number): number {
  return count <= COLUMN_MAX_ROWS ? count * OPTION_HEIGHT : COLUMN_MAX_HEIGHT
}

export function columnScrolls(count: number): boolean {
  return count > COLUMN_MAX_ROWS
}

/** the dim layer under an open dropdown: H − 0.26·H + (g − 10) */
export function dimLayerHeight(screenHeight: number, statusBarHeight: number): number {
  return screenHeight - 0.26 * screenHeight + (statusBarHeight - 10)
}
