/*
 * Drives the update check with the two base-data requests mocked, and checks the update offer, the
 * delayed review flag and the update button on both platforms. `answers` fixes what the requests
 * return and the user agent fixes the platform, so both must be in place before `init` runs;
 * `offered` bundles that for the download and App Store cases. The flag cases use fake timers
 * because a timeout writes the flag. The button starts work that it does not hand back as a
 * promise, so those cases poll for its effects with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getStorage, installNativeBridge, resetNativeBridge, setStorage } from '@/platform'
import { findBaseData, findKeyValue } from '@/api/request/base'
import { useUpdateVersion } from './useUpdateVersion'
import { captureLogs } from '@/test/logs'

vi.mock('@/api/request/base', () => ({ findKeyValue: vi.fn(), findBaseData: vi.fn(), findBaseDataByName: vi.fn() }))

/**
 * Has to equal the version that `getAppInfo` reports: the hook compares the two as strings, and
 * the rows that expect 0 need no pending update.
 */
const INSTALLED = '1.1.27'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile'

function userAgent(ua: string) {
  // `configurable` lets a later call define the property again; without it, switching from Android
  // to iPhone would throw a TypeError.
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
}

function answers(version: object | null | Error, auditing: object | null | Error) {
  // An Error stands for a failed request. The promise is built when the mock is called, so a
  // rejection prepared for a request that is not made cannot surface as unhandled.
  const give = (v: unknown) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v))
  vi.mocked(findKeyValue).mockImplementation(() => give(version) as never)
  vi.mocked(findBaseData).mockImplementation(() => give(auditing) as never)
}

const flag = () => getStorage('is_no_examine')

beforeEach(() => {
  vi.clearAllMocks()
  userAgent(ANDROID)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  resetNativeBridge()
})

describe('review flag', () => {
  beforeEach(() => vi.useFakeTimers())

  // Zero needs all three conditions at once, and each row giving 1 breaks one of them. With
  // '1.1.26' published against '1.1.27' installed an update is pending, so `reviewFlag` gives 1
  // although the auditing value is '0'; the number 0 fails the strict comparison with the text.
  it.each([
    ['the text "0", same version, no user', '0', INSTALLED, undefined, 0],
    ['the number 0', 0, INSTALLED, undefined, 1],
    ['an older published version', '0', '1.1.26', undefined, 1],
    ['auditing "1"', '1', INSTALLED, undefined, 1],
    ['the founding team', '0', INSTALLED, { lName: '创始团队' }, 0],
    ['an empty level name', '0', INSTALLED, { lName: '' }, 0],
    ['another level', '0', INSTALLED, { lName: '金牌会员' }, 1],
  ])('%s gives %i, two seconds after the answer', async (_, val, published, user, expected) => {
    if (user) setStorage('userInfo', JSON.stringify(user))
    answers({ dictValue: published, remark: '' }, { val })
    await useUpdateVersion().init()
    // `init` does not wait for the auditing request. Its answer must arrive and start the timeout
    // before the clock moves, or the 1999 ms would be counted from the wrong moment.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1999)
    expect(flag()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(flag()).toBe(expected)
  })

  it('asks the auditing entry of the platform and the version entry of the app', async () => {
    userAgent(IPHONE)
    answers(null, { val: '0' })
    await useUpdateVersion().init()
    expect(findKeyValue).toHaveBeenCalledWith({ dictCode: 'appversion', dictKey: 'lumora-app' })
    expect(findBaseData).toHaveBeenCalledWith({ name: 'ios_auditing' })
    userAgent(ANDROID)
    await useUpdateVersion().init()
    expect(findKeyValue).toHaveBeenLastCalledWith({ dictCode: 'new-appversion-android', dictKey: 'lumora-app' })
    expect(findBaseData).toHaveBeenLastCalledWith({ name: 'app_auditing' })
  })

  it('no version entry: no dialog, and the flag counts no pending update', async () => {
    answers(null, { val: '0' })
    const u = useUpdateVersion()
    await u.init()
    await vi.advanceTimersByTimeAsync(2000)
    expect([u.showDownload.value, flag()]).toEqual([false, 0])
  })

  // '1.0.0' is older than the installed '1.1.27' and is still offered: the check is for
  // inequality, not for order.
  it('any difference of the version offers the update', async () => {
    answers({ dictValue: '1.0.0' }, { val: '1' })
    const u = useUpdateVersion()
    await u.init()
    expect(u.showDownload.value).toBe(true)
  })

  it.each([
    ['the version entry cannot be fetched', new Error('down'), { val: '0' }, undefined],
    ['the auditing entry cannot be fetched', null, new Error('down'), undefined],
    ['the auditing answer is empty', null, null, undefined],
    ['"userInfo" is not JSON', null, { val: '0' }, '{broken'],
  ])('stores nothing when %s', async (_, version, auditing, userInfo) => {
    // Starting from 1 makes a wrong write visible: with auditing '0', no pending update and no
    // level, the flag would become 0.
    setStorage('is_no_examine', 1)
    if (userInfo) setStorage('userInfo', userInfo)
    answers(version, auditing)
    const u = useUpdateVersion()
    const run = u.init()
    if (version instanceof Error) await expect(run).rejects.toThrow('down')
    else await run
    await vi.advanceTimersByTimeAsync(3000)
    expect([flag(), u.showDownload.value]).toEqual([1, false])
    if (version instanceof Error) expect(findBaseData).not.toHaveBeenCalled()
  })
})

function streamOf(chunks: number[], headers: Record<string, string> = {}, status = 200) {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n))
      c.close()
    },
  })
  return new Response(body, { status, headers })
}

/** every value the percentage takes */
function percents(u: ReturnType<typeof useUpdateVersion>): number[] {
  const seen: number[] = []
  // A sync watcher runs at each change; the default flush could merge 25 and 100 into one call.
  // The reset to 0 leaves no entry when the value is 0 already.
  watch(u.percent, (v) => void seen.push(v), { flush: 'sync' })
  return seen
}

async function offered(remark: string) {
  // '2.0.0' differs from the installed version, so the dialog opens; the null auditing answer
  // keeps the flag timeout from starting. The remark is the installer address on Android and the
  // store id on iOS.
  answers({ dictValue: '2.0.0', remark }, null)
  const u = useUpdateVersion()
  await u.init()
  return u
}

describe('the update on Android', () => {
  it('refuses an installer that is not https: the retry text shows and the dialog can be dismissed', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const u = await offered('http://files.example/app.apk')
    const logs = captureLogs()
    u.updateApp()
    expect([u.update.value, u.error.value, fetch.mock.calls.length]).toEqual([true, true, 0])
    expect(logs.take('[error] no download of the installer')).toEqual([expect.stringContaining('installer address must be https')])
    u.hideUpdate()
    expect(u.showDownload.value).toBe(false)
  })

  it('downloads with a finite percentage when the size is unknown, cannot be dismissed meanwhile, then opens the installer', async () => {
    const installer = vi.fn()
    installNativeBridge({ installPackage: installer })
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The gate holds the response back until `release()`, so `hideUpdate` is called while the
    // download is still running and has to be refused.
    vi.stubGlobal('fetch', vi.fn(async () => (await gate, streamOf([0, 1000, 2000]))))
    const u = await offered('https://dl.example/app.apk')
    const seen = percents(u)
    u.updateApp()
    u.hideUpdate()
    expect(u.showDownload.value).toBe(true)
    release()
    await vi.waitFor(() => expect(installer).toHaveBeenCalled())
    // no made-up progress on the way, and never NaN or Infinity
    expect(seen).toEqual([100])
    expect([u.showDownload.value, u.error.value]).toEqual([false, false])
  })

  it('reports the progress of a known size', async () => {
    // 250 of 1000 bytes gives 25 and the next 750 gives 100. Finishing sets 100 again, which is no
    // change and adds no entry.
    vi.stubGlobal('fetch', vi.fn(async () => streamOf([250, 750], { 'content-length': '1000' })))
    const u = await offered('https://dl.example/app.apk')
    const seen = percents(u)
    const logs = captureLogs()
    u.updateApp()
    await vi.waitFor(() => expect(u.showDownload.value).toBe(false))
    expect(seen).toEqual([25, 100])
    // the browser has no installer to hand it to
    await vi.waitFor(() => expect(logs.take('[error] the installer did not open')).toHaveLength(1))
  })

  it('a failed download shows the retry text; a retry starts again', async () => {
    // Each call builds a new response, since a body stream can be read only once and the retry
    // needs its own.
    const fetch = vi.fn(async () => streamOf([], {}, 404))
    vi.stubGlobal('fetch', fetch)
    const u = await offered('https://dl.example/app.apk')
    const logs = captureLogs()
    u.updateApp()
    await vi.waitFor(() => expect(u.error.value).toBe(true))
    expect(u.showDownload.value).toBe(true)
    u.downloadApp()
    expect(u.error.value).toBe(false)
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2))
    await vi.waitFor(() => expect(u.error.value).toBe(true))
    expect(logs.take('[warn] download failed')).toEqual(Array(2).fill('[warn] download failed: https://dl.example/app.apk status 404'))
  })
})

describe('the update on iOS', () => {
  beforeEach(() => userAgent(IPHONE))

  it('without a remark the button does nothing', async () => {
    const u = await offered('')
    u.updateApp()
    expect(u.showDownload.value).toBe(true)
  })

  it('opens the App Store page of a digits-only id and closes', async () => {
    const openURL = vi.fn()
    installNativeBridge({ openURL })
    const u = await offered('1588866000')
    const logs = captureLogs()
    u.updateApp()
    expect(u.showDownload.value).toBe(false)
    await vi.waitFor(() => expect(openURL).toHaveBeenCalledWith('itms-apps://itunes.apple.com/cn/app/id1588866000?mt=8'))
    await vi.waitFor(() => expect(logs.take('App Store launched successfully')).toHaveLength(1))
  })

  it('never opens an id that is not digits, and still closes', async () => {
    const openURL = vi.fn()
    installNativeBridge({ openURL })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const u = await offered('123&action=x')
    u.updateApp()
    // Closing does not depend on the launch: the hook clears the flag in the same call, while the
    // refusal reaches the log later through the rejected promise.
    expect(u.showDownload.value).toBe(false)
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('[error]', 'Failed to launch App Store: ', expect.stringContaining('invalid')))
    expect(openURL).not.toHaveBeenCalled()
  })
})
