/** A user whom the signed-in user has blocked. */
export interface BlacklistEntry {
  /** the blocked user's id */
  disId: string
  disUsPicUrl: string
  disRealName: string
  disNickName: string
  disUserName: string
}
