// What App does when the app starts: configuration, the launch query and keyboard tracking.
import { findUser } from '@/api/request/user'
import { DEFAULT_DOMAIN, getDomain } from '@/api/http'
import { GlobalEvent } from '@/config/enums'
import { PAGE_LOADING_IMAGE } from '@/config/settings'
import { CacheKey, SharedKey, StorageKey } from '@/config/storageKeys'
import { useGlobalConfig } from '@/hooks/useGlobalConfig'
import { useStatusBarConfig } from '@/hooks/useStatusBarConfig'
import {
  events,
  fitsStoredType,
  getLaunchOptions,
  getStorage,
  getSystemInfo,
  logger,
  onKeyboardHeightChange,
  removeLaunchKeys,
  setStorage,
  type LaunchOptions,
} from '@/platform'
import { createBackgroundWork, type BackgroundWork } from './background'

export const LAUNCH_KEYS = ['distributionId', 'domain', 'token', 'StatusBarHeight'] as const

export const KEYBOARD_HEIGHT_IOS = 422
export const KEYBOARD_HEIGHT_OTHER = 292

function readNumber(text: unknown): number {
  const n = parseFloat(String(text ?? ''))
  return Number.isFinite(n) ? n : 0
}

function storedStatusBarHeight(): number {
  const stored = getStorage(CacheKey.StatusBarHeight)
  if (stored === '') return 0
  try {
    return readNumber(typeof stored === 'string' ? JSON.parse(stored) : stored)
  } catch {
    return 0
  }
}

/** A launch token is adopted only once the API server has accepted it. */
async function adoptLaunchToken(token: string, domain: string): Promise<void> {
  const sentDomain = domain || getDomain() || DEFAULT_DOMAIN
  try {
    await findUser(
      {},
      {
        data: { token },
        header: { 'content-type': 'application/x-www-form-urlencoded', 'Access-Token': token, 'Access-Domain': sentDomain, domain: sentDomain },
      },
    )
  } catch {
    return
  }
  setStorage(StorageKey.TOKEN_KEY, token)
  if (domain) setStorage(SharedKey.Domain, domain)
}

/**
 * A launch value that its key can not hold (a domain or token that no request header can carry, text far
 * too long) is refused: stored, it would make every later request fail. Logged by key, never by value.
 */
function launchValue(key: string, value: string | undefined, stored: (v: string) => unknown = (v) => v): string {
  if (!value) return ''
  if (fitsStoredType(key, stored(value))) return value
  logger.warn(`launch: refused the "${key}" value, which its key can not hold`)
  return ''
}

export async function handleLaunch(options: LaunchOptions, work: BackgroundWork): Promise<void> {
  const query = options.query
  if (query && typeof query === 'object') {
    const distributionId = launchValue(CacheKey.DistributionId, query.distributionId, (v) => JSON.stringify(v))
    if (distributionId) setStorage(CacheKey.DistributionId, JSON.stringify(distributionId))
    const token = launchValue(StorageKey.TOKEN_KEY, query.token)
    const domain = launchValue(SharedKey.Domain, query.domain)
    // a refused token takes its domain with it: the two came as a pair
    const launchTokenCheck = token ? adoptLaunchToken(token, domain) : Promise.resolve()
    if (!query.token && domain) setStorage(SharedKey.Domain, domain)

    let h = readNumber(query.StatusBarHeight)
    if (!h) h = storedStatusBarHeight()
    if (h > 0) {
      useStatusBarConfig().setStatusBarHeight(h)
      setStorage(CacheKey.StatusBarHeight, JSON.stringify(h))
    }
    removeLaunchKeys(LAUNCH_KEYS)
    await launchTokenCheck
    work.launchHandled()
  }
  startKeyboardTracking()
}

let tracking = false
export function startKeyboardTracking(): void {
  if (tracking) return
  tracking = true
  const ios = getSystemInfo().platform === 'ios'
  onKeyboardHeightChange(({ height }) => {
    events.emit(GlobalEvent.KeyboardChange, height)
    if (height > 0 || getStorage(SharedKey.KeyboardHeight) !== '') {
      setStorage(SharedKey.KeyboardHeight, ios ? KEYBOARD_HEIGHT_IOS : KEYBOARD_HEIGHT_OTHER)
    }
  })
}

/** App's set-up, in order; the launch handling runs once the app is mounted. */
export function setUpApp(): { launch: () => Promise<void> } {
  getSystemInfo()
  const work = createBackgroundWork()
  work.refreshUser()
  useGlobalConfig().setPageConfig({ PageLoadingImage: PAGE_LOADING_IMAGE })
  work.prepare()
  work.registerGlobalListeners()
  return { launch: () => handleLaunch(getLaunchOptions(), work) }
}

/** for tests */
export function resetKeyboardTracking(): void {
  tracking = false
}
