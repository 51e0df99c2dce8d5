// A user's problem report and its handling.

export interface FeedbackRecord {
  id: string
  text?: string
  /** shown as it comes */
  crTime?: string
  /** 0 waiting, 1 being handled, 2 handled */
  status?: number
  /** the reply, shown once the report is handled */
  remark?: string
  imgList?: Array<{ imgsUrl?: { min?: string; max?: string } }>
  contact?: string
  [field: string]: unknown
}

/** the kind of report the app sends: always 4 */
export const ACATYPE = 4

export interface FeedbackSubmission {
  text: string
  acaType: number
  imgList: Array<{ img: string }>
  contact: string
}
