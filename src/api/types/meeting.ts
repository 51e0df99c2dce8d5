// The community's offline meetings and the signed-in user's applications to them.

export interface MeetingRecord {
  id: string
  title?: string
  /** date-time texts; after the status is derived, "MM月dd日" */
  startTime?: string
  endTime?: string
  /** the signed-in user's application; absent when the user has not applied */
  applyObj?: { status?: number; remark?: string } | null
  /** derived on arrival */
  timeStatus?: number
  /** derived on arrival: both times came and could be read */
  hasTimes?: boolean
  [field: string]: unknown
}

export interface MeetingApplyRecord {
  id: string
  crTime?: string
  title?: string
  /** 0 under review, 1 approved, 2 rejected */
  status?: number
  remark?: string
  realName?: string
  selfAttend?: boolean
  /** 0 分公司, 1 VIP私董会, 2 门票 */
  userLeverType?: number
  joinNum?: number
  [field: string]: unknown
}
