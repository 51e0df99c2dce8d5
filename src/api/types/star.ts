// The planet's member cards as the card lists receive them, and the planet tab's list query and filters.
import type { PageQuery } from './paging'

/** One card of "api/open/starMember/findPage" (the planet tab and the card search). */
export interface StarMemberListItem {
  id: string
  /** the member's portrait */
  photoUrl: string
  realName: string
  /** first- and second-level industry names */
  industryName1: string
  industryName2: string
  /** JSON text of a list of {item}: the strength medals */
  strengthMedal: string
  /** JSON text of a list of {item}: the core figures */
  coreData: string
  /** the member's business motto */
  entrepreneurialJourney: string
  /** what the member can offer */
  canIntro: string
  /** what the member needs */
  needIntro: string
  compName: string
  profile: string
}

/** One {item} entry of a card's JSON lists. */
export interface StarListEntry {
  item: string
}

/** The card list's query: every field is sent on every request, the texts empty unless a filter sets them. */
export type StarListQuery = PageQuery<{
  keyword: string
  /** the chosen planet's category id */
  categoryId: string
  /** the chosen industry's category id */
  industry: string
  fatherIndustry: string
  /** the chosen province's name */
  province: string
  city: string
  /** the chosen city's name */
  area: string
}>

/** One entry of a filter dropdown. */
export interface PlanetFilterOption {
  /** shown, and compared with the filter's label to mark the chosen entry */
  label: string
  /** what a planet or industry choice puts into the query */
  value: string
  /** a province's cities */
  children?: PlanetFilterOption[]
}
