// What the device is: platform, screen and the status-bar height.

export type PlatformName = 'ios' | 'android' | 'web'

/** the app column: a phone-width column in the middle of a wide screen */
export const MAX_COLUMN_WIDTH = 480

export function detectPlatform(userAgent: string): PlatformName {
  // Macintosh alone is a desktop and ends up as web; it counts as ios only together with Mobile.
  if (/iPhone|iPad|iPod/i.test(userAgent) || (/Macintosh/.test(userAgent) && /Mobile/.test(userAgent))) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

export function getPlatform(): PlatformName {
  return detectPlatform(globalThis.navigator?.userAgent ?? '')
}

/**
 * Null means not measured yet, since 0 is a valid measured inset.
 */
let safeTopCache: number | null = null

/** the top safe-area inset in px (0 on a desktop browser) */
export function safeAreaTop(): number {
  if (safeTopCache !== null) return safeTopCache
  // This 0 is not cached, so a call made before the body exists does not fix the inset at 0 for
  // later calls.
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  // Script cannot read env() directly, so an element is given the inset as its height and
  // measured. Being fixed and hidden, it neither shifts the page nor shows.
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const h = Math.round(probe.getBoundingClientRect().height) || 0
  probe.remove()
  safeTopCache = h
  return h
}

export function columnWidth(): number {
  // A missing or zero window width falls back to the full column, so rpx sizes do not collapse to
  // 0.
  const w = globalThis.innerWidth || MAX_COLUMN_WIDTH
  return Math.min(w, MAX_COLUMN_WIDTH)
}

/** 750 design units span the app column */
export function rpxToPx(rpx: number): number {
  // In a 1280 px window the column is 480 px, so 100 rpx is 64 px; in a 375 px window it is 50 px.
  return (rpx * columnWidth()) / 750
}

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appVersion: string
  language: string
}

/**
 * Both widths are the app column's, not the display's, so they agree with rpxToPx on a wide
 * screen. Heights are the real ones, with the window height standing in when the screen's is
 * missing.
 */
export function getSystemInfo(): SystemInfo {
  const top = safeAreaTop()
  const width = columnWidth()
  const height = globalThis.innerHeight || 0
  return {
    platform: getPlatform(),
    statusBarHeight: top,
    screenWidth: width,
    screenHeight: globalThis.screen?.height || height,
    windowWidth: width,
    windowHeight: height,
    pixelRatio: globalThis.devicePixelRatio || 1,
    safeAreaInsets: { top, bottom: 0, left: 0, right: 0 },
    appVersion: import.meta.env.VITE_APP_VERSION || '1.1.27',
    language: globalThis.navigator?.language ?? 'zh-CN',
  }
}
