// WeChat authorisation: the platform's login with the provider "weixin". Only the WeChat app can
// answer it; the native shell supplies "wechatLogin", a browser ends in fail.
import { platformError, settleQuietly, type Callbacks } from '../callback'
import { nativeCapability, unavailable } from './bridge'

export interface LoginResult {
  /** the authorisation code */
  code: string
  [field: string]: unknown
}

export interface LoginOptions extends Callbacks<LoginResult> {
  provider: 'weixin'
  /** authorise only: answer with a code, sign nobody in */
  onlyAuthorize?: boolean
}

type WechatLoginFn = (options: { onlyAuthorize: boolean }) => Promise<LoginResult> | LoginResult

export function login(options: LoginOptions): Promise<LoginResult> {
  return settleQuietly('login', options, async () => {
    if (options.provider !== 'weixin') throw platformError('login', `provider "${String(options.provider)}" is not supported`)
    const native = nativeCapability<WechatLoginFn>('wechatLogin')
    if (!native) throw unavailable('login')
    const result = await native({ onlyAuthorize: !!options.onlyAuthorize })
    if (!result || typeof result.code !== 'string' || !result.code) throw platformError('login', 'no authorisation code')
    return result
  })
}
