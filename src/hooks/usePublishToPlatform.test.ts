/*
 * Publishes a video on a fake phone that writes every request into one ordered list of strings,
 * then compares the whole list, so a missing, extra or misplaced step fails the test. Each case
 * changes only the options that matter to it. The download stays open until `finish` is called,
 * which gives the tests a moment to look at the overlay flag and the progress while a publish is
 * under way.
 */
import { describe, expect, it } from 'vitest'
import { DOUYIN_WEB_URL, KUAISHOU_WEB_URL, WECHAT_WEB_URL, XIAOHONGSHU_WEB_URL } from '@/config/settings'
import { captureLogs } from '@/test/logs'
import { usePublishToPlatform, type PublishPlatform } from './usePublishToPlatform'

const VIDEO = 'http://files.localhost:8787/video/a.webm'

/**
 * Left out, an option means that the step succeeds, except `schemeOpens`: by default no scheme
 * opens, so the fallback on the web address is what most rows see.
 */
interface Phone {
  os?: string
  douyin?: boolean
  tiktok?: boolean
  /** the download's status; 'throw' for a downloader that fails outright */
  status?: number | 'throw'
  saveFails?: boolean
  pickFails?: boolean
  /** the share's answer code; 'fail' for the plugin's failure callback, 'throw' for a call that throws */
  share?: number | 'fail' | 'throw'
  schemeOpens?: boolean
  confirm?: boolean
}

/** a phone that writes down what was asked of it */
function fakePhone(o: Phone = {}) {
  const calls: string[] = []
  let finishDownload: (() => void) | null = null
  const phone: PublishPlatform = {
    os: () => o.os ?? 'android',
    // Only Douyin's package name contains "aweme" here; the other app asked about is TikTok.
    installed: async (app) => (app.pname.includes('aweme') ? (o.douyin ?? true) : (o.tiktok ?? true)),
    download: (url, onProgress) => {
      calls.push(`download ${url}`)
      // Returns before any progress and leaves `finishDownload` null, so a later `finish` does
      // nothing.
      if (o.status === 'throw') return Promise.reject(new Error('boom'))
      // Reported synchronously, so `percent` is 40 by the time `fabu` returns.
      onProgress(40)
      return new Promise((resolve) => {
        // `??` keeps a status of 0, which stands for no answer; `||` would turn it into 200.
        finishDownload = () => resolve({ status: (o.status as number) ?? 200, filePath: 'blob:local/1' })
      })
    },
    saveVideo: async (path) => {
      calls.push(`save ${path}`)
      // A plain object with `errMsg` instead of an Error, the shape from which the hook takes its
      // log text.
      if (o.saveFails) throw { errMsg: 'saveVideoToPhotosAlbum:fail refused' }
    },
    release: (path) => calls.push(`release ${path}`),
    pickAlbumVideo: async () => {
      calls.push('pick')
      if (o.pickFails) throw { errMsg: 'chooseVideo:fail cancel' }
      return 'blob:picked/2'
    },
    absolutePath: (p) => `/storage/${p}`,
    share: (options, success, fail) => {
      calls.push(`share ${JSON.stringify(options)}`)
      // The call is written down before it throws, so this row and the failure callback expect the
      // same share entry and differ only in how the failure arrives.
      if (o.share === 'throw') throw new Error('no plugin')
      if (o.share === 'fail') fail('share:fail')
      else success({ code: o.share ?? 0 })
    },
    openScheme: async (url) => {
      calls.push(`scheme ${url}`)
      if (!o.schemeOpens) throw { errMsg: 'openAppScheme:fail' }
    },
    // The true says that the address was opened; false would make the hook log a warning.
    openWeb: (url) => (calls.push(`web ${url}`), true),
    toast: (title, duration) => calls.push(`toast ${title} ${duration}`),
    confirm: async (title, content) => (calls.push(`confirm ${title} ${content}`), o.confirm ?? true),
  }
  return { phone, calls, finish: () => finishDownload?.() }
}

/**
 * From download to hand-over the routine crosses several awaits, so one turn might not reach the
 * end; ten timer turns leave room.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

/** a publish whose download answers at once; what was asked of the phone */
async function publish(code: unknown, o: Phone = {}) {
  const { phone, calls, finish } = fakePhone(o)
  const p = usePublishToPlatform(phone)
  await settle()
  const started = p.fabu(code, VIDEO)
  // Read before `finish`, while the download is still open; afterwards the overlay flag is false
  // again.
  const during = { loading: p.loadingNum.value, percent: p.percent.value }
  finish()
  await settle()
  return { started, during, calls, loading: p.loadingNum.value }
}

/**
 * The release comes last because the local file has to exist until the album has its copy.
 */
const saved = [`download ${VIDEO}`, 'save blob:local/1', 'release blob:local/1']
/**
 * Compared as a string, so the key order has to match the object the hook builds: videos first,
 * then hashtags.
 */
const share = (videos: string[]) => `share ${JSON.stringify({ videos, hashtags: ['话题'] })}`

describe('publishing a video to an outside app', () => {
  // The rows give complete call lists. With status 404 there is a file to release but nothing to
  // save; with status 0 the hook stops before touching any file. Both then toast and hand nothing
  // over.
  it.each<[string, unknown, Phone, string[]]>([
    ['code 5 does nothing', 5, {}, []],
    ['a code that is no number does nothing', 'x', {}, []],
    ['a 404 says the resource is wrong and saves nothing', 0, { status: 404 }, [`download ${VIDEO}`, 'release blob:local/1', 'toast 资源格式错误! 500']],
    ['no answer says the download failed', 0, { status: 0 }, [`download ${VIDEO}`, 'toast 下载失败! 500']],
    ['Douyin missing: the video is saved first', 0, { douyin: false }, [...saved, 'toast 请先下载抖音app! 500']],
    ['Android: the album picker, then the share of the absolute path', 0, {}, [...saved, 'pick', share(['/storage/blob:picked/2'])]],
    ['Android: a cancelled picker opens Douyin, or its web address', 0, { pickFails: true }, [...saved, 'pick', 'scheme snssdk1128://index', `web ${DOUYIN_WEB_URL}`]],
    ['a share call that fails opens Douyin', 0, { share: 'fail' }, [...saved, 'pick', share(['/storage/blob:picked/2']), 'scheme snssdk1128://index', `web ${DOUYIN_WEB_URL}`]],
    ['a share call that throws opens Douyin', 0, { share: 'throw', schemeOpens: true }, [...saved, 'pick', share(['/storage/blob:picked/2']), 'scheme snssdk1128://index']],
    ['iOS shares an empty video list', 0, { os: 'ios' }, [...saved, share([])]],
    ['TikTok missing: saved, then the English toast, and nothing opens', 4, { tiktok: false }, [...saved, 'toast Please download the Tiktok app! 3000']],
    ['TikTok falls back on the Douyin web address', 4, {}, [...saved, 'scheme snssdk1180://index', `web ${DOUYIN_WEB_URL}`]],
    ['Kuaishou opens its scheme', 1, { schemeOpens: true }, [...saved, 'scheme kwai://home']],
    ['Kuaishou falls back on its web site', 1, {}, [...saved, 'scheme kwai://home', `web ${KUAISHOU_WEB_URL}`]],
    ['WeChat Channels falls back on WeChat', 2, {}, [...saved, 'scheme weixin://', `web ${WECHAT_WEB_URL}`]],
    ['Xiaohongshu falls back on its web site', 3, {}, [...saved, 'scheme xhsdiscover://post', `web ${XIAOHONGSHU_WEB_URL}`]],
  ])('%s', async (_, code, phone, expected) => {
    const logs = captureLogs()
    const result = await publish(code, phone)
    expect(result.calls).toEqual(expected)
    // A refused code asks nothing of the phone, so an empty list and a false return go together.
    expect(result.started).toBe(expected.length > 0)
    if (result.started) expect(result.during).toEqual({ loading: true, percent: 40 })
    expect(result.loading).toBe(false)
    // Only some rows log one of these, so the number taken is not checked.
    logs.take(/Douyin share failed|album video picker failed/)
  })

  it('a download that throws is a failed download; a failed album save ends silently', async () => {
    const logs = captureLogs()
    expect((await publish(0, { status: 'throw' })).calls).toEqual([`download ${VIDEO}`, 'toast 下载失败! 500'])
    // The same three calls as a good save, because the file is released either way; no toast or
    // app follows them.
    expect((await publish(0, { saveFails: true })).calls).toEqual(saved)
    expect(logs.take('video download failed')).toHaveLength(1)
    expect(logs.take('saving the video to the album failed')).toHaveLength(1)
  })

  it.each([
    ['confirm opens Douyin, or its web address', true, ['scheme snssdk1128://index', `web ${DOUYIN_WEB_URL}`]],
    ['cancel opens nothing', false, []],
  ])('a refused local path (-1) asks first: %s', async (_, confirm, opened) => {
    // The code -1 arrives through the success callback, not the failure one, and so leads to the
    // question instead of straight to Douyin. On iOS no picker call comes in between.
    const { calls } = await publish(0, { share: -1, confirm, os: 'ios' })
    expect(calls).toEqual([...saved, share([]), 'confirm 提示 视频本地链接不符合抖音要求,是否继续唤起抖音！', ...opened])
  })

  it('a second publish while the first downloads is ignored; once it is saved the next one runs', async () => {
    const { phone, calls, finish } = fakePhone({ os: 'ios', schemeOpens: true })
    const p = usePublishToPlatform(phone)
    expect(p.fabu(1, VIDEO)).toBe(true)
    expect(p.isPublishing()).toBe(true)
    // The different address would show up in `calls` if this second publish had started a
    // download.
    expect(p.fabu(1, VIDEO + '?second')).toBe(false)
    finish()
    await settle()
    expect(calls).toEqual([...saved, 'scheme kwai://home'])
    // The block ends once the video is in the album, whatever the opened app does afterwards.
    expect(p.fabu(1, VIDEO)).toBe(true)
    // The new publish set `percent` back to 0, and its own download has already reported 40.
    expect(p.percent.value).toBe(40)
  })

  it('a download with no hand-over says how it went', async () => {
    const { phone, calls, finish } = fakePhone()
    const p = usePublishToPlatform(phone)
    const first = p.downloadVideo(VIDEO)
    await settle()
    finish()
    expect(await first).toBe('saved')
    expect(calls).toEqual(saved)
    // `downloadVideo` leaves the overlay flag alone; its outcome is what the caller has to go by.
    expect(p.loadingNum.value).toBe(false)
  })
})
