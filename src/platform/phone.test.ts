/*
 * Runs makePhoneCall down its two paths, a native shell's function and a browser's link, and
 * through its failures. Which path is taken depends on the bridge a test installs, so the bridge
 * is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installNativeBridge, resetNativeBridge } from './native/bridge'
import { makePhoneCall } from './phone'

afterEach(() => resetNativeBridge())

describe('a phone call', () => {
  it('hands a native shell the number\'s digits and their "tel:" address', async () => {
    const call = vi.fn()
    installNativeBridge({ makePhoneCall: call })
    await makePhoneCall({ phoneNumber: '400-860 (2026)' })
    expect(call).toHaveBeenCalledWith({ phoneNumber: '4008602026', url: 'tel:4008602026' })
  })

  it('in a browser follows the "tel:" address', async () => {
    const clicked: string[] = []
    // The link is created inside makePhoneCall, so the click is caught on the prototype; a plain
    // function is needed to get the link as "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    await makePhoneCall({ phoneNumber: '0571-8696-2026' })
    expect(clicked).toEqual(['tel:057186962026'])
  })

  it.each([
    ['a number without digits', { phoneNumber: '客服' }, 'makePhoneCall:fail no phone number'],
    ['a shell that refuses', { phoneNumber: '110' }, 'makePhoneCall:fail refused'],
  ])('%s ends in fail', async (_, options, errMsg) => {
    // The first row fails before the shell is asked, which is why its message is not "refused".
    installNativeBridge({ makePhoneCall: () => false })
    const fail = vi.fn()
    await expect(makePhoneCall({ ...options, fail })).rejects.toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })
})
