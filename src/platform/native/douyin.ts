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
  /** local paths of the videos */
  videoPaths?: string[]
  hashtags?: string[]
  [field: string]: unknown
}

export interface DouyinPlugin {
  auth(options: DouyinAuthOptions, success: (res: DouyinAuthResult) => void, fail: (reason: unknown) => void): void
  share(options: DouyinShareOptions, success: (res: unknown) => void, fail: (reason: unknown) => void): void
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

const plugin: DouyinPlugin = {
  auth: (options, success, fail) => call('douyinAuth', 'douyinAuth', { ...options }, success, fail),
  share: (options, success, fail) => call('douyinShare', 'douyinShare', { ...options }, success, fail),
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
