import { afterEach, describe, expect, it } from 'vitest'
import { installNativeBridge, NOT_IN_BROWSER, resetNativeBridge } from './bridge'
import { share, type ShareContent } from './share'

afterEach(() => resetNativeBridge())

const CONTENT: ShareContent = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://a.example/#/x?id=1', title: 't', summary: 's', imageUrl: 'https://a.example/p.png' }

describe('share', () => {
  it("hands the shell the share's content alone, without the callbacks", async () => {
    const seen: unknown[] = []
    installNativeBridge({ share: (content: unknown) => void seen.push(content) })
    await share({ ...CONTENT, success: () => undefined })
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
