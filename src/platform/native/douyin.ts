// The native plugin "Html5app-Tiktok": Douyin authorisation and video share. The native shell supplies
// "douyinAuth" and "douyinShare"; without them each call ends in its failure callback.
import { platformError } from '../callback'
import { nativeCapability, unavailable } from './bridge'

export const DOUYIN_PLUGIN = 'Html5app-Tiktok'

export interface DouyinAuthOptions {
  scope: string
  state: string
}

export interface DouyinAuthResult {
  authCode?: string
  /** the state of the request, echoed back */
  state?: string
  grantedPermissions?: string
  [field: string]: unknown
}

export interface DouyinShareOptions {
  /** absolute local paths of the videos; empty on iOS, where Douyin takes the newest video of the album */
  videos: string[]
  hashtags: string[]
}

/** what the share answers; `code` -1: Douyin refuses the local path */
export interface DouyinShareResult {
  code?: number
  [field: string]: unknown
}

export interface DouyinPlugin {
  auth(options: DouyinAuthOptions, success: (res: DouyinAuthResult) => void, fail: (reason: unknown) => void): void
  share(options: DouyinShareOptions, success: (res: DouyinShareResult) => void, fail: (reason: unknown) => void): void
}

function reasonOf(e: unknown): string {
  if (e && typeof e === 'object' && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg)
  return e instanceof Error ? e.message : String(e)
}

function call(api: string, capability: string, options: unknown, success: (res: any) => void, fail: (reason: unknown) => void): void {
  const native = nativeCapability(capability)
  if (!native) {
    fail(unavailable(api).errMsg)
    return
  }
  Promise.resolve()
    .then(() => native(options))
    .then(success, (e: unknown) => fail(reasonOf(e)))
}

function shareResult(res: unknown): DouyinShareResult {
  if (!res || typeof res !== 'object') return {}
  const code = Number((res as { code?: unknown }).code)
  return { ...(res as object), code: Number.isFinite(code) ? code : undefined }
}

const plugin: DouyinPlugin = {
  auth: (options, success, fail) => call('douyinAuth', 'douyinAuth', { ...options }, success, fail),
  // only the two fields the share takes, and a code-less answer reads as an empty one
  share: (options, success, fail) =>
    call('douyinShare', 'douyinShare', { videos: [...options.videos], hashtags: [...options.hashtags] }, (res) => success(shareResult(res)), fail),
}

/** loads a native plugin by name; the app has the one Douyin plugin */
export function requireNativePlugin(name: string): DouyinPlugin {
  if (name !== DOUYIN_PLUGIN) throw platformError('requireNativePlugin', `no plugin "${name}"`)
  return plugin
}

/** an unguessable state for one authorisation request, so that an answer can be matched to it */
export function randomAuthState(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
