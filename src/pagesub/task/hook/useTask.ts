// The agency-task page: the member's tasks, the videos of the open task, the picker sheet and the player,
// and publishing one video: counted on the server, then handed to the task's platform.
import { ref } from 'vue'
import { findAgencyTaskPage, findAgencyVideoPage, updateIssueCount } from '@/api/request/agency'
import type { AgencyTask, AgencyVideo } from '@/api/types/agency'
import { isVideoPlatform, usePublishToPlatform, type PublishPlatform } from '@/hooks/usePublishToPlatform'
import { logger, onLoad } from '@/platform'
import { usePartialPaging } from './usePartialPaging'

export const TASK_PAGE_SIZE = 10
export const VIDEO_PAGE_SIZE = 20

export function useTask(phone?: PublishPlatform) {
  const { fabu, loadingNum, percent, douyinInstalled, tiktokInstalled, isPublishing } = usePublishToPlatform(phone)

  const tasks = usePartialPaging<AgencyTask>((page, size) => findAgencyTaskPage({ page, size }), TASK_PAGE_SIZE)
  const taskIdVal = ref('')
  const platformVal = ref(0)
  const videos = usePartialPaging<AgencyVideo>((page, size) => findAgencyVideoPage({ page, size, taskId: taskIdVal.value }), VIDEO_PAGE_SIZE)

  const isPop = ref(false)
  const isPlay = ref(false)
  const videoPopindex = ref(0)
  const videoIndex = ref(0)
  /** the first page of tasks is on its way */
  const firstLoading = ref(true)

  async function loadTasks(): Promise<void> {
    await tasks.load()
    firstLoading.value = false
  }

  /** Counts one publish of the video and hands it to the open task's platform; ignored while another is on its way. */
  function publishVideo(index: number): void {
    const video = videos.list.value[index]
    if (!video || isPublishing() || !isVideoPlatform(platformVal.value)) return
    video.count = (Number(video.count) || 0) + 1
    // counted whatever the download's outcome; the answer is not waited for
    updateIssueCount({ ids: [video.id] }).catch((e: unknown) => logger.warn('the publish count failed:', e))
    fabu(platformVal.value, video.videoSource)
  }

  /** a card tap plays the task's only video; "立即发布" publishes it; more videos open the sheet */
  function openTask(task: AgencyTask, then: 'play' | 'publish'): void {
    videos.reset()
    taskIdVal.value = task.taskId
    const arrived = videos.load()
    platformVal.value = Number(task.platform)
    if (Number(task.videoCount) > 1) {
      isPop.value = true
      return
    }
    void arrived.then((rows) => {
      if (!rows?.length || taskIdVal.value !== task.taskId) return
      if (then === 'play') {
        videoPopindex.value = 0
        isPlay.value = true
      } else publishVideo(0)
    })
  }

  const content = (task: AgencyTask) => openTask(task, 'play')
  const taskId = (task: AgencyTask) => openTask(task, 'publish')
  const getPlatform = (platform: number) => (platformVal.value = Number(platform))

  /** the sheet: a cell opens the player over it; the button publishes the selected video */
  function clickPop(index: number): void {
    videoPopindex.value = index
    isPlay.value = true
  }
  function videoItem(index: number): void {
    videoIndex.value = index
    publishVideo(index)
  }
  const loadingData = () => void videos.load()
  const close = () => (isPop.value = false)

  /** the player publishes the video it shows */
  const publishShown = () => publishVideo(videoPopindex.value)
  const closePlayer = () => (isPlay.value = false)

  onLoad(() => void loadTasks())

  return {
    list: tasks.list,
    firstLoading,
    loading: () => void tasks.load(),
    videoList: videos.list,
    taskIdVal,
    platformVal,
    isPop,
    isPlay,
    videoPopindex,
    videoIndex,
    loadingNum,
    percent,
    douyinInstalled,
    tiktokInstalled,
    content,
    taskId,
    getPlatform,
    clickPop,
    videoItem,
    loadingData,
    close,
    publishShown,
    closePlayer,
  }
}
