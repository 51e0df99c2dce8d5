// Small helpers that pages and components of every feature share.
import { ref, type Ref } from 'vue'
import { isTabRoute } from '@/config/routes'
import { CacheKey, StorageKey } from '@/config/storageKeys'
import {
  chooseImage,
  chooseVideo,
  getPlatform,
  getStorage,
  getSystemInfo,
  logger,
  parseUrl,
  pushPage,
  rpxToPx,
  setStorage,
  showModal,
  switchTab,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChooseVideoOptions,
  type ChooseVideoResult,
  type ModalResult,
  type PlatformError,
  type ShowModalOptions,
} from '@/platform'
import { toWebAddress, webPageTarget } from './linkTargets'

/** The theme palette; the styles of the UI kit use the same values. */
export const THEME_COLORS = {
  colorPrimary: ['#FF994E', '#FE6600'],
  colorPrimaryText: '#FE6600',
  colorPrimaryActive: '#FFF7F0',
  colorPrimaryDisabled: 'linear-gradient(to right, #FF994E88, #FE660088)',
  colorSecondaryDisabled: '#FE660088',
  colorSecondary: '#F6F6F6',
  colorTertiary: '#FFE9E9',
  colorText: '#333333',
  colorTextSecondary: '#777777',
  colorTextTertiary: '#777777',
  colorTextQuaternary: '#aaaaaa',
  colorBorder: '#F2F2F2',
  colorBgContainer: '#F6F6F6',
  colorBgLayout: '#F5F6FA',
  colorBgMask: '#00000055',
  colorBgSpotlight: '#f2f2f255',
  colorCollect: '#FFCF63',
  colorError: '#FF4040',
  colorInfoText: '#0D8BFF',
  colorSuccessText: '#1DBF77',
} as const satisfies Record<string, string | readonly [string, string]>

/** Control heights of the UI kit (an input's line height is twice the entry, in rpx). */
export const CONTROL_SIZES = { xxs: 32, xs: 32, sm: 32, base: 34, md: 40, lg: 44, xl: 46, xxl: 52 } as const
export type ControlSize = keyof typeof CONTROL_SIZES

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A size as a CSS length: numbers with "px" are design units (rpx) converted to px. */
export function addUnit(value: unknown, unit = 'px'): string | undefined {
  if (!value) return ''
  const numeric = (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && NUMERIC_TEXT.test(value))
  if (numeric) return unit === 'px' ? `${rpxToPx(Number(value))}px` : `${value}${unit}`
  if (typeof value === 'string') return value
  return undefined
}

const SIZE_PROPERTY = /width|height|size|top|left|bottom|right|padding|margin/
// exactly six or eight digits: a longer run is no colour
const HEX_COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6})(?![0-9a-f])/gi

/** A style record (camel-case keys) as inline CSS text. Missing values are left out. */
export function styleToString(style: Record<string, unknown>): string {
  let text = ''
  for (const [key, raw] of Object.entries(style)) {
    if (raw === undefined || raw === null) continue
    const name = key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()).toLowerCase()
    const value = typeof raw === 'number' && SIZE_PROPERTY.test(name) ? `${raw}px` : String(raw)
    text += `${name}:${value.replace(HEX_COLOUR, hexToRgba)};`
  }
  return text
}

const HEX_FORM = /^#(?:[0-9a-f]{8}|[0-9a-f]{6})$/i

/** "#RRGGBB" as rgb(), "#RRGGBBAA" as rgba(); any other text is returned as it is. */
export function hexToRgba(hex: string): string {
  if (!HEX_FORM.test(hex)) return hex
  const parts = [1, 3, 5, 7].map((i) => hex.slice(i, i + 2)).filter(Boolean).map((g) => parseInt(g, 16))
  if (parts.length === 4) return `rgba(${parts.slice(0, 3).join(',')},${parts[3] / 255})`
  return `rgb(${parts.join(',')})`
}

/** A list of stops (numbers are angles in deg) as a linear gradient; anything else unchanged. */
export function toCssGradient<T>(value: T): T | string {
  if (!Array.isArray(value)) return value
  return `linear-gradient( ${value.map((v) => (typeof v === 'number' ? `${v}deg` : v)).join(',')});`
}

export function noop(..._args: unknown[]): void {}

export function setStorageJson(key: string, value: unknown): void {
  setStorage(key, JSON.stringify(value))
}

// A rejection that the caller leaves alone is expected here (a cancelled dialog), not an app error.
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(noop)
  return p
}

/** The modal dialog: resolves with the result on confirm, rejects with it on cancel or with the failure. */
export function confirmModal(options: ShowModalOptions = {}): Promise<ModalResult> {
  const { success, fail, complete, ...shown } = options
  return quiet(
    showModal(shown).then(
      (res) => {
        success?.(res)
        complete?.(res)
        if (!res.confirm) throw res
        return res
      },
      (err: PlatformError) => {
        fail?.(err)
        complete?.(err)
        throw err
      },
    ),
  )
}

export const MEDIA_NOTICE = '我们需要允许访问您的申请相机/相册权限用来上传头像，发布动态，需开启申请相机/相册权限'

/**
 * Android asks once before the camera or album opens. By default a cancel rejects and leaves the key unset,
 * so it asks again; with `goOnAfterCancel` either answer goes on and the key is stored.
 */
export async function afterNotice(key: string, content = MEDIA_NOTICE, goOnAfterCancel = false): Promise<void> {
  if (getStorage(key) === '' && getPlatform() === 'android') {
    try {
      await confirmModal({ content })
    } catch (e) {
      if (!goOnAfterCancel) throw e
    }
  }
  setStorage(key, 1)
}

/** a picker that ended because the user changed their mind: the notice declined, or the picker dismissed */
export function isPickCancel(e: unknown): boolean {
  if (e && typeof e === 'object' && 'confirm' in e) return true
  const msg = (e as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' && msg.endsWith('cancel')
}

export function chooseImageWithNotice(options: ChooseImageOptions = { compressed: false }): Promise<ChooseImageResult> {
  return quiet(afterNotice(CacheKey.authImage).then(() => chooseImage(options)))
}

export function chooseVideoWithNotice(options: ChooseVideoOptions = { compressed: false }): Promise<ChooseVideoResult> {
  return quiet(afterNotice(CacheKey.authVideo).then(() => chooseVideo(options)))
}

export const WEB_PAGE = '/pagesub/web/index'

/**
 * Shows an http or https address in the in-app web page. Any other address (javascript:, file:,
 * an app scheme, text that is no address), or one that the page's decoding would move to another site,
 * is refused and logged; an empty one opens the page, which says that there is no address. Stores the
 * address in its normalised form ("http://a.com" becomes "http://a.com/"). Returns whether the page is
 * being opened.
 */
export function openWebPage(url: string | null | undefined): boolean {
  const text = typeof url === 'string' ? url.trim() : ''
  // the page gets the address as parsed here, and frames it only as checked here
  const address = text ? toWebAddress(text) : ''
  if (address === null || (address && !webPageTarget(address))) {
    logger.warn('openWebPage: refused an address that is not http or https, or that decoding moves to another site')
    return false
  }
  setStorageJson(CacheKey.WebUrl, address)
  void pushPage({ url: WEB_PAGE })
  return true
}

/** Pushes a page; one that does not open (not built yet, say) is logged by its route, without the query. */
export function openPage(url: string): Promise<boolean> {
  return pushPage({ url }).then(
    () => true,
    (e: PlatformError) => {
      logger.warn('page did not open:', parseUrl(url).route, e?.errMsg ?? e)
      return false
    },
  )
}

export function useStatusBarHeight(): { statcHeight: Ref<number> } {
  return { statcHeight: ref(getSystemInfo().statusBarHeight) }
}

export interface Tile {
  url: string
  /** 0: open to everybody, 1: needs a logged-in user */
  type: number
  name?: string
}

/** Opens a tile's page; a tile that needs a login shows the caller's login prompt instead. */
export function useTileJump(showLogin: Ref<boolean>) {
  // a tile may point at a tab page, which only a tab switch can show
  const open = (url: string) => void (isTabRoute(parseUrl(url).route) ? switchTab({ url }) : pushPage({ url }))
  const toJumps = (tile: Tile) => {
    const type = Number(tile.type)
    if (type === 0) open(tile.url)
    else if (type === 1) {
      if (getStorage(StorageKey.TOKEN_KEY) === '') showLogin.value = true
      else open(tile.url)
    }
  }
  return { toJumps }
}
