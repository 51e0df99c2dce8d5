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

/** A picture of one size pair. */
export interface StarPictureUrls {
  min: string
  max: string
}

/** A level-1 and level-2 category path: an industry or a position. */
export interface StarCategoryPath {
  name1: string
  name2: string
  /** the level-2 category's id */
  id2: string
}

/** A picture of a card's picture lists. */
export interface StarPicture {
  id: string
  valUrl: StarPictureUrls
}

/** A whole member card, as "api/open/starMember/findOne" returns it. */
export interface StarMemberCard {
  id: string
  /** the card owner's user id */
  usId: string
  /** the first non-empty of the three is the name shown */
  realName: string
  nickName: string
  userName: string
  photoUrls: StarPictureUrls
  industryName: StarCategoryPath
  positionName: StarCategoryPath
  /** the planet: a category of type 31 */
  categoryId: string
  business: string
  product: string
  compName: string
  province: string
  city: string
  phone: string
  /** years in business (digits) */
  chuangAge: number | string
  /** the brand's outlets (digits) */
  brandScale: number | string
  staffNum: number | string
  /** yearly turnover in 万元 */
  annualTurnover: number | string
  /** JSON text of a list of {item} */
  strengthMedal: string
  /** JSON text of a list of {item} */
  coreData: string
  entrepreneurialJourney: string
  canIntro: string
  needIntro: string
  whyJoin: string
  profile: string
  /** the personal video on the object store; may be empty */
  videoUrl: string
  /** customer-result pictures */
  khjgtList: StarPicture[]
  /** company-image or business pictures */
  gsxxList: StarPicture[]
  /** the review state; the own card only */
  status: number
  /** the rejection reason; the own card only */
  remark: string
}

/** One result entry of a card. */
export interface StarKeyValue {
  id: string
  /** JSON text of a list of months, "yyyy-MM", the entry's time span */
  name: string
  val: string
}

/** One course of a member's learning records. */
export interface CourseWatchRecord {
  /** the course's id */
  id: string
  logoUrl: string
  name: string
  /** lessons watched */
  watchNum: number
  /** lessons of the course */
  num: number
}

/** The review state of the signed-in user's own card; any other answer means there is no card yet. */
export const StarReviewStatus = { UnderReview: 0, Approved: 1, Rejected: 2 } as const
export type StarReviewStatus = (typeof StarReviewStatus)[keyof typeof StarReviewStatus]

/** A picture of the join form's lists: a local file path until it is uploaded, then its address. */
export interface StarFormPicture {
  val: string
}

/** The join form behind the join page: a new card, or the own card being edited. */
export interface StarMemberForm {
  /** empty for a new card */
  id: string
  realName: string
  /** the card picture's address */
  photo: string
  /** the chosen level-2 industry's id */
  industry: string
  compName: string
  business: string
  product: string
  profile: string
  /** the planet */
  categoryId: string
  /** the chosen level-2 position's id */
  position: string
  province: string
  city: string
  brandScale: string | number
  /** no value until typed into; a number when it comes from the own card */
  staffNum?: string | number
  annualTurnover?: string | number
  entrepreneurialJourney: string
  strengthMedal: StarListEntry[]
  coreData: StarListEntry[]
  chuangAge: string | number
  whyJoin: string
  needIntro: string
  canIntro: string
  /** the personal video's address */
  video: string
  khjgtList: StarFormPicture[]
  gsxxList: StarFormPicture[]
}
