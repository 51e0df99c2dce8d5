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
import type { BackgroundListeners, BackgroundWork } from './background'
import { afterFirstScreen, limitFirstScreenWait } from './firstScreen'
import { lazyOnce } from '@/utils/src/lazyCode'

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

/** App's background work as start-up drives it: `later` runs a job after the jobs asked for before it. */
export interface StartupWork extends BackgroundWork {
  later<T>(job: () => T | Promise<T>): Promise<T>
}

export async function handleLaunch(options: LaunchOptions, work: StartupWork): Promise<void> {
  const query = options.query
  if (query && typeof query === 'object') {
    const distributionId = launchValue(CacheKey.DistributionId, query.distributionId, (v) => JSON.stringify(v))
    if (distributionId) setStorage(CacheKey.DistributionId, JSON.stringify(distributionId))
    const token = launchValue(StorageKey.TOKEN_KEY, query.token)
    const domain = launchValue(SharedKey.Domain, query.domain)
    // a refused token takes its domain with it: the two came as a pair
    // the check is a request that draws nothing: it queues behind the user refresh, after the first screen
    const launchTokenCheck = token ? work.later(() => adoptLaunchToken(token, domain)) : Promise.resolve()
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

type LoadedWork = BackgroundWork & BackgroundListeners

/**
 * App's background work, which draws nothing: its code loads, and its jobs run, once the first screen has
 * been painted, one after the other in the order they were asked for (the user refresh before the launch
 * token's check, the check before the task list, all of them before the home tab's update check). The
 * listeners are registered at once, so no event is missed; what they do queues behind the jobs before it.
 */
export function deferredBackgroundWork(load: () => Promise<LoadedWork> = loadBackgroundWork): StartupWork {
  // a load that failed (offline) is tried again by the next job
  const work = lazyOnce(() =>
    load().then((w) => {
      w.prepare()
      return w
    }),
  )
  const later = <T>(job: (w: LoadedWork) => T | Promise<T>): Promise<T> => afterFirstScreen(() => work().then(job))
  const quietly = (job: (w: LoadedWork) => unknown) => void later(job).catch((e: unknown) => logger.error('background work:', e))
  return {
    later: (job) => later(() => job()),
    refreshUser: () => quietly((w) => w.refreshUser()),
    // the task store and the update check are taken when the work's code has loaded
    prepare: () => {},
    registerGlobalListeners() {
      events.on(GlobalEvent.TokenChanged, () => quietly((w) => w.onTokenChanged()))
      events.on(GlobalEvent.ControlSSE, (streaming: unknown) => quietly((w) => w.onControlSse(streaming)))
      events.on(GlobalEvent.ToSSEBreak, () => quietly((w) => w.onToSseBreak()))
    },
    launchHandled: () => quietly((w) => w.launchHandled()),
  }
}

async function loadBackgroundWork(): Promise<LoadedWork> {
  return (await import('./background')).createBackgroundWork()
}

/** App's set-up, in order; the launch handling runs once the app is mounted. */
export function setUpApp(): { launch: () => Promise<void> } {
  getSystemInfo()
  limitFirstScreenWait()
  const work = deferredBackgroundWork()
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
