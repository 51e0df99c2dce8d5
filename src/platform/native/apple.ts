// Apple sign-in, a sign-in service of iOS. The native shell supplies "appleSignIn"; in a browser the
// service is listed on iOS but its sign-in fails with the "not in this environment" message.
import { platformError, settleQuietly, type Callbacks } from '../callback'
import { getPlatform } from '../system'
import { nativeCapability, unavailable } from './bridge'

export interface AppleInfo {
  identityToken?: string
  authorizationCode?: string
  user?: string
  email?: string
  [field: string]: unknown
}

export interface SignInResult {
  target: { appleInfo?: AppleInfo; [field: string]: unknown }
}

export interface SignInService {
  id: string
  description: string
  signIn(options?: Callbacks<SignInResult>): Promise<SignInResult>
}

/** what the shell's "appleSignIn" answers: the Apple credential */
type AppleSignInFn = () => Promise<AppleInfo> | AppleInfo

const apple: SignInService = {
  id: 'apple',
  description: 'Apple',
  signIn(options) {
    return settleQuietly('appleSignIn', options, async () => {
      const native = nativeCapability<AppleSignInFn>('appleSignIn')
      if (!native) throw unavailable('appleSignIn')
      const info = await native()
      if (!info || typeof info !== 'object') throw platformError('appleSignIn', 'no credential')
      return { target: { appleInfo: info } }
    })
  },
}

/** the sign-in services of the device: Apple's on iOS only */
export function getSignInServices(options: Callbacks<SignInService[]> = {}): Promise<SignInService[]> {
  return settleQuietly('getSignInServices', options, () => (getPlatform() === 'ios' ? [apple] : []))
}
