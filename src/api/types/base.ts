/** A server-side dictionary entry read by code and key (latest version, agreement pages). */
export interface KeyValueRecord {
  dictName?: string
  dictValue?: string
  /** a second value: for the version entry the installer's URL (Android) or the App Store id (iOS) */
  remark?: string
}

/** A server-side value read by name (review flag, header video, region list version). */
export interface BaseDataRecord {
  val?: unknown
}
