// The player's playback state over the controller of the video "myVideo": touches become play, stop and
// seek commands, the progress is drawn, the speed switched and the watched position reported.
//
// The position is reported under the lesson whose video plays, and only once that video has loaded: after
// a catalogue tap the video of the lesson left may play on a moment, and its seconds are not the new
// lesson's. The length is taken afresh for every lesson, from the video that plays.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { getToken } from '@/api/client'
import type { LessonRecord } from '@/api/types/course'
import { getPlatform, navigateBack, onHide, onUnload, type PageInstance } from '@/platform'
import { onAppHide } from '@/platform/appState'
import { createVideoContext, type VideoContext, type VideoTimeUpdate } from '@/platform/video/context'
import { formatPlayTime, PLAY_RATES } from '@/utils/src/lessonText'
import { isSignedIn, playerRequest } from './request'

export const LOG_SOURCE = 'pagesub/playVideo/hook/useVideoControl'
export const VIDEO_ID = 'myVideo'
export const START_DELAY_MS = 500
export const RESTART_DELAY_MS = 500
export const CARRY_OUT_MS = 100
export const SECOND_TOUCH_MS = 800
export const CONTROL_HEIGHT = 40
export const FULL_SCREEN_MARGIN = 40
export const PORTRAIT_TRACK = 0.58
export const FULL_SCREEN_TRACK = 0.75
export const REPORT_EVERY = 5
export const SPEEDS = PLAY_RATES

export interface VideoControlOptions {
  outlineInfo: Ref<LessonRecord | undefined>
  url: Ref<string>
  /** the lesson whose video `url` is */
  urlOutlineId: Ref<string>
  videoWidth: Ref<number>
  videoHeight: Ref<number>
  oldVideoHeight: Ref<number>
  screenWidth: Ref<number>
  screenHeight: Ref<number>
  watchNowVal: Ref<number>
  /** the page of the video, for its controller and its hide and unload */
  page?: PageInstance
  /** the track's left end on the screen, in the frame the touches are read in */
  measureTrackLeft?: () => number | undefined
  /** after each full-screen switch, with the new state */
  onScreenChange?: (full: boolean) => void
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** seconds as minutes and seconds, two digits each; minutes are not capped (3605 s is 60:05) */
export const convertSecondsToMinutesAndSeconds = (seconds: number | undefined) => formatPlayTime(seconds)

export function useVideoControl(outlineId: Ref<string>, options: VideoControlOptions) {
  const { outlineInfo, url, urlOutlineId, videoWidth, videoHeight, oldVideoHeight, screenWidth, screenHeight, watchNowVal, page } = options

  const videoContext = ref<VideoContext | null>(null)
  const isPlay = ref(false)
  const currentTime = ref(0)
  const totalVideoDuration = ref<number | undefined>(undefined)
  const timeRate = ref(0)
  const progresWidth = ref(200)
  const currentWidth = ref(0)
  const leftDistance = ref(0)
  const isControl = ref(true)
  const isDrag = ref(false)
  const isSwitchScreens = ref(false)
  const controlHeight = ref(CONTROL_HEIGHT)
  const redundant = ref(0)
  const beisu = ref(0)
  const isvideoRate = ref(false)

  let lastTouchAt = 0
  let touchX = 0
  /** the element has loaded the video of `url` */
  let loaded = false
  /** carry-outs of isPlay still to come */
  let pending = 0

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  /** the lesson of the record shown */
  const shownLesson = () => (outlineInfo.value ? String(outlineInfo.value.id ?? outlineId.value) : '')
  /** the element is given the video of the lesson shown */
  const sourceIsShownLesson = () => !!url.value && !!shownLesson() && urlOutlineId.value === shownLesson()
  /** ... and has loaded it: its times are that lesson's */
  const sourceShown = () => loaded && sourceIsShownLesson()
  const limit = (t: number) => Math.min(Math.max(t, 0), totalVideoDuration.value ?? 0)
  const isIos = () => getPlatform().toLowerCase().includes('ios')

  function reportWatchTime(watchTime: number): void {
    const lesson = urlOutlineId.value
    if (!isSignedIn() || !sourceShown() || lesson !== outlineId.value) return
    void playerRequest(LOG_SOURCE, 'api/app/outlineWatchRecord/add', 'POST', { watchTime, outlineId: lesson, token: getToken() })
  }

  function progress(): void {
    const total = totalVideoDuration.value
    timeRate.value = total ? round2(currentTime.value / total) : 0
    currentWidth.value = Math.min(Math.max(Math.ceil(progresWidth.value * timeRate.value), 0), progresWidth.value)
  }

  function onSeek(t: number): void {
    videoContext.value?.seek(t)
    currentTime.value = t
  }

  function onPlay(): void {
    if (totalVideoDuration.value === undefined) {
      isPlay.value = true
      return
    }
    isPlay.value = !isPlay.value
    if (!isPlay.value && currentTime.value > 0) reportWatchTime(Math.floor(currentTime.value))
  }

  function onTimeUpDate(e: VideoTimeUpdate): void {
    if (!sourceShown()) return
    if (totalVideoDuration.value === undefined && e.duration > 0) totalVideoDuration.value = e.duration
    currentTime.value = e.currentTime
    progress()
    const total = totalVideoDuration.value
    if (Math.floor(currentTime.value) % REPORT_EVERY === 0 || (total !== undefined && total - currentTime.value < REPORT_EVERY)) {
      reportWatchTime(Math.floor(currentTime.value))
    }
  }

  function onLoadedMetadata(): void {
    loaded = true
  }

  /** the element stopped by itself (a start the browser refused, the end, the app in the background) */
  function onVideoPause(): void {
    if (pending === 0 && isPlay.value) isPlay.value = false
  }

  function carryOut(playing: boolean): void {
    const video = videoContext.value
    if (!video) return
    if (!playing) {
      video.stop()
      return
    }
    // the video of the lesson left is not started again; the new one starts as its address comes
    if (!sourceIsShownLesson()) return
    video.play()
    video.seek(currentTime.value)
    if (isIos()) {
      video.stop()
      video.play()
      video.seek(currentTime.value)
    }
  }

  // the touch area
  function handleTouchStartBig(x: number): void {
    isDrag.value = true
    isvideoRate.value = false
    touchX = x
    const now = Date.now()
    if (now - lastTouchAt > SECOND_TOUCH_MS) isControl.value = !isControl.value
    else isPlay.value = !isPlay.value
    lastTouchAt = now
  }
  function handleTouchMoveBig(x: number): void {
    const dx = x - touchX
    if (dx === 0) return
    isControl.value = true
    touchX = x
    currentTime.value = limit(currentTime.value + Math.floor(dx))
    onSeek(currentTime.value)
    progress()
  }
  function handleTouchEndBig(): void {
    isDrag.value = false
  }

  // the track: its left end is measured as the finger lands, in the layout of the moment
  function handleTouchStart(trackLeft?: number): void {
    const left = trackLeft ?? options.measureTrackLeft?.()
    if (left !== undefined) leftDistance.value = left
    isPlay.value = false
    isDrag.value = true
    onSeek(currentTime.value)
    progress()
  }
  function handleTouchMove(x: number): void {
    const fraction = progresWidth.value > 0 ? round2((x - leftDistance.value) / progresWidth.value) : 0
    currentTime.value = limit(Math.floor(fraction * (totalVideoDuration.value ?? 0)))
    onSeek(currentTime.value)
    progress()
  }
  function handleTouchEnd(): void {
    isDrag.value = false
    isPlay.value = true
  }

  function videoRate(): void {
    isvideoRate.value = !isvideoRate.value
    isControl.value = false
  }
  function videoRates(rate: number): void {
    beisu.value = rate
  }

  function switchScreen(): void {
    isSwitchScreens.value = !isSwitchScreens.value
    if (isSwitchScreens.value) {
      videoWidth.value = screenHeight.value
      videoHeight.value = screenWidth.value
      redundant.value = FULL_SCREEN_MARGIN
      progresWidth.value = Math.ceil(screenHeight.value * FULL_SCREEN_TRACK)
    } else {
      videoWidth.value = screenWidth.value
      videoHeight.value = oldVideoHeight.value
      redundant.value = 0
      progresWidth.value = Math.ceil(screenWidth.value * PORTRAIT_TRACK)
    }
    options.onScreenChange?.(isSwitchScreens.value)
  }

  function back(): void {
    if (isSwitchScreens.value) switchScreen()
    else navigateBack().catch(() => undefined)
  }

  // each change of isPlay reaches the controller 100 ms later, with the value it was made for
  watch(
    isPlay,
    (playing) => {
      pending++
      later(CARRY_OUT_MS, () => {
        pending--
        carryOut(playing)
      })
    },
    { flush: 'sync' },
  )
  watch(beisu, (rate) => videoContext.value?.playbackRate(rate))

  // a new lesson record: the new lesson starts from its beginning, with a length of its own
  watch(
    outlineInfo,
    (record, before) => {
      if (!record || record === before) return
      isPlay.value = false
      currentTime.value = 0
      totalVideoDuration.value = undefined
      progress()
      later(RESTART_DELAY_MS, () => {
        isPlay.value = true
        onSeek(0)
      })
    },
    { flush: 'sync' },
  )
  watch(
    url,
    () => {
      loaded = false
    },
    { flush: 'sync' },
  )
  watch(watchNowVal, () => {
    onSeek(currentTime.value)
    isPlay.value = true
  })

  const halt = () => {
    isPlay.value = false
  }
  if (page) {
    onHide(halt)
    onUnload(halt)
  }
  let stopAppWatch: (() => void) | null = null

  onMounted(() => {
    stopAppWatch = onAppHide(halt)
    later(START_DELAY_MS, () => {
      videoContext.value = createVideoContext(VIDEO_ID, page)
      onPlay()
      const left = options.measureTrackLeft?.()
      if (left !== undefined) leftDistance.value = left
      progresWidth.value = Math.ceil(screenWidth.value * PORTRAIT_TRACK)
    })
  })
  onBeforeUnmount(() => {
    stopAppWatch?.()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return {
    videoContext,
    isPlay,
    currentTime,
    totalVideoDuration,
    timeRate,
    progresWidth,
    currentWidth,
    leftDistance,
    isControl,
    isDrag,
    isSwitchScreens,
    controlHeight,
    redundant,
    beisu,
    isvideoRate,
    onPlay,
    onSeek,
    onTimeUpDate,
    onLoadedMetadata,
    onVideoPause,
    convertSecondsToMinutesAndSeconds,
    handleTouchStart,
    handleTouchMove,
    handleTouchEnd,
    handleTouchStartBig,
    handleTouchMoveBig,
    handleTouchEndBig,
    videoRates,
    videoRate,
    switchScreen,
    back,
  }
}
