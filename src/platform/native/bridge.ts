// The one injection point for what a phone does and a browser cannot (WeChat, Apple sign-in, the Douyin
// plugin, the push client, installed-app tests, the App Store, ...). A native shell, or a browser test,
// supplies the real behaviour; without it each capability ends in its fail callback with a clear message.
import { platformError, type PlatformError } from '../callback'

export type NativeFunction = (...args: any[]) => unknown
export type NativeCapabilities = Record<string, NativeFunction | undefined>

const capabilities: NativeCapabilities = {}

declare global {
  // set before the app starts by a native shell or by a test's init script
  var __LUMORA_NATIVE__: NativeCapabilities | undefined
}

export function installNativeBridge(parts: NativeCapabilities): void {
  Object.assign(capabilities, parts)
}

export function nativeCapability<F extends NativeFunction = NativeFunction>(name: string): F | undefined {
  return (capabilities[name] ?? globalThis.__LUMORA_NATIVE__?.[name]) as F | undefined
}

export const NOT_IN_BROWSER = '当前环境不支持此功能，请在手机应用中使用'

export function unavailable(api: string): PlatformError {
  return platformError(api, NOT_IN_BROWSER)
}

/** for tests */
export function resetNativeBridge(): void {
  for (const k of Object.keys(capabilities)) delete capabilities[k]
}
