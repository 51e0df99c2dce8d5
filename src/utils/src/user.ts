// The signed-in user, copied into storage in the two layouts the pages read.
import { findUser } from '@/api/request/user'
import type { UserRecord } from '@/api/types/user'
import { CacheKey } from '@/config/storageKeys'
import { StorageKey } from '@/config/storageKeys'
import { getStorage, logger, setStorage } from '@/platform'

const storedToken = () => String(getStorage(StorageKey.TOKEN_KEY))

/**
 * The signed-in user from the server. An answer that comes after a log-out or another login is the
 * earlier user's: it is refused, so that nothing of that user is stored again.
 */
async function fetchSignedIn(): Promise<UserRecord> {
  const token = storedToken()
  const user: UserRecord | null | undefined = await findUser({})
  if (storedToken() !== token) throw new Error('the signed-in user changed while it was loading')
  if (!user || typeof user !== 'object') throw new Error('no user record')
  return user
}

export async function loadUser(): Promise<UserRecord> {
  const user = await fetchSignedIn()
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
  const user = await fetchSignedIn()
  setStorage(CacheKey.UserId, JSON.stringify(user.id))
  setStorage(CacheKey.userInfo, JSON.stringify(user))
  return user
}

/** the record stored under "userInfo", or null when there is none or it cannot be read */
export function storedUserInfo(): UserRecord | null {
  const text = getStorage(CacheKey.userInfo)
  if (!text) return null
  try {
    const record: unknown = typeof text === 'string' ? JSON.parse(text) : text
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as UserRecord) : null
  } catch (e) {
    logger.warn('the stored user record is unreadable:', e)
    return null
  }
}
