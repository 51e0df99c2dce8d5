// The lesson player page's own actions over its hooks: the load, mount and switch order, the review-mode
// rule, the full-screen turn of the screen, leaving, the login hand-over and the share card.
import { ref, watch } from 'vue'
import { toast } from '@/api/client'
import { GlobalEvent } from '@/config/enums'
import { LESSON_SHARE_MINI_PROGRAM_ID, LESSON_SHARE_WEB_URL } from '@/config/settings'
import { StorageKey } from '@/config/storageKeys'
import { events, logger, onLoad, onUnload, replacePage, setScreenOrientation, setStorage, usePageInstance } from '@/platform'
import { shareMiniProgram } from '@/platform/native/share'
import { isFullApp } from '@/utils/src/reviewMode'
import type { CoursePlay } from './index'
import { buildQueryString } from './queryString'
import type { ScreenLayout } from './useScreenLayout'

export const LOGIN_ROUTE = '/pages/login/index'
export const SHARE_OK_TEXT = '分享成功'
export const SHARE_FAILED_TEXT = '分享失败'
export const DEFAULT_SHARE_TITLE = '课程'
/** the course's page in the mini program: the card opens the course, not the lesson */
export const SHARE_COURSE_PATH = '/subPackages/course/detail/detail?id='

export function usePlayerPage(play: CoursePlay, layout: ScreenLayout) {
  const page = usePageInstance()
  /** the feature bar shows only in the full app; read once, at load */
  const reviewFlag = ref(false)
  let loaded = false

  function changeScreen(full: boolean): void {
    layout.isSwitchScreens.value = full
    void setScreenOrientation(full ? 'landscape-primary' : 'portrait')
  }

  onLoad((query) => {
    play.contentId.value = query?.contentId ?? ''
    play.outlineId.value = query?.outlineId ?? ''
    void play.isColCollectionFn()
    void play.findPageCourseViewRecFn()
    void play.findOneCreationRecordFn()
    events.emit(GlobalEvent.ControlSSE, true)
    reviewFlag.value = isFullApp()
    // what a phone runs as the page mounts, after its load
    void play.outlineFun(play.outlineId.value)
    void play.getChatfindPages()
    void play.findPageOutlineFn(play.contentId.value)
    void play.getDetails()
    loaded = true
  })

  // a catalogue tap; every change counts, also two within one tick
  watch(
    play.outlineId,
    (id) => {
      if (!loaded) return
      play.leaveLesson()
      void play.outlineFun(id)
      void play.getChatfindPages()
      void play.isColCollectionFn()
      play.opentext.value = false
      void play.findOneCreationRecordFn()
    },
    { flush: 'sync' },
  )

  onUnload(() => {
    events.emit(GlobalEvent.ControlSSE, false)
    changeScreen(false)
  })

  /** "确定" of the login prompt: back to this lesson after the login, as the page was opened */
  function handOverToLogin(): void {
    play.isLogins.value = false
    const query = page?.query
    const back = page && query ? '/' + page.route + '?' + buildQueryString(query) : ''
    setStorage(StorageKey.BACK_URL_ROUTE, back)
    replacePage({ url: LOGIN_ROUTE }).catch((e) => logger.warn('the login page did not open:', e?.errMsg ?? e))
  }

  /** the current lesson's card, into a WeChat chat */
  async function shareLessonToMiniProgram(): Promise<void> {
    const lesson = play.outlineInfo.value
    if (!lesson) return
    try {
      await shareMiniProgram({
        provider: 'weixin',
        scene: 'WXSceneSession',
        title: lesson.name || DEFAULT_SHARE_TITLE,
        imageUrl: lesson.imgUrls?.min ?? '',
        miniProgram: {
          id: LESSON_SHARE_MINI_PROGRAM_ID,
          path: SHARE_COURSE_PATH + encodeURIComponent(play.contentId.value),
          type: 0,
          webUrl: LESSON_SHARE_WEB_URL,
        },
      })
      toast(SHARE_OK_TEXT)
    } catch (e) {
      logger.log('share failed:', (e as { errMsg?: string } | null)?.errMsg ?? e)
      toast(SHARE_FAILED_TEXT)
    }
  }

  watch(play.shareValue, () => void shareLessonToMiniProgram(), { flush: 'sync' })

  return { reviewFlag, changeScreen, handOverToLogin, shareLessonToMiniProgram }
}
