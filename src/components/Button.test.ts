/*
 * Checks which events a button sends for a tap, first from its own state and then through its open
 * types. In the first group the disabled, loading and throttle props decide whether a tap becomes
 * click, dClick or nothing. In the second, the answer comes from a handler installed on the native
 * bridge, and the button turns it into click with a payload or error with a text. The bridge and
 * the clock are shared between tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { NOT_IN_BROWSER, installNativeBridge, resetNativeBridge } from '@/platform'
import Button from './Button.vue'

afterEach(() => {
  // A handler left installed would answer in the rows that expect the phone to be absent.
  resetNativeBridge()
  vi.useRealTimers()
})

describe('Button taps', () => {
  it.each([
    // [props, taps sent as click, taps sent as dClick]
    [{}, 1, 0],
    [{ disabled: true }, 0, 1],
    [{ disabled: true, loading: true }, 0, 1],
    [{ loading: true }, 0, 0],
  ])('%j', async (props, clicks, dClicks) => {
    const w = mount(Button, { props, slots: { default: '好' } })
    await w.trigger('click')
    // An event that was never sent has no entry in emitted, hence the fallback to 0. Disabled wins
    // over loading: with both set the tap still comes out as dClick, while loading alone swallows
    // it.
    expect(w.emitted('click')?.length ?? 0).toBe(clicks)
    expect(w.emitted('dClick')?.length ?? 0).toBe(dClicks)
  })

  it('a loading button shows the spinner in place of its icon', () => {
    const w = mount(Button, { props: { loading: true, icon: 'icon-close' } })
    expect(w.find('.icon-jiazaizhong1').exists()).toBe(true)
    expect(w.find('.icon-close').exists()).toBe(false)
  })

  it('three taps within 500 ms on a throttled button give two clicks: the first and the last at the end', async () => {
    // The clock is faked before the first tap so that the throttle runs on it. The taps fall at 0,
    // 100 and 200 ms: the first is sent at once, and moving on by 300 reaches 500 ms, where one
    // held-back click follows. Another 1000 ms shows that the two later taps were merged into that
    // single click.
    vi.useFakeTimers()
    const w = mount(Button, { props: { useThrottle: true } })
    await w.trigger('click')
    vi.advanceTimersByTime(100)
    await w.trigger('click')
    vi.advanceTimersByTime(100)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    vi.advanceTimersByTime(300)
    expect(w.emitted('click')).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    expect(w.emitted('click')).toHaveLength(2)
  })

  it('a held-back tap is dropped when the first one set the button loading', async () => {
    vi.useFakeTimers()
    // The handler can use w because it runs only on a tap, after mount has returned.
    const w = mount(Button, { props: { useThrottle: true, 'onClick': () => w.setProps({ loading: true }) } })
    await w.trigger('click')
    // Loading is lowered so that the second tap is taken and held back; a tap during loading would
    // be ignored straight away. Raising it again before the 500 ms are over means the held-back
    // tap meets a loading button when its turn comes.
    await w.setProps({ loading: false })
    await w.trigger('click')
    await w.setProps({ loading: true })
    vi.advanceTimersByTime(500)
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('Button open types', () => {
  it.each([
    // [open type, what the phone does, event, payload]
    ['getPhoneNumber', undefined, 'error', NOT_IN_BROWSER],
    ['getPhoneNumber', () => ({ code: 'c1' }), 'click', { code: 'c1' }],
    ['getPhoneNumber', () => Promise.reject({ errno: 104 }), 'error', '未授权用户隐私保护'],
    ['getPhoneNumber', () => ({ errMsg: 'getPhoneNumber:fail user deny' }), 'error', '未授权'],
    ['getPhoneNumber', () => { throw new Error('x') }, 'error', '出错了，请重试'],
    ['getUserInfo', () => ({ errMsg: 'getUserInfo:ok', userInfo: {} }), 'click', { errMsg: 'getUserInfo:ok', userInfo: {} }],
    ['getUserInfo', () => ({ errMsg: 'getUserInfo:fail' }), 'error', '获取用户信息失败'],
    ['openSetting', () => ({ errMsg: 'openSetting:fail' }), 'error', '打开设置失败'],
    ['agreePrivacyAuthorization', () => ({ errMsg: 'agreePrivacyAuthorization:ok' }), 'click', undefined],
    ['agreePrivacyAuthorization', undefined, 'error', NOT_IN_BROWSER],
    ['launchApp', () => Promise.reject({ errMsg: 'launchApp:fail' }), 'error', '打开 app 失败'],
    ['contact', undefined, 'error', '开发中'],
    ['share', undefined, 'error', '开发中'],
  ])('%s ends in %s', async (openType, capability, event, payload) => {
    // Rows without a capability install nothing: getPhoneNumber and agreePrivacyAuthorization then
    // report NOT_IN_BROWSER, while contact and share give their own text.
    if (capability) installNativeBridge({ [openType]: capability })
    const w = mount(Button, { props: { openType } })
    await w.trigger('click')
    // The handlers may return a value, reject or throw, so pending promises must settle before the
    // events are read.
    await flushPromises()
    expect(w.emitted(event)).toEqual([[payload]])
    // Each tap ends in exactly one outcome, so the opposite event must have no entry at all.
    expect(w.emitted(event === 'click' ? 'error' : 'click')).toBeUndefined()
    // the spinner is gone again
    expect(w.classes()).not.toContain('is-loading')
  })

  it('shows the spinner and ignores taps while the phone answers', async () => {
    // Assigned only when the button calls ask, because the promise is created inside it. Until
    // answer is called the request stays open, which keeps the button waiting through both taps.
    let answer!: (v: unknown) => void
    const ask = vi.fn(() => new Promise((r) => (answer = r)))
    installNativeBridge({ getPhoneNumber: ask })
    const w = mount(Button, { props: { openType: 'getPhoneNumber' } })
    await w.trigger('click')
    await w.trigger('click')
    expect(ask).toHaveBeenCalledTimes(1)
    expect(w.find('.icon-jiazaizhong1').exists()).toBe(true)
    answer({ code: 'c' })
    await flushPromises()
    expect(w.emitted('click')).toEqual([[{ code: 'c' }]])
    expect(w.find('.icon-jiazaizhong1').exists()).toBe(false)
  })
})
