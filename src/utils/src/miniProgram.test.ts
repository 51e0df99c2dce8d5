/*
 * Drives the mini program launch against a fake native bridge and watches the promise, the toast
 * and the loading mask together. Each case installs the share services it needs, and the fake
 * WeChat service ends the launch in a chosen way. Mask and toast share one global state, which is
 * why a single field shows both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installNativeBridge, resetNativeBridge, toastState } from '@/platform'
import { type MiniProgramLaunch, type ShareService } from '@/platform/native/share'
import { launchMiniProgram, NO_WECHAT_TEXT } from './miniProgram'

// The bridge and the toast state are global; without this reset a toast or service list would
// carry over into the next case.
afterEach(() => {
  resetNativeBridge()
  toastState.current = null
})

const loadingShown = () => toastState.current?.kind === 'loading'

/** a WeChat service whose launch ends as `end` says; records what it was asked and whether the mask showed */
function wechat(end: 'success' | 'fail' | 'throw' | 'never') {
  const seen: { options?: MiniProgramLaunch; maskDuringLaunch?: boolean } = {}
  const service: ShareService = {
    id: 'weixin',
    launchMiniProgram(options, success, fail) {
      seen.options = options
      // Read inside the call, because the mask is hidden as soon as the call returns.
      seen.maskDuringLaunch = loadingShown()
      // The answers wait for a microtask, so they arrive after the launch call has returned;
      // "throw" fails during the call and takes the catch path instead.
      if (end === 'success') queueMicrotask(() => success?.())
      if (end === 'fail') queueMicrotask(() => fail?.({ message: '用户取消', code: -2 }))
      if (end === 'throw') throw new Error('微信未安装')
    },
  }
  return { service, seen }
}

describe('launchMiniProgram', () => {
  it('hands {id, path, type} to WeChat under "请稍后" and hides the mask once handed over', async () => {
    const { service, seen } = wechat('success')
    // WeChat is deliberately second in the list: it is found by its id, not its position.
    installNativeBridge({ getShareServices: () => [{ id: 'qq' }, service] })
    await launchMiniProgram('gh_abc', '/pages/index/index', 0)
    expect(seen).toEqual({ options: { id: 'gh_abc', path: '/pages/index/index', type: 0 }, maskDuringLaunch: true })
    expect(toastState.current).toBeNull()
  })

  it('a launch that WeChat never answers leaves no mask behind', () => {
    installNativeBridge({ getShareServices: () => [wechat('never').service] })
    // Not awaited, since a launch without an answer leaves this promise pending forever.
    void launchMiniProgram('gh_abc')
    return vi.waitFor(() => expect(toastState.current).toBeNull())
  })

  it.each([
    ['no share service at all (a browser)', undefined, NO_WECHAT_TEXT],
    ['services without WeChat', () => [{ id: 'sinaweibo' }], NO_WECHAT_TEXT],
    ['WeChat refusing', () => [wechat('fail').service], '用户取消'],
    ['WeChat throwing', () => [wechat('throw').service], '微信未安装'],
  ])('%s: rejects with the toast "%s" and no mask', async (_label, services, text) => {
    if (services) installNativeBridge({ getShareServices: services })
    // The rejection values differ in shape, an Error or the plain object WeChat passed, so only
    // their presence is checked.
    await expect(launchMiniProgram('gh_abc')).rejects.toBeTruthy()
    expect(toastState.current).toMatchObject({ kind: 'toast', title: text, icon: 'none' })
  })

  it('services that cannot be listed: a log line, no toast, no mask', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    installNativeBridge({ getShareServices: () => Promise.reject({ code: 8, message: 'denied' }) })
    await expect(launchMiniProgram('gh_abc')).rejects.toBeTruthy()
    expect(log).toHaveBeenCalledWith('[log]', '获取分享服务列表失败： {"errMsg":"getServices:fail denied","errCode":8}')
    // The listing fails before the point where the mask is shown, and that path logs without a
    // toast.
    expect(toastState.current).toBeNull()
    log.mockRestore()
  })
})
