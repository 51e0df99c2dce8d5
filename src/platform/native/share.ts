// The phone's share services (WeChat and the like). Only a native shell has them: it supplies
// "getShareServices"; a browser has none, so its list is empty.
import { platformError, settleQuietly, type Callbacks } from '../callback'
import { nativeCapability } from './bridge'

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
