/*
 * Tests the app runtime and the download task with a faked shell and faked globals. Bridge
 * functions stand in for the phone, while stubbed fetch and open replace the network and the
 * window. Both kinds of stub outlive a test, so they are undone after each one; a leftover openURL
 * would break the cases that expect a plain browser. The download tests first set the answer, then
 * start a task and compare its recorded events and final status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NOT_IN_BROWSER, installNativeBridge, resetNativeBridge } from './bridge'
import { createDownload, createInstallerDownload, DownloadState, getAppInfo, launchAppStore, openAppScheme, openInstaller, openOutsideWeb, type DownloadTask } from './runtime'
import { captureLogs } from '@/test/logs'

afterEach(() => {
  resetNativeBridge()
  vi.unstubAllGlobals()
})

describe('app runtime', () => {
  it('reports the installed version and the app id from the settings', () => {
    expect(getAppInfo()).toEqual({ appid: 'lumora-app', version: '1.1.27' })
  })

  it('in a plain browser the App Store and the installer end in fail', async () => {
    const fail = vi.fn()
    await expect(launchAppStore({ appStoreId: '123', fail })).rejects.toMatchObject({ errMsg: `launchAppStore:fail ${NOT_IN_BROWSER}` })
    await expect(openInstaller({ filePath: 'blob:x' })).rejects.toMatchObject({ errMsg: `openInstaller:fail ${NOT_IN_BROWSER}` })
    // Only the App Store call was given this callback, so one call shows that a failure reaches
    // the callback once as well as rejecting the promise.
    expect(fail).toHaveBeenCalledOnce()
  })

  it.each(['', '12a', '123?x=1', ' 123', 'id123'])('never opens the App Store id %j', async (id) => {
    const openURL = vi.fn()
    // With a working openURL in place, a rejection can only come from the digits check, not from
    // an absent shell.
    installNativeBridge({ openURL })
    await expect(launchAppStore({ appStoreId: id })).rejects.toMatchObject({ errMsg: expect.stringContaining('invalid App Store id') })
    expect(openURL).not.toHaveBeenCalled()
  })

  it.each(['http://dl.example/a.apk', 'file:///sdcard/a.apk', 'javascript:alert(1)', '', undefined])('refuses the installer address %j', (url) => {
    // The address is checked before a task exists, so the error is thrown at once and not
    // delivered through a promise.
    expect(() => createInstallerDownload(url)).toThrow()
  })
})

/**
 * Makes the next fetch answer with a body of zero-filled chunks of the given byte lengths: [300,
 * 700] arrives as two reads, 1000 bytes in total.
 */
function respond(chunks: number[], init: ResponseInit & { headers?: Record<string, string> } = {}) {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n))
      c.close()
    },
  })
  vi.stubGlobal('fetch', vi.fn(async () => new Response(body, init)))
}

/**
 * Resolves from the completed callback, which also runs for a refused or failed download, so
 * failures show up as a status and not as a rejection. The listener is added before start so that
 * the first state change is recorded too.
 */
function run(url = 'https://dl.example/a.apk'): Promise<{ task: DownloadTask; status: number; events: string[] }> {
  return new Promise((resolve) => {
    const events: string[] = []
    const task = createDownload(url, {}, (t, status) => resolve({ task: t, status, events }))
    task.addEventListener('statechanged', (t, status) => events.push(`${t.state}:${status}:${t.downloadedSize}/${t.totalSize}`))
    task.start()
  })
}

describe('opening outside apps and pages', () => {
  it('opens an app scheme through the shell; a browser, a refusing shell and anything but a scheme fail', async () => {
    await expect(openAppScheme({ url: 'kwai://home' })).rejects.toMatchObject({ errMsg: `openAppScheme:fail ${NOT_IN_BROWSER}` })
    const openURL = vi.fn((url: string) => url !== 'weixin://')
    installNativeBridge({ openURL })
    await openAppScheme({ url: 'kwai://home' })
    await expect(openAppScheme({ url: 'weixin://' })).rejects.toMatchObject({ errMsg: 'openAppScheme:fail refused' })
    for (const url of ['https://a.example/', 'javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'no scheme'])
      await expect(openAppScheme({ url })).rejects.toMatchObject({ errMsg: 'openAppScheme:fail not an app scheme' })
    // The rejected addresses are absent here: the scheme check stops them before the shell is
    // called.
    expect(openURL.mock.calls).toEqual([['kwai://home'], ['weixin://']])
  })

  it('opens http and https pages in a new window without a way back; nothing else', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    expect(openOutsideWeb('https://www.kuaishou.com/')).toBe(true)
    expect(openOutsideWeb('http://a.example/x?y=1')).toBe(true)
    for (const url of ['javascript:alert(1)', 'kwai://home', '', 'www.kuaishou.com', null]) expect(openOutsideWeb(url)).toBe(false)
    expect(open.mock.calls).toEqual([
      ['https://www.kuaishou.com/', '_blank', 'noopener,noreferrer'],
      ['http://a.example/x?y=1', '_blank', 'noopener,noreferrer'],
    ])
  })
})

describe('createDownload', () => {
  it('reports connecting, each chunk received and the end, with the sizes', async () => {
    respond([300, 700], { status: 200, headers: { 'content-length': '1000' } })
    const { status, events, task } = await run()
    expect(status).toBe(200)
    expect(task.state).toBe(DownloadState.Finished)
    // Each entry is state:status:received/total. The status is 0 until the answer comes, the total
    // is known from state 2 on, and state 3 repeats per chunk with a running sum: 300, then 300 +
    // 700 = 1000.
    expect(events).toEqual(['1:0:0/0', '2:200:0/1000', '3:200:300/1000', '3:200:1000/1000', '4:200:1000/1000'])
  })

  it('a size that is not told stays 0', async () => {
    respond([5], { status: 200 })
    const { task } = await run()
    expect(task.totalSize).toBe(0)
  })

  it('ends with the status of a refused download and without the finished state', async () => {
    respond([], { status: 404 })
    const logs = captureLogs()
    const { status, events } = await run()
    expect(status).toBe(404)
    expect(events.some((e) => e.startsWith('4:'))).toBe(false)
    expect(logs.take('[warn]')).toEqual(['[warn] download failed: https://dl.example/a.apk status 404'])
  })

  it('ends with status 0 when there is no answer', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    const logs = captureLogs()
    expect((await run()).status).toBe(0)
    expect(logs.take('[warn]')).toEqual(['[warn] download failed: https://dl.example/a.apk offline'])
  })
})
