// The signed-in user, copied into storage in the two layouts the pages read.
import { findUser } from '@/api/request/user'
import type { UserRecord } from '@/api/types/user'
import { CacheKey } from '@/config/storageKeys'
import { setStorage } from '@/platform'

function requireRecord(user: UserRecord | null | undefined): UserRecord {
  if (!user || typeof user !== 'object') throw new Error('no user record')
  return user
}

export async function loadUser(): Promise<UserRecord> {
  const user = requireRecord(await findUser({}))
  setStorage(CacheKey.UserId, JSON.stringify(user.id))
  setStorage(CacheKey.User, JSON.stringify(user))
  setStorage(CacheKey.UsId, user.id)
  setStorage(CacheKey.UlId, user.ulId)
  setStorage(CacheKey.UsPic, user.usPics ? (user.usPics.min ?? '') : '')
  setStorage(CacheKey.UsName, user.realName || user.nickName || user.userName || '')
  setStorage(CacheKey.RealName, user.realName)
  return user
}

export async function loadUserInfo(): Promise<UserRecord> {
  const user = requireRecord(await findUser({}))
  setStorage(CacheKey.UserId, JSON.stringify(user.id))
  setStorage(CacheKey.userInfo, JSON.stringify(user))
  return user
}
