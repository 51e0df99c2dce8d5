// Which outside accounts (Apple, Douyin, WeChat) are bound to the user, and the three binding flows.
// No flow fails towards its caller: every failure ends in a toast.
import { ref } from 'vue'
import { toast } from '@/api/http'
import { bindAppleAccount, bindThirdAccount, findThirdBindInfo, ThirdAccountType } from '@/api/request/bind'
import { getPlatform, logger } from '@/platform'
import { login } from '@/platform/native/wechat'
import { DOUYIN_PLUGIN, randomAuthState, requireNativePlugin, type DouyinAuthResult } from '@/platform/native/douyin'
import { getSignInServices } from '@/platform/native/apple'
import { DOUYIN_APP, isAppInstalled, WECHAT_APP } from '@/utils/src/outsideApps'

export const DOUYIN_SCOPE = 'user_info,mobile'
/**
 * Already holds the full text, prefix included, so it is used without `DOUYIN_FAILED_PREFIX`.
 */
export const DOUYIN_NO_CODE = '抖音登录失败：未获取到 authCode'
export const DOUYIN_FAILED_PREFIX = '抖音登录失败：'

/**
 * Makes readable text of whatever was thrown or rejected. `errMsg` wins over `message`; an object
 * with neither is shown as JSON, so { code: 3 } gives {"code":3}, and undefined gives "undefined".
 */
function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason && typeof reason === 'object') {
    const r = reason as { errMsg?: unknown; message?: unknown }
    if (typeof r.errMsg === 'string') return r.errMsg
    if (typeof r.message === 'string') return r.message
    // `JSON.stringify` throws on a cyclic object; `String` then takes over, so building the
    // message cannot itself fail here.
    try {
      return JSON.stringify(reason)
    } catch {
      /* fall through */
    }
  }
  return String(reason)
}

/**
 * Douyin authorisation through the native plugin. Each request carries its own random state, and an
 * answer that echoes a different state is refused: it does not belong to this request.
 */
export function douyinAuthorize(): Promise<DouyinAuthResult> {
  return new Promise((resolve, reject) => {
    const state = randomAuthState()
    // A throw inside the executor would reject the promise anyway, but without the prefix that the
    // toast is meant to show.
    try {
      requireNativePlugin(DOUYIN_PLUGIN).auth(
        { scope: DOUYIN_SCOPE, state },
        (res) => {
          // An answer without a state is accepted; only one that is present and different is
          // refused. This comes before the code is looked at, so a mismatched answer is refused
          // even when it carries an authCode.
          if (res?.state !== undefined && res.state !== state) reject(new Error(DOUYIN_FAILED_PREFIX + 'state 不匹配'))
          else if (res?.authCode) resolve(res)
          else reject(new Error(DOUYIN_NO_CODE))
        },
        (reason) => reject(new Error(DOUYIN_FAILED_PREFIX + reasonText(reason))),
      )
    } catch (e) {
      reject(new Error(DOUYIN_FAILED_PREFIX + reasonText(e)))
    }
  })
}

export function usePhoneInfo() {
  const isIOS = ref(getPlatform() === 'ios')
  const apple = ref(false)
  const weChat = ref(false)
  const tiktok = ref(false)
  const isTiktok = ref(false)
  const isWechat = ref(false)

  // Not awaited: both flags read false until their checks have answered.
  void isAppInstalled(DOUYIN_APP).then((v) => (isTiktok.value = v))
  void isAppInstalled(WECHAT_APP).then((v) => (isWechat.value = v))

  // Sets all three flags from one answer, where a null answer counts as nothing bound. It never
  // rejects, so the flows can await it after a bind without a failed reload looking like a failed
  // bind.
  async function loadBindInfo(): Promise<void> {
    try {
      const info = (await findThirdBindInfo()) ?? {}
      apple.value = !!info[String(ThirdAccountType.Apple)]
      weChat.value = !!info[String(ThirdAccountType.WeChat)]
      tiktok.value = !!info[String(ThirdAccountType.Douyin)]
    } catch (e) {
      // the request client has told the user; the state shown stays as it was
      logger.warn('bind state failed:', e)
    }
  }

  async function bindApple(): Promise<void> {
    try {
      const service = (await getSignInServices()).find((s) => s.id === 'apple')
      // Thrown only to reach the catch below, so a device without Apple sign-in ends in the same
      // toast as a failed one.
      if (!service) throw new Error('无当前 service')
      const result = await service.signIn()
      const identityToken = result?.target?.appleInfo?.identityToken
      if (!identityToken) {
        toast('获取数据失败')
        return
      }
      await bindAppleAccount({ identityToken })
      await loadBindInfo()
    } catch (e) {
      toast('苹果绑定失败')
      logger.error('Apple Bind Error:', e)
    }
  }

  async function bindTiktok(): Promise<void> {
    try {
      const { authCode } = await douyinAuthorize()
      await bindThirdAccount({ code: String(authCode), type: ThirdAccountType.Douyin })
      await loadBindInfo()
      // Comes after the reload, so `tiktok` is already up to date when the user reads it. It also
      // shows when the reload failed, because the bind itself went through.
      toast('抖音绑定成功')
    } catch (e) {
      // Errors from `douyinAuthorize` carry text meant for the user. A rejection that is not an
      // Error, or has an empty message, falls back on the fixed text.
      const message = e instanceof Error && e.message ? e.message : ''
      toast(message || '抖音绑定失败')
      logger.error('TikTok Bind Error:', e)
    }
  }

  async function bindWechat(): Promise<void> {
    // Authorising and binding have separate try blocks so that the log tells which one failed; the
    // toast is the same for both.
    let code: string
    try {
      code = (await login({ provider: 'weixin', onlyAuthorize: true })).code
    } catch (e) {
      logger.error('WeChat authorisation failed:', e)
      toast('微信授权绑定失败')
      return
    }
    try {
      await bindThirdAccount({ code, type: ThirdAccountType.WeChat })
      // Not awaited, unlike in the other two flows: `bindWechat` resolves before `weChat` has its
      // new value.
      void loadBindInfo()
    } catch (e) {
      logger.error('WeChat bind failed:', e)
      toast('微信授权绑定失败')
    }
  }

  void loadBindInfo()

  return { isIOS, apple, weChat, tiktok, isTiktok, isWechat, bindApple, bindTiktok, bindWechat, loadBindInfo }
}
