// The outside apps whose presence the app asks about, by Android package name and iOS scheme.
import { getPlatform, logger } from '@/platform'
import { isApplicationExist } from '@/platform/native/runtime-apps'

export interface OutsideApp {
  pname: string
  action: string
}

export const DOUYIN_APP: OutsideApp = { pname: 'com.ss.android.ugc.aweme', action: 'douyinopensdk://' }
export const WECHAT_APP: OutsideApp = { pname: 'com.tencent.mm', action: 'weixin://' }
export const TIKTOK_APP: OutsideApp = { pname: 'com.zhiliaoapp.musically', action: 'snssdk1180://' }

/** whether the app is installed: iOS asks by scheme, the others by package; a test that fails counts as no */
export async function isAppInstalled(app: OutsideApp): Promise<boolean> {
  try {
    return await isApplicationExist(getPlatform() === 'ios' ? { action: app.action } : { pname: app.pname })
  } catch (e) {
    logger.warn('先确认环境', e)
    return false
  }
}
