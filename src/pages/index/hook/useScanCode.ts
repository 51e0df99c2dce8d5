// The scan button: a release code opens the scan-release page. The code is outside text, so only the
// two keys that page reads ("id" and "type") are handed on, encoded again; anything else is dropped.
import { toast } from '@/api/http'
import { CacheKey } from '@/config/storageKeys'
import { VideoPlatform } from '@/config/enums'
import { buildUrl, logger, pushPage, scanCode as scanWithCamera } from '@/platform'
import { afterNotice } from '@/utils/src/page'
import { scannedQuery } from '@/utils/src/scannedCode'

export const RELEASE_ROUTE = 'pagesub/release/index'
export const NO_CODE_TEXT = '无二维码信息!'
export const SCAN_NOTICE = '我们需要允许访问您的申请相机/相册权限用来上传头像，发布动态，扫码二维码,需开启申请相机/相册权限'
const RELEASE_KEYS = ['id', 'type'] as const

const RELEASE_TYPES: number[] = Object.values(VideoPlatform)

/** key=value pairs, decoded; null when one cannot be decoded */
function pairsOf(query: string): Array<[string, string]> | null {
  const pairs: Array<[string, string]> = []
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    try {
      pairs.push([decodeURIComponent(eq < 0 ? part : part.slice(0, eq)), decodeURIComponent(eq < 0 ? '' : part.slice(eq + 1))])
    } catch {
      return null
    }
  }
  return pairs
}

/** The release page's address for a scanned text, or null when the text is no release code. */
export function releaseUrl(scanned: unknown): string | null {
  const query = scannedQuery(typeof scanned === 'string' ? scanned : '')
  if (query === null) return null
  const pairs = pairsOf(query)
  if (!pairs) return null
  const typeText = pairs.find(([key]) => key === 'type')?.[1]
  // a code without "type" is of type 0
  const type = typeText === undefined ? 0 : typeText.trim() === '' ? NaN : Number(typeText)
  if (!RELEASE_TYPES.includes(type)) return null
  const handed: Record<string, string> = {}
  for (const [key, value] of pairs) {
    if ((RELEASE_KEYS as readonly string[]).includes(key) && !(key in handed)) handed[key] = key === 'type' ? String(type) : value
  }
  return buildUrl(RELEASE_ROUTE, handed)
}

export function useScanCode() {
  async function scanCode(): Promise<void> {
    // a cancel of the Android notice leaves the camera closed
    try {
      await afterNotice(CacheKey.authImage, SCAN_NOTICE)
    } catch {
      return
    }
    let scanned: string
    try {
      scanned = (await scanWithCamera({})).result
    } catch (e) {
      logger.log('扫码失败', (e as { errMsg?: string })?.errMsg ?? e)
      return
    }
    const url = releaseUrl(scanned)
    if (!url) {
      toast(NO_CODE_TEXT)
      return
    }
    pushPage({ url }).catch((e) => logger.warn('the release page did not open:', url, e?.errMsg ?? e))
  }
  return { scanCode }
}
