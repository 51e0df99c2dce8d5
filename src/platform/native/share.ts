// The phone's share services (WeChat and the like) and the share itself. Only a native shell has them: it
// supplies "getShareServices" and "share"; a browser has neither, so its list is empty and a share fails.
import { platformError, settleQuietly, type Callbacks } from '../callback'
import { nativeCapability, unavailable } from './bridge'

/** What a mini-program launch names: the program's id, its page and its version (0 released, 1 test, 2 preview). */
export interface MiniProgramLaunch {
  id: string
  path: string
  type: number
}

export interface ShareServiceError {
  message?: string
  code?: number
  [field: string]: unknown
}

/** One share service as the phone gives it; WeChat's id is "weixin". */
export interface ShareService {
  id: string
  description?: string
  /** opens a mini program; success once it runs, fail with the service's reason */
  launchMiniProgram?(options: MiniProgramLaunch, success?: () => void, fail?: (err: ShareServiceError) => void): void
}

type GetShareServicesFn = () => ShareService[] | Promise<ShareService[]>

export function getShareServices(options: Callbacks<ShareService[]> = {}): Promise<ShareService[]> {
  return settleQuietly('getServices', options, async () => {
    const native = nativeCapability<GetShareServicesFn>('getShareServices')
    if (!native) return []
    let services: unknown
    try {
      services = await native()
    } catch (e) {
      const err = (e ?? {}) as ShareServiceError
      throw platformError('getServices', String(err.message ?? e), typeof err.code === 'number' ? err.code : undefined)
    }
    if (!Array.isArray(services)) throw platformError('getServices', 'the share services are not a list')
    return services
  })
}

/** The content of a share: WeChat's link card is type 0 with an address, a title, a summary and a picture. */
export interface ShareContent {
  provider: 'weixin'
  /** "WXSceneSession" a chat, "WXSceneTimeline" the moments, "WXSceneFavorite" the favourites */
  scene: 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'
  /** 0 a web-page link card */
  type: number
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** A WeChat mini-program card: the program opens at `path`; an old WeChat opens `webUrl` instead. */
export interface MiniProgramCard {
  id: string
  path: string
  /** 0 released, 1 test, 2 preview */
  type: number
  webUrl: string
}

/** The share of a mini-program card (share type 5) into a WeChat chat. */
export interface MiniProgramShareOptions extends Callbacks<void> {
  provider: 'weixin'
  scene: 'WXSceneSession'
  title: string
  imageUrl: string
  miniProgram: MiniProgramCard
}

/** the share type of a mini-program card */
export const MINI_PROGRAM_SHARE_TYPE = 5

/** what the native "share" capability is given: the share's fields without the callbacks */
export type NativeShareRequest = ShareContent | (Omit<MiniProgramShareOptions, keyof Callbacks<void>> & { type: number })

type NativeShareFn = (request: NativeShareRequest) => unknown

/** Hands one share to the phone's share service ("share"); a browser has none, so it fails. */
function sendShare(request: NativeShareRequest, options: Callbacks<void>): Promise<void> {
  return settleQuietly('share', options, async () => {
    const native = nativeCapability<NativeShareFn>('share')
    if (!native) throw unavailable('share')
    let result: unknown
    try {
      result = await native(request)
    } catch (e) {
      const err = (e ?? {}) as ShareServiceError
      throw platformError('share', String(err.message ?? e), typeof err.code === 'number' ? err.code : undefined)
    }
    if (result === false) throw platformError('share', 'refused')
  })
}

/** Sends a link card (or another share of this shape) through the phone's share service. */
export function share(options: ShareContent & Callbacks<void>): Promise<void> {
  const { provider, scene, type, href, title, summary, imageUrl } = options
  return sendShare({ provider, scene, type, href, title, summary, imageUrl }, options)
}

/** Sends a mini-program card to a WeChat chat; success once WeChat took it. */
export function shareMiniProgram(options: MiniProgramShareOptions): Promise<void> {
  const { provider, scene, title, imageUrl, miniProgram } = options
  return sendShare({ provider, scene, type: MINI_PROGRAM_SHARE_TYPE, title, imageUrl, miniProgram: { ...miniProgram } }, options)
}
