// Opens a WeChat mini program through the phone's WeChat share service.
import { toast } from '@/api/http'
import { hideLoading, logger, showLoading } from '@/platform'
import { getShareServices, type MiniProgramLaunch, type ShareServiceError } from '@/platform/native/share'

export const MINI_PROGRAM_HOME = '/pages/index/index'
/** the version of a mini program to open */
export const MiniProgramType = { Release: 0, Test: 1, Preview: 2 } as const

export const NO_WECHAT_TEXT = '无 sweixin'

function reason(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) return String((err as ShareServiceError).message ?? '')
  return err instanceof Error ? err.message : String(err ?? '')
}

/**
 * Resolves once WeChat runs the program. Rejects when the services cannot be listed (logged only), when
 * there is no WeChat service ("无 sweixin") or when WeChat refuses (its message as a toast). The mask
 * "请稍后" shows only until the launch is handed to WeChat.
 */
export function launchMiniProgram(id: string, path = MINI_PROGRAM_HOME, type: number = MiniProgramType.Release): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    getShareServices({
      fail(err) {
        logger.log('获取分享服务列表失败： ' + JSON.stringify(err))
        reject(err)
      },
      success(services) {
        const weixin = services.find((s) => s?.id === 'weixin')
        if (id) void showLoading({ title: '请稍后' })
        if (!weixin?.launchMiniProgram) {
          hideLoading()
          toast(NO_WECHAT_TEXT)
          reject(new Error(NO_WECHAT_TEXT))
          return
        }
        const refused = (err: unknown) => {
          toast(reason(err))
          hideLoading()
          reject(err)
        }
        const options: MiniProgramLaunch = { id, path, type }
        try {
          weixin.launchMiniProgram(
            options,
            () => {
              hideLoading()
              resolve()
            },
            refused,
          )
        } catch (e) {
          refused(e)
        }
        hideLoading()
      },
    }).catch(() => undefined)
  })
}
