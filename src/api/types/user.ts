/**
 * Shapes a user record in which id alone is required, and any key not named here reads as unknown.
 */
export interface UserRecord {
  id: string | number
  userName?: string
  phone?: string
  realName?: string
  nickName?: string
  usPic?: string
  usPics?: { min?: string; mid?: string; max?: string }
  lName?: string
  ulId?: string | number
  lId?: string | number
  industryObj?: { pName?: string; name?: string; pcId?: string | number }
  pcaCode?: string[]
  invitationCode?: string
  [field: string]: unknown
}
