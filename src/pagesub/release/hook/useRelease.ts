// The scan-release page: the videos of the task a release code names, played one at a time with a download
// button, and the selected one published to the code's platform. Nothing is counted on the server.
import { ref } from 'vue'
import { showLoadingText } from '@/api/http'
import { findReleaseVideoPage } from '@/api/request/agency'
import type { ReleaseVideo } from '@/api/types/agency'
import { isVideoPlatform, PUBLISH_TEXT, usePublishToPlatform, type PublishPlatform } from '@/hooks/usePublishToPlatform'
import { hideLoading, logger, onLoad, showToast } from '@/platform'
import { contentOf } from '@/utils/src/latestOnly'

export const PAGE_SIZE = 20
export const NO_MORE_TEXT = '暂无更多～'
/** what the server takes for "every video" and "no keyword" */
const ALL_VIDEOS = -1

/** the code's "type": missing or empty is Douyin (0); anything but a whole number from 0 to 4 publishes nowhere (-1) */
export function releaseType(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text === '') return 0
  const code = Number(text)
  return isVideoPlatform(code) ? code : -1
}

/** a file name up to its first point */
export const nameBeforePoint = (fileName: unknown) => String(fileName ?? '').split('.')[0]

const shortToast = (title: string) => void showToast({ title, icon: 'none', duration: 500 }).catch(() => undefined)

export function useRelease(phone?: PublishPlatform) {
  const { fabu, loadingNum, percent, douyinInstalled, tiktokInstalled, downloadVideo } = usePublishToPlatform(phone)
  const list = ref<ReleaseVideo[]>([])
  const item = ref<Record<string, string>>({})
  const type = ref(0)
  const itemIndex = ref(0)
  const isPlay = ref(false)
  /** an answer has come, so an empty list means there are no videos */
  const loaded = ref(false)
  let page = 0
  let loading = false
  let downloading = false

  /** the next page; past the last one the list stays and the same page is asked next time */
  async function getList(): Promise<void> {
    if (loading) return
    loading = true
    page += 1
    try {
      const answer = await findReleaseVideoPage({ page, size: PAGE_SIZE, taskId: String(item.value.id ?? ''), status: ALL_VIDEOS, keyword: '' }, true)
      if (Number(answer?.totalPage) < page) {
        page -= 1
        shortToast(NO_MORE_TEXT)
      } else list.value.push(...contentOf<ReleaseVideo>(answer))
    } catch (e) {
      // the request client has told the user; the page is asked for again next time
      page -= 1
      logger.warn('the release videos failed:', (e as { errMsg?: string })?.errMsg ?? e)
    } finally {
      loading = false
      loaded.value = true
    }
  }

  const clickIndex = (index: number) => (itemIndex.value = index)
  /** a cell opens the player and is the one "立即发布" publishes */
  function clickPop(index: number): void {
    itemIndex.value = index
    isPlay.value = true
  }
  const closePlayer = () => (isPlay.value = false)

  function publish(): void {
    const video = list.value[itemIndex.value]
    if (video) fabu(type.value, video.videoSource)
  }

  /** the player's "下载": to the album, saying nothing when it is saved; a second tap while it runs is ignored */
  async function download(videoSource: string): Promise<void> {
    if (downloading) return
    downloading = true
    showLoadingText('下载中')
    let outcome: Awaited<ReturnType<typeof downloadVideo>>
    try {
      outcome = await downloadVideo(videoSource)
    } finally {
      downloading = false
      hideLoading()
    }
    if (outcome === 'badFormat') shortToast(PUBLISH_TEXT.badFormat)
    else if (outcome === 'failed') shortToast(PUBLISH_TEXT.downloadFailed)
  }

  onLoad((query) => {
    item.value = { ...(query ?? {}) }
    void getList()
    type.value = releaseType(item.value.type)
  })

  return {
    list,
    item,
    type,
    itemIndex,
    isPlay,
    loaded,
    loadingNum,
    percent,
    douyinInstalled,
    tiktokInstalled,
    getList,
    clickIndex,
    clickPop,
    closePlayer,
    fabu: publish,
    download,
  }
}
