import { afterEach, describe, expect, it, vi } from 'vitest'
import { installNativeBridge, NOT_IN_BROWSER, resetNativeBridge } from './bridge'
import { DOUYIN_PLUGIN, requireNativePlugin } from './douyin'

afterEach(() => resetNativeBridge())

const share = (options: { videos: string[]; hashtags: string[] }) =>
  new Promise<{ ok: boolean; value: unknown }>((resolve) =>
    requireNativePlugin(DOUYIN_PLUGIN).share(options, (value) => resolve({ ok: true, value }), (value) => resolve({ ok: false, value })),
  )

describe('the Douyin share', () => {
  it('hands the shell the videos and hashtags only, and its answer\'s code to the caller', async () => {
    const native = vi.fn(() => ({ code: '-1', extra: 'kept' }))
    installNativeBridge({ douyinShare: native })
    // The extra token must not reach the shell, because share builds a new object from videos and
    // hashtags. In the answer, the string '-1' becomes the number -1.
    const options = Object.assign({ videos: ['/storage/a.mp4'], hashtags: ['话题'] }, { token: 'x' })
    expect(await share(options)).toEqual({ ok: true, value: { code: -1, extra: 'kept' } })
    expect(native).toHaveBeenCalledWith({ videos: ['/storage/a.mp4'], hashtags: ['话题'] })
  })

  it.each([
    ['no shell', undefined, { ok: false, value: `douyinShare:fail ${NOT_IN_BROWSER}` }],
    ['a shell that throws', () => Promise.reject(new Error('no Douyin')), { ok: false, value: 'no Douyin' }],
    ['an answer without a code', () => undefined, { ok: true, value: {} }],
  ])('%s', async (_, native, expected) => {
    if (native) installNativeBridge({ douyinShare: native })
    expect(await share({ videos: [], hashtags: [] })).toEqual(expected)
  })
})
