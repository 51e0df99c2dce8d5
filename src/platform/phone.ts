// A phone call. A native shell supplies "makePhoneCall" ({phoneNumber, url}); a browser follows the
// "tel:" address, which a phone's browser hands to its dialler.
import { platformError, settleQuietly, type Callbacks } from './callback'
import { nativeCapability } from './native/bridge'

export interface MakePhoneCallOptions extends Callbacks<void> {
  phoneNumber: string
}

type MakePhoneCallFn = (call: { phoneNumber: string; url: string }) => unknown

/** "tel:" and the number's digits: blanks, dashes and brackets of a hotline text are left out */
export function telAddress(phoneNumber: unknown): string | null {
  const digits = String(phoneNumber ?? '').replace(/\D/g, '')
  return digits ? `tel:${digits}` : null
}

export function makePhoneCall(options: MakePhoneCallOptions): Promise<void> {
  return settleQuietly('makePhoneCall', options, async () => {
    const url = telAddress(options.phoneNumber)
    if (!url) throw platformError('makePhoneCall', 'no phone number')
    const native = nativeCapability<MakePhoneCallFn>('makePhoneCall')
    if (native) {
      if ((await native({ phoneNumber: url.slice('tel:'.length), url })) === false) throw platformError('makePhoneCall', 'refused')
      return
    }
    const a = document.createElement('a')
    a.href = url
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  })
}
