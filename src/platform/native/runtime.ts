// The app runtime: the installed version and app id, the App Store page and the installer.
// Opening either is the phone's work, reached through the native bridge; a browser ends in fail.
import { APP_ID, APP_VERSION } from '@/config/settings'
import { platformError, settleQuietly, type Callbacks } from '../callback'
import { createDownload, type DownloadCompleted, type DownloadTask } from '../download'
import { getPlatform } from '../system'
import { nativeCapability, unavailable } from './bridge'

export { createDownload, DownloadState, type DownloadTask, type DownloadCompleted, type DownloadOptions } from '../download'

export type OsName = 'Android' | 'iOS' | 'Web'

export function getAppInfo(): { appid: string; version: string } {
  return { appid: APP_ID, version: APP_VERSION }
}

/** the operating system's name as the phone runtime reports it */
export function getOsName(): OsName {
  const p = getPlatform()
  return p === 'android' ? 'Android' : p === 'ios' ? 'iOS' : 'Web'
}

/** an installer is fetched over https only: anything else could be swapped on the way */
export function isInstallerUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

export function isAppStoreId(id: unknown): id is string {
  return typeof id === 'string' && /^\d+$/.test(id)
}

export function appStoreUrl(appStoreId: string): string {
  return `itms-apps://itunes.apple.com/cn/app/id${appStoreId}?mt=8`
}

async function callNative(api: string, name: string, ...args: unknown[]): Promise<void> {
  const fn = nativeCapability(name)
  if (!fn) throw unavailable(api)
  const result = await fn(...args)
  if (result === false) throw platformError(api, 'refused')
}

/** Opens the App Store page of the app; the id must be digits only. */
export function launchAppStore(options: { appStoreId: string } & Callbacks<void>): Promise<void> {
  return settleQuietly('launchAppStore', options, async () => {
    if (!isAppStoreId(options.appStoreId)) throw platformError('launchAppStore', 'invalid App Store id')
    await callNative('launchAppStore', 'openURL', appStoreUrl(options.appStoreId))
  })
}

/** Hands a downloaded installer to the system's installer. */
export function openInstaller(options: { filePath: string } & Callbacks<void>): Promise<void> {
  return settleQuietly('openInstaller', options, () => callNative('openInstaller', 'installPackage', options.filePath))
}

/** A download of an installer; refuses any address that is not https. */
export function createInstallerDownload(url: unknown, completed?: DownloadCompleted): DownloadTask {
  if (!isInstallerUrl(url)) throw platformError('createInstallerDownload', 'installer address must be https')
  return createDownload(url, {}, completed)
}

/** an app's own scheme ("weixin://", "snssdk1128://index"): never a web, script, data or file address */
export function isAppScheme(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url)
  return !!m && !['http', 'https', 'javascript', 'data', 'file', 'blob', 'about', 'vbscript'].includes(m[1].toLowerCase())
}

/** Opens another app by its URL scheme; fails when the app is not there, and always in a browser. */
export function openAppScheme(options: { url: string } & Callbacks<void>): Promise<void> {
  return settleQuietly('openAppScheme', options, async () => {
    if (!isAppScheme(options.url)) throw platformError('openAppScheme', 'not an app scheme')
    await callNative('openAppScheme', 'openURL', options.url)
  })
}

/**
 * Opens a web address outside the app: a new browser window without a way back to this one. Only http
 * and https; returns whether it was asked for. A browser may still block a window the user did not tap for.
 */
export function openOutsideWeb(url: unknown): boolean {
  let address: URL
  try {
    address = new URL(String(url))
  } catch {
    return false
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false
  globalThis.open?.(address.href, '_blank', 'noopener,noreferrer')
  return true
}
