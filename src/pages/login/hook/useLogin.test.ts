import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as platform from '@/platform'
import * as loginApi from '@/api/request/login'
import { toastState } from '@/platform/ui/toast'
import { useUserStore } from '@/store/modules/user'
import { codeControlText } from '@/hooks/useSmsCountdown'
import { useReset } from '@/pagesub/reset/hook/useReset'
import { LogType, returnAfterLogin, useLogin } from './useLogin'
import { captureLogs } from '@/test/logs'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    switchTab: vi.fn(() => Promise.resolve()),
    replacePage: vi.fn(() => Promise.resolve()),
  }
})

vi.mock('@/api/request/login', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/request/login')>()
  return {
    ...real,
    sendSmsCode: vi.fn(() => Promise.resolve(null)),
    userLogin: vi.fn(() => Promise.resolve('NEW-TOKEN')),
    registerPushClient: vi.fn(() => Promise.resolve(true)),
    resetPassword: vi.fn(() => Promise.resolve(null)),
  }
})

function lastToast(): string | undefined {
  return toastState.current?.kind === 'toast' ? toastState.current.title : undefined
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(loginApi.sendSmsCode).mockClear()
  vi.mocked(loginApi.userLogin).mockClear()
  vi.mocked(platform.switchTab).mockClear()
  vi.mocked(platform.replacePage).mockClear()
  platform.hideToast()
  platform.hideLoading()
})
afterEach(() => vi.useRealTimers())

describe('login form checks, in order, one toast each', () => {
  it.each([
    ['an empty phone', {}, false, '请输入正确的手机号码'],
    ['a ten-digit phone', { phone: '1380013800' }, false, '请输入正确的手机号码'],
    ['the password tab without a password', { phone: '13800138000', logType: LogType.Password }, false, '请输入登录密码'],
    ['the code tab without a code', { phone: '13800138000' }, false, '请输入验证码'],
    ['everything but the agreement', { phone: '13800138000', code: '1' }, false, '请勾选隐私政策'],
    ['test number 40759 passes the phone check', { phone: '40759', code: '' }, false, '请输入验证码'],
    ['an eleven-letter phone passes (the server decides)', { phone: 'abcdefghijk', code: '' }, false, '请输入验证码'],
  ])('%s', async (_label, form, agreed, text) => {
    const login = useLogin()
    Object.assign(login.query, form)
    login.agreement.value = agreed
    await login.formSubmit()
    expect(lastToast()).toBe(text)
    expect(loginApi.userLogin).not.toHaveBeenCalled()
  })

  it('a login sends the code or the password, never both, stores the token and returns after 1000 ms', async () => {
    vi.useFakeTimers()
    platform.setStorage('backUrl', '/pages/mine/index?')
    const tokens: string[] = []
    platform.events.on('tokenChanged', (t: string) => tokens.push(t))
    const login = useLogin()
    Object.assign(login.query, { phone: '13800138000', code: '123456', password: 'typed-earlier' })
    login.agreement.value = true
    const logs = captureLogs()
    await login.formSubmit()
    expect(vi.mocked(loginApi.userLogin).mock.calls[0][0]).toEqual({ phone: '13800138000', logType: 2, logPort: 1, userType: 0, code: '123456' })
    expect(platform.getStorage('token')).toBe('NEW-TOKEN')
    expect(platform.getStorage('login-phone')).toBe('13800138000')
    expect(tokens).toEqual(['NEW-TOKEN'])
    expect(platform.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/index' })
    expect(toastState.current).toBeNull()
    // the push client id of this installation is registered with the new login
    expect(logs.take('更新成功client id')).toHaveLength(1)
    platform.events.off('tokenChanged')
  })

  it('a refused login hides the loading mask even when the server sends no message', async () => {
    vi.mocked(loginApi.userLogin).mockRejectedValueOnce(undefined)
    const login = useLogin()
    Object.assign(login.query, { phone: '13800138000', logType: LogType.Password, password: 'x' })
    login.agreement.value = true
    await login.formSubmit()
    expect(toastState.current).toBeNull()
    expect(platform.getStorage('token')).toBe('')
  })
})

describe('the code control', () => {
  it.each([
    ['the one-digit test number', '8', 1],
    ['an 11-digit phone', '13800138000', 1],
    ['test number 40759', '40759', 0],
    ['test number 860273', '860273', 0],
  ])('%s', async (_label, phone, sent) => {
    const login = useLogin()
    login.query.phone = phone
    await login.getCode()
    expect(vi.mocked(loginApi.sendSmsCode).mock.calls.length).toBe(sent)
    if (!sent) expect(lastToast()).toBe('请输入正确的手机号码')
  })

  it('counts down from 59 and is free again 59 s later; a tap meanwhile sends nothing', async () => {
    vi.useFakeTimers()
    const login = useLogin()
    login.query.phone = '13800138000'
    await login.getCode()
    expect(codeControlText(login.downNum.value)).toBe('59秒后重发')
    await login.getCode()
    expect(loginApi.sendSmsCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(58000)
    expect(login.downNum.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(codeControlText(login.downNum.value)).toBe('获取验证码')
  })

  it.each([
    ['login', () => useLogin()],
    ['reset', () => useReset()],
  ])('on the %s page, quick taps while a code request is on its way send it once; a failed one can be tried again', async (_label, make) => {
    let answer!: (v: null) => void
    let refuse!: (e: unknown) => void
    vi.mocked(loginApi.sendSmsCode).mockImplementationOnce(() => new Promise((res) => (answer = res)))
    const page = make()
    page.query.phone = '13800138000'
    const taps = [page.getCode(), page.getCode(), page.getCode(), page.getCode(), page.getCode()]
    expect(loginApi.sendSmsCode).toHaveBeenCalledTimes(1)
    answer(null)
    await Promise.all(taps)
    expect(page.downNum.value).toBe(59)

    vi.mocked(loginApi.sendSmsCode).mockClear()
    const again = make()
    again.query.phone = '13800138000'
    vi.mocked(loginApi.sendSmsCode).mockImplementationOnce(() => new Promise((_res, rej) => (refuse = rej)))
    const first = again.getCode()
    void again.getCode()
    refuse('发送失败')
    await first
    await again.getCode()
    expect(loginApi.sendSmsCode).toHaveBeenCalledTimes(2)
  })
})

describe('opening the login page logs the user out', () => {
  it('empties the token and drops the cached user', () => {
    for (const [k, v] of Object.entries({ token: 'T', usId: 1, user: '{}', ulId: 2, usPic: 'p', usName: 'n', realName: '张三', userInfo: '{}', UserId: '1', 'login-phone': '13800138000' })) {
      platform.setStorage(k, v)
    }
    const store = useUserStore()
    store.user = { id: 1 }
    const login = useLogin()
    login.onPageLoad()
    expect(platform.getStorage('token')).toBe('')
    expect(platform.getStorage('isLogin')).toBe(true)
    for (const k of ['usId', 'user', 'ulId', 'usPic', 'usName', 'realName', 'userInfo', 'UserId']) expect(platform.getStorage(k)).toBe('')
    expect(store.user).toBeNull()
    expect(login.query.phone).toBe('13800138000')
  })
})

describe('the return after login', () => {
  it.each([
    ['a tab', '/pages/mine/index?', 'switch', '/pages/mine/index'],
    ['a page with a query', '/pagesub/courseDetails/index?id=3', 'replace', '/pagesub/courseDetails/index?id=3'],
    ['an empty value', '', 'switch', '/pages/index/index'],
    ['an unknown route', '/pagesub/nowhere/index?x=1', 'switch', '/pages/index/index'],
    ['an outside address', 'https://evil.example/pages/mine/index', 'switch', '/pages/index/index'],
    ['a protocol-relative address', '//evil.example/x', 'switch', '/pages/index/index'],
  ])('%s', async (_label, backUrl, how, url) => {
    await returnAfterLogin(backUrl)
    const mock = how === 'switch' ? platform.switchTab : platform.replacePage
    expect(mock).toHaveBeenCalledWith({ url })
  })
})

describe('password reset checks, in order', () => {
  it.each([
    ['a ten-digit phone', { phone: '1380013800' }, '请输入正确的手机号'],
    ['no code', { phone: '13800138000' }, '请输入验证码'],
    ['no password', { phone: '13800138000', code: '1' }, '请输入密码'],
    ['no repeat', { phone: '13800138000', code: '1', password: 'a' }, '请再次输入密码'],
    ['two different passwords', { phone: '13800138000', code: '1', password: 'a', again: 'b' }, '两次密码不相同'],
  ])('%s', async (_label, form, text) => {
    const reset = useReset()
    Object.assign(reset.query, form)
    await reset.submit()
    expect(lastToast()).toBe(text)
    expect(loginApi.resetPassword).not.toHaveBeenCalled()
  })

  it('a reset toasts "修改密码成功" and replaces the page by the login page 2000 ms later', async () => {
    vi.useFakeTimers()
    const reset = useReset()
    Object.assign(reset.query, { phone: '13800138000', code: '1', password: 'a', again: 'a' })
    await reset.submit()
    expect(lastToast()).toBe('修改密码成功')
    await vi.advanceTimersByTimeAsync(1999)
    expect(platform.replacePage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.replacePage).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('the code control needs exactly 11 characters (no test numbers)', async () => {
    const reset = useReset()
    reset.query.phone = '8'
    await reset.getCode()
    expect(lastToast()).toBe('请输入正确的手机号码')
    reset.query.phone = '13800138000'
    await reset.getCode()
    expect(vi.mocked(loginApi.sendSmsCode).mock.calls.at(-1)?.[0]).toEqual({ phone: '13800138000', action: 2 })
  })
})
