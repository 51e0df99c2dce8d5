/*
 * Runs the account hook against mocked bind requests and a native bridge that each test fills with
 * just the calls it needs, then checks flags, toasts, requests and logs. The hook reads the
 * platform and starts its app checks and first bind load when it is created, so the device, the
 * bridge and the mocked answers have to be in place before `usePhoneInfo()` is called. Failures
 * never reach the caller of a flow, so the tests look for them in the last toast and the captured
 * logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { bindAppleAccount, bindThirdAccount, findThirdBindInfo } from '@/api/request/bind'
import { installNativeBridge, resetNativeBridge, toastState } from '@/platform'
import { captureLogs, type CapturedLogs } from '@/test/logs'
import { DOUYIN_NO_CODE, douyinAuthorize, usePhoneInfo } from './usePhoneInfo'

// The real module is spread first so that `ThirdAccountType` keeps its values; only the three
// requests are replaced.
vi.mock('@/api/request/bind', async (original) => ({
  ...(await original<object>()),
  findThirdBindInfo: vi.fn(),
  bindAppleAccount: vi.fn(),
  bindThirdAccount: vi.fn(),
}))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36'

function onDevice(userAgent: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
}

/**
 * The hook starts its first loads without handing out their promises, so there is nothing to
 * await: a few ticks and one timer turn let them finish.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}
const lastToast = () => toastState.current?.title

let logs: CapturedLogs

// Clearing the mocks drops calls recorded by earlier tests, on which the "not called" checks
// depend. The bridge is reset before the new one is installed, so no function of an earlier test
// stays available.
beforeEach(() => {
  vi.clearAllMocks()
  resetNativeBridge()
  // a phone that can tell which apps it has; the browser's case is the test of its own below
  installNativeBridge({ isApplicationExist: () => false })
  logs = captureLogs()
  toastState.current = null
  vi.mocked(findThirdBindInfo).mockResolvedValue({})
  vi.mocked(bindAppleAccount).mockResolvedValue(null)
  vi.mocked(bindThirdAccount).mockResolvedValue(null)
})

afterEach(() => resetNativeBridge())

describe('bind state', () => {
  // The keys are the account type numbers as strings: 6 Apple, 7 WeChat, 9 Douyin. Truthiness
  // decides, so 1 and 'yes' count as bound, and a missing key counts as not bound.
  it.each([
    [{ '7': true }, { apple: false, weChat: true, tiktok: false }],
    [{}, { apple: false, weChat: false, tiktok: false }],
    [{ '6': 1, '9': 'yes', '7': false }, { apple: true, weChat: false, tiktok: true }],
  ])('%j shows %j', async (info, shown) => {
    vi.mocked(findThirdBindInfo).mockResolvedValue(info)
    const hook = usePhoneInfo()
    await flush()
    expect({ apple: hook.apple.value, weChat: hook.weChat.value, tiktok: hook.tiktok.value }).toEqual(shown)
  })

  it('reports iOS only on an iPhone, and which apps are installed', async () => {
    onDevice(ANDROID)
    // Only WeChat's package name is answered with true, which shows that the two flags are not
    // mixed up.
    installNativeBridge({ isApplicationExist: ({ pname }: { pname?: string }) => pname === 'com.tencent.mm' })
    const android = usePhoneInfo()
    await flush()
    expect([android.isIOS.value, android.isWechat.value, android.isTiktok.value]).toEqual([false, true, false])

    onDevice(IPHONE)
    resetNativeBridge()
    const iphone = usePhoneInfo()
    await flush()
    // a browser can not tell: not installed
    expect([iphone.isIOS.value, iphone.isWechat.value, iphone.isTiktok.value]).toEqual([true, false, false])
    expect(logs.take('先确认环境')).toHaveLength(2)
  })
})

describe('Douyin', () => {
  it('binds with the authorisation code and toasts only after the new state has come', async () => {
    installNativeBridge({ douyinAuth: () => ({ authCode: 'dy-code' }) })
    const hook = usePhoneInfo()
    await flush()
    // Set only after the flush, so that the load made on creation has already used the default
    // answer and this one serves the reload after binding.
    vi.mocked(findThirdBindInfo).mockImplementation(async () => {
      // `loadBindInfo` catches what is thrown here, so a toast that came too early would surface
      // below as `tiktok` staying false.
      expect(lastToast()).not.toBe('抖音绑定成功')
      return { '9': true }
    })
    await hook.bindTiktok()
    expect(bindThirdAccount).toHaveBeenCalledWith({ code: 'dy-code', type: 9 })
    expect(hook.tiktok.value).toBe(true)
    expect(lastToast()).toBe('抖音绑定成功')
  })

  // All four fail before the bind request. `douyinAuthorize` turns each of them into an Error
  // whose message is already the full toast text, so the same text is expected in the toast and in
  // the log.
  it.each<[string, Record<string, (...a: any[]) => unknown>, string]>([
    ['an answer without authCode', { douyinAuth: () => ({}) }, DOUYIN_NO_CODE],
    ['a cancelled authorisation', { douyinAuth: () => Promise.reject(new Error('用户取消')) }, '抖音登录失败：用户取消'],
    ['a plain browser', {}, '抖音登录失败：douyinAuth:fail 当前环境不支持此功能，请在手机应用中使用'],
    ['an answer for another request', { douyinAuth: () => ({ authCode: 'x', state: 'not-mine' }) }, '抖音登录失败：state 不匹配'],
  ])('%s sends nothing to the server', async (_, bridge, text) => {
    installNativeBridge(bridge)
    await usePhoneInfo().bindTiktok()
    expect(bindThirdAccount).not.toHaveBeenCalled()
    expect(lastToast()).toBe(text)
    expect(logs.take('TikTok Bind Error')).toEqual([expect.stringContaining(text)])
  })

  it('a refused bind request ends in "抖音绑定失败"', async () => {
    installNativeBridge({ douyinAuth: () => ({ authCode: 'dy-code' }) })
    // Rejects with a plain string, not an Error: `bindTiktok` then shows its fixed text, and the
    // server's reason appears only in the log.
    vi.mocked(bindThirdAccount).mockRejectedValue('授权码无效或已过期')
    const hook = usePhoneInfo()
    await hook.bindTiktok()
    expect(lastToast()).toBe('抖音绑定失败')
    expect(hook.tiktok.value).toBe(false)
    expect(logs.take('TikTok Bind Error: 授权码无效或已过期')).toHaveLength(1)
  })

  it('sends a new random state with every request and the fixed scope', async () => {
    const seen: Array<{ scope: string; state: string }> = []
    // Records the options and echoes the request's own state, which is the answer that the state
    // check lets through.
    installNativeBridge({ douyinAuth: (o: { scope: string; state: string }) => (seen.push(o), { authCode: 'c', state: o.state }) })
    await douyinAuthorize()
    await douyinAuthorize()
    expect(seen.map((o) => o.scope)).toEqual(['user_info,mobile', 'user_info,mobile'])
    expect(seen[0].state).toMatch(/^[0-9a-f]{32}$/)
    expect(seen[0].state).not.toBe(seen[1].state)
  })
})

describe('Apple', () => {
  it('binds the identity token of the sign-in, then reloads', async () => {
    onDevice(IPHONE)
    installNativeBridge({ appleSignIn: () => ({ identityToken: 'apple-token', user: 'u1' }) })
    // The first answer goes to the load on creation, the second to the reload after binding.
    // Creation asks for its load synchronously, so the two cannot swap.
    vi.mocked(findThirdBindInfo).mockResolvedValueOnce({}).mockResolvedValueOnce({ '6': true })
    const hook = usePhoneInfo()
    await hook.bindApple()
    expect(bindAppleAccount).toHaveBeenCalledWith({ identityToken: 'apple-token' })
    expect(hook.apple.value).toBe(true)
  })

  it.each<[string, string, Record<string, (...a: any[]) => unknown>, string]>([
    ['a sign-in without token', IPHONE, { appleSignIn: () => ({ user: 'u1' }) }, '获取数据失败'],
    ['no Apple service (Android)', ANDROID, { appleSignIn: () => ({ identityToken: 't' }) }, '苹果绑定失败'],
    ['an iPhone browser', IPHONE, {}, '苹果绑定失败'],
    ['a cancelled sign-in', IPHONE, { appleSignIn: () => Promise.reject(new Error('cancel')) }, '苹果绑定失败'],
  ])('%s', async (_, device, bridge, text) => {
    onDevice(device)
    installNativeBridge(bridge)
    await usePhoneInfo().bindApple()
    expect(bindAppleAccount).not.toHaveBeenCalled()
    expect(lastToast()).toBe(text)
    // A missing token is handled by a toast and an early return; the other rows throw into the
    // catch, which also logs once.
    expect(logs.take('Apple Bind Error').length).toBe(text === '获取数据失败' ? 0 : 1)
  })
})

describe('WeChat', () => {
  it('binds the authorisation code', async () => {
    const asked: unknown[] = []
    installNativeBridge({ wechatLogin: (o: unknown) => (asked.push(o), { code: 'wx-code' }) })
    await usePhoneInfo().bindWechat()
    expect(asked).toEqual([{ onlyAuthorize: true }])
    expect(bindThirdAccount).toHaveBeenCalledWith({ code: 'wx-code', type: 7 })
    // A WeChat bind that succeeds shows no toast, unlike Douyin's.
    expect(lastToast()).toBeUndefined()
  })

  it.each<[string, Record<string, (...a: any[]) => unknown>, boolean]>([
    ['a plain browser', {}, false],
    ['a refused authorisation', { wechatLogin: () => Promise.reject(new Error('deny')) }, false],
    ['a refused bind request', { wechatLogin: () => ({ code: 'wx' }) }, true],
  ])('%s toasts "微信授权绑定失败"', async (_, bridge, sent) => {
    installNativeBridge(bridge)
    // Set for every row, though only the last one gets as far as the request; `sent` tells which
    // of the two steps failed, and with it which log text to expect.
    vi.mocked(bindThirdAccount).mockRejectedValue('授权码无效或已过期')
    await usePhoneInfo().bindWechat()
    expect(vi.mocked(bindThirdAccount).mock.calls.length > 0).toBe(sent)
    expect(lastToast()).toBe('微信授权绑定失败')
    expect(logs.take(sent ? 'WeChat bind failed' : 'WeChat authorisation failed')).toHaveLength(1)
  })
})
