// Handing a prepared video to a short-video app: it is downloaded with a progress overlay, saved to the
// album, then the app opens (Douyin through its share plugin, the others by their scheme), each with a web
// address to fall back on. The agency-task and scan-release pages run it as their `fabu`.
import { ref } from 'vue'
import { DOUYIN_WEB_URL, KUAISHOU_WEB_URL, WECHAT_WEB_URL, XIAOHONGSHU_WEB_URL } from '@/config/settings'
import { VideoPlatform } from '@/config/enums'
import { getPlatform, logger, showToast } from '@/platform'
import { chooseVideo, releaseFilePath, toAbsoluteFilePath } from '@/platform/media'
import { createDownload, DownloadState } from '@/platform/download'
import { DOUYIN_PLUGIN, requireNativePlugin, type DouyinShareOptions, type DouyinShareResult } from '@/platform/native/douyin'
import { openAppScheme, openOutsideWeb } from '@/platform/native/runtime'
import { saveVideoToPhotosAlbum } from '@/platform/album'
import { confirmModal } from '@/utils/src/page'
import { DOUYIN_APP, isAppInstalled, TIKTOK_APP, type OutsideApp } from '@/utils/src/outsideApps'

export const PUBLISH_TEXT = {
  badFormat: '资源格式错误!',
  downloadFailed: '下载失败!',
  noDouyin: '请先下载抖音app!',
  noTiktok: 'Please download the Tiktok app!',
  refusedTitle: '提示',
  refusedPath: '视频本地链接不符合抖音要求,是否继续唤起抖音！',
} as const

export const DOUYIN_HASHTAGS = ['话题']

/** what opens for each platform, and where to go when its scheme does not open */
export const HAND_OVERS: Record<VideoPlatform, { scheme: string; web: string }> = {
  [VideoPlatform.DouYin]: { scheme: 'snssdk1128://index', web: DOUYIN_WEB_URL },
  [VideoPlatform.KuaiShou]: { scheme: 'kwai://home', web: KUAISHOU_WEB_URL },
  [VideoPlatform.Channels]: { scheme: 'weixin://', web: WECHAT_WEB_URL },
  [VideoPlatform.XiaoHongShu]: { scheme: 'xhsdiscover://post', web: XIAOHONGSHU_WEB_URL },
  // TikTok has no web address of its own here: Douyin's
  [VideoPlatform.TikTok]: { scheme: 'snssdk1180://index', web: DOUYIN_WEB_URL },
}

/** the platform's name on the publish buttons, by code */
export const PLATFORM_NAMES: Record<VideoPlatform, string> = ['抖音', '快手', '视频号', '小红书', 'tiktok']

export function isVideoPlatform(code: unknown): code is VideoPlatform {
  return typeof code === 'number' && Number.isInteger(code) && code >= 0 && code <= 4
}

export function platformName(code: unknown): string {
  return isVideoPlatform(code) ? PLATFORM_NAMES[code] : ''
}

/** how a video reached the album: saved, or why not */
export type AlbumOutcome = 'saved' | 'badFormat' | 'failed' | 'notSaved'

/** What the routine needs of the phone; tests hand in their own. */
export interface PublishPlatform {
  os(): string
  installed(app: OutsideApp): Promise<boolean>
  /** the HTTP status (0: no answer) and the local file of a download */
  download(url: string, onProgress: (percent: number) => void): Promise<{ status: number; filePath: string }>
  saveVideo(filePath: string): Promise<void>
  /** the downloaded file is no longer needed */
  release(filePath: string): void
  /** the album's video picker; the local path of the chosen video */
  pickAlbumVideo(): Promise<string>
  absolutePath(path: string): string
  share(options: DouyinShareOptions, success: (res: DouyinShareResult) => void, fail: (reason: unknown) => void): void
  openScheme(url: string): Promise<void>
  openWeb(url: string): boolean
  toast(title: string, duration: number): void
  /** resolves true on confirm */
  confirm(title: string, content: string): Promise<boolean>
}

function downloadWithProgress(url: string, onProgress: (percent: number) => void): Promise<{ status: number; filePath: string }> {
  return new Promise((resolve) => {
    const task = createDownload(url, {}, (done, status) => resolve({ status, filePath: done.filename }))
    task.addEventListener('statechanged', (t) => {
      if (t.state === DownloadState.Receiving && t.totalSize > 0) onProgress(Math.min(100, Math.floor((t.downloadedSize * 100) / t.totalSize)))
    })
    task.start()
  })
}

export const phonePublishPlatform: PublishPlatform = {
  os: getPlatform,
  installed: isAppInstalled,
  download: downloadWithProgress,
  saveVideo: (filePath) => saveVideoToPhotosAlbum({ filePath }),
  release: releaseFilePath,
  pickAlbumVideo: async () => (await chooseVideo({ sourceType: ['album'] })).tempFilePath,
  absolutePath: toAbsoluteFilePath,
  share: (options, success, fail) => requireNativePlugin(DOUYIN_PLUGIN).share(options, success, fail),
  openScheme: (url) => openAppScheme({ url }),
  openWeb: openOutsideWeb,
  toast: (title, duration) => void showToast({ title, icon: 'none', duration }).catch(() => undefined),
  confirm: (title, content) => confirmModal({ title, content }).then(
    () => true,
    () => false,
  ),
}

/**
 * The publish routine of one page, with its overlay flag and progress. The installed-app tests run once,
 * now: an app installed while the page is open counts once the page is opened again.
 */
export function usePublishToPlatform(phone: PublishPlatform = phonePublishPlatform) {
  const loadingNum = ref(false)
  const percent = ref(0)
  const douyinInstalled = ref(false)
  const tiktokInstalled = ref(false)
  const douyinChecked = phone.installed(DOUYIN_APP).then((v) => (douyinInstalled.value = v), () => undefined)
  const tiktokChecked = phone.installed(TIKTOK_APP).then((v) => (tiktokInstalled.value = v), () => undefined)
  // one video on its way to the album at a time: a second would download twice and fight over `percent`
  let publishing = false

  /** downloads the video and saves it to the album; `onProgress` follows the download */
  async function toAlbum(url: string, onProgress: (percent: number) => void): Promise<AlbumOutcome> {
    let result: { status: number; filePath: string }
    try {
      result = await phone.download(url, onProgress)
    } catch (e) {
      logger.warn('video download failed:', e)
      return 'failed'
    }
    if (result.status === 0) return 'failed'
    if (result.status !== 200) {
      if (result.filePath) phone.release(result.filePath)
      return 'badFormat'
    }
    try {
      await phone.saveVideo(result.filePath)
      return 'saved'
    } catch (e) {
      logger.warn('saving the video to the album failed:', (e as { errMsg?: string })?.errMsg ?? e)
      return 'notSaved'
    } finally {
      phone.release(result.filePath)
    }
  }

  function openApp(code: VideoPlatform): void {
    const { scheme, web } = HAND_OVERS[code]
    phone.openScheme(scheme).catch(() => {
      if (!phone.openWeb(web)) logger.warn('the web address to fall back on is not http or https:', code)
    })
  }

  function onShareAnswer(res: DouyinShareResult): void {
    // -1: Douyin does not take the local path; the user may still open Douyin
    if (res?.code !== -1) return
    void phone.confirm(PUBLISH_TEXT.refusedTitle, PUBLISH_TEXT.refusedPath).then((yes) => yes && openApp(VideoPlatform.DouYin))
  }

  function shareToDouyin(videos: string[]): void {
    const failed = (e: unknown) => {
      logger.error('Douyin share failed:', e)
      openApp(VideoPlatform.DouYin)
    }
    try {
      phone.share({ videos, hashtags: [...DOUYIN_HASHTAGS] }, onShareAnswer, failed)
    } catch (e) {
      failed(e)
    }
  }

  async function toDouyin(): Promise<void> {
    await douyinChecked
    if (!douyinInstalled.value) {
      phone.toast(PUBLISH_TEXT.noDouyin, 500)
      return
    }
    // iOS: Douyin takes the newest video of the album itself
    if (phone.os() === 'ios') {
      shareToDouyin([])
      return
    }
    let picked: string
    try {
      picked = await phone.pickAlbumVideo()
    } catch (e) {
      logger.error('the album video picker failed:', (e as { errMsg?: string })?.errMsg ?? e)
      openApp(VideoPlatform.DouYin)
      return
    }
    shareToDouyin([phone.absolutePath(picked)])
  }

  async function handOver(code: VideoPlatform): Promise<void> {
    loadingNum.value = false
    if (code === VideoPlatform.DouYin) return toDouyin()
    if (code === VideoPlatform.TikTok) {
      await tiktokChecked
      if (!tiktokInstalled.value) {
        phone.toast(PUBLISH_TEXT.noTiktok, 3000)
        return
      }
    }
    openApp(code)
  }

  /** Publishes the video to the platform of the code; false when nothing starts (a code outside 0-4, or a publish on its way). */
  function publishToPlatform(code: unknown, videoSource: string): boolean {
    const platform = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
    if (!isVideoPlatform(platform) || publishing) return false
    publishing = true
    percent.value = 0
    loadingNum.value = true
    void toAlbum(videoSource, (p) => (percent.value = p))
      .then((outcome) => {
        publishing = false
        loadingNum.value = false
        if (outcome === 'saved') return handOver(platform)
        if (outcome === 'badFormat') phone.toast(PUBLISH_TEXT.badFormat, 500)
        else if (outcome === 'failed') phone.toast(PUBLISH_TEXT.downloadFailed, 500)
      })
      .catch((e: unknown) => logger.error('publishing the video failed:', e))
    return true
  }

  /** whether a publish is on its way to the album (a second one would be ignored) */
  const isPublishing = () => publishing

  /** saves a video to the album with no hand-over; the caller shows its own waiting */
  const downloadVideo = (videoSource: string): Promise<AlbumOutcome> => toAlbum(videoSource, () => undefined)

  return { fabu: publishToPlatform, loadingNum, percent, douyinInstalled, tiktokInstalled, isPublishing, downloadVideo }
}
