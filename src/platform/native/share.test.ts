/*
 * Runs share and shareMiniProgram with a native "share" capability that each test installs itself,
 * and checks what the shell is given and how a failure comes back. The installed bridge is state
 * common to all the tests here, so it is reset after each one. A failure has to show twice with
 * the same errMsg: in the rejected promise and in the fail callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installNativeBridge, NOT_IN_BROWSER, resetNativeBridge } from './bridge'
import { share, shareMiniProgram, type MiniProgramShareOptions, type ShareContent } from './share'

// A shell left over from one case would answer in the browser cases, which install nothing and
// expect NOT_IN_BROWSER.
afterEach(() => resetNativeBridge())

const CONTENT: ShareContent = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://a.example/#/x?id=1', title: 't', summary: 's', imageUrl: 'https://a.example/p.png' }

describe('share', () => {
  it("hands the shell the share's content alone, without the callbacks", async () => {
    const seen: unknown[] = []
    installNativeBridge({ share: (content: unknown) => void seen.push(content) })
    await share({ ...CONTENT, success: () => undefined })
    // The one-element list also proves a single call, and a success function left in the request
    // would break the equality.
    expect(seen).toEqual([CONTENT])
  })

  it.each([
    ['a browser', undefined, `share:fail ${NOT_IN_BROWSER}`],
    ['a shell that throws', () => Promise.reject({ message: '用户取消', code: -2 }), 'share:fail 用户取消'],
    ['a shell that refuses', () => false, 'share:fail refused'],
  ])('%s ends in fail', async (_, capability, errMsg) => {
    if (capability) installNativeBridge({ share: capability })
    let failed: unknown
    await expect(share({ ...CONTENT, fail: (e) => (failed = e) })).rejects.toMatchObject({ errMsg })
    expect(failed).toMatchObject({ errMsg })
  })
})

const card: MiniProgramShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  title: '第一课',
  imageUrl: 'https://files.example/min.png',
  miniProgram: { id: 'gh_1', path: '/subPackages/course/detail/detail?id=c1', type: 0, webUrl: 'https://example.com/' },
}

describe('the mini-program card share', () => {
  it('hands WeChat the card as share type 5, and succeeds once WeChat took it', async () => {
    const share = vi.fn()
    installNativeBridge({ share })
    const success = vi.fn()
    await shareMiniProgram({ ...card, success })
    // The 5 comes from shareMiniProgram, since card has no type of its own; the 0 inside
    // miniProgram is the program's version and must pass through unchanged.
    expect(share).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 5, title: '第一课', imageUrl: card.imageUrl, miniProgram: card.miniProgram })
    expect(success).toHaveBeenCalled()
  })

  it.each([
    ['a browser, which has no WeChat', undefined, `share:fail ${NOT_IN_BROWSER}`],
    ['a refusal of WeChat', () => Promise.reject({ message: '用户取消', code: -2 }), 'share:fail 用户取消'],
  ])('fails in %s', async (_, native, errMsg) => {
    if (native) installNativeBridge({ share: native })
    const fail = vi.fn()
    await expect(shareMiniProgram({ ...card, fail })).rejects.toMatchObject({ errMsg })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg }))
  })
})
