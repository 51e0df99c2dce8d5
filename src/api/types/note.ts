// Notes that users write on a lesson.

export interface NoteRecord {
  userMap?: {
    /** the author's picture */
    usPicUrl?: string
    realName?: string
  }
  /** date "T" time */
  crTime: string
  /** set on a recommended note */
  isRecommend?: number | boolean
  note: string
  [field: string]: unknown
}

/** the form body of a new note; the field name has a capital L */
export interface NoteBody {
  note: string
  outLineId: string
}
