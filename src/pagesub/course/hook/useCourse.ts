// The web lesson page's shared state: the player's values (bound two-way into the player), the lesson's
// likes, collection, analysis, viewers and catalogue, and the watch reports.
import { ref, watch } from 'vue'
import { callCatalogue } from '@/api/request/course'
import { ExamRoute } from '@/api/request/exam'
import { COURSE_NOTE_ROUTE } from '@/api/request/note'
import { findCreationRecord } from '@/api/request/creation'
import { addOrDelCollection, addOutlineWatchRecord, curriculumPrize, findCourseViewRecPage, findOneAsset, isCollection } from '@/api/request/lesson'
import { getToken, toast } from '@/api/http'
import type { LessonRecord } from '@/api/types/course'
import { TemplateId } from '@/api/types/creation'
import { COURSE_VIEW_TYPE, readCourseAnalysis, type CourseAnalysis, type CourseViewRecord } from '@/api/types/lesson'
import { CollectionType } from '@/config/valueTables'
import { buildUrl, logger, pushPage } from '@/platform'
import { contentOf, currentOnly, latestOnly } from '@/utils/src/latestOnly'

export const LOG_SOURCE = 'pagesub/course/hook/index'
export const NORMAL_HEIGHT = '500rpx'
export const FULL_HEIGHT = '100vh'
export const BAR_WIDTH = { opening: '55vw', full: '65vw', normal: '60vw' } as const
export const VIEWER_PAGE_SIZE = 28
export const NO_EXAM_TEXT = '暂无考试'
export const NO_VIDEO_TEXT = '该课时暂无视频'
export const VIDEO_FAILED_TEXT = '视频加载失败，请稍后重试'
export const NOTES_ROUTE = COURSE_NOTE_ROUTE
export const EXAM_ROUTE = ExamRoute.Index

const isLoggedIn = () => getToken() !== ''
const numberOf = (value: unknown) => Number(value) || 0

// the lesson id travels as a query value, whatever it holds
function open(route: string, id: string): void {
  const url = buildUrl(route, { id })
  pushPage({ url }).catch((e) => logger.warn('page did not open:', url, e?.errMsg ?? e))
}

/** the lesson's notes, logged in or not */
export const openNotes = (lessonId: string) => open(NOTES_ROUTE, lessonId)

export function useCourse() {
  const outlineIds = ref('')
  const contentIds = ref('')
  const outlineInfo = ref<LessonRecord | undefined>(undefined)
  const url = ref('')
  const isPlay = ref(true)
  const currentTime = ref(0)
  const isSwitchScreens = ref(false)
  const coursesList = ref<LessonRecord[]>([])
  const videoHeight = ref<string>(NORMAL_HEIGHT)
  const prossWidth = ref<string>(BAR_WIDTH.opening)
  const continuedViewing = ref(0)
  const totalVideoDuration = ref(0)
  const beisu = ref(1)
  const isLikes = ref(0)
  const likeValue = ref(0)
  const collect = ref(0)
  const collectValue = ref(0)
  const recordTime = ref(0)
  const loadings = ref(false)
  const mindMap = ref<CourseAnalysis | undefined>(undefined)
  const Visitors = ref<CourseViewRecord[]>([])
  const VisitorsAllNum = ref(0)
  const fileValue = ref(0)
  const shareValue = ref(0)
  const isShowHide = ref(false)
  const isLogins = ref(false)
  const isCourseSummary = ref(false)
  const isChat = ref(false)
  /** why nothing plays: no address, or a video that cannot load; empty while all is well */
  const playError = ref('')

  // From a lesson change until that lesson's address is set no position is reported: it would be the
  // previous video's position under the new lesson.
  let held = true
  const reporting = () => !held

  const lessonTurn = currentOnly()
  const catalogueAnswers = latestOnly()
  const collectedAnswers = latestOnly()

  async function addOutlineWatchRecordFn(position: number): Promise<void> {
    if (!isLoggedIn()) return
    const watchTime = Math.floor(position)
    try {
      await addOutlineWatchRecord({ watchTime, outlineId: outlineIds.value })
      recordTime.value = watchTime
    } catch {
      // the next time update within this second sends it again
    }
  }

  /** the address to play; a new one starts the times and the length afresh */
  function setUrl(address: string): void {
    if (address !== url.value) {
      totalVideoDuration.value = 0
      currentTime.value = 0
      url.value = address
    }
    if (!address) {
      playError.value = NO_VIDEO_TEXT
      isPlay.value = false
      return
    }
    playError.value = ''
    held = false
  }

  /** the asset's address, else the fallback (the lesson's videos), also when the lookup fails */
  async function findOneFileItemFn(id: string, fallback: string, isCurrent: () => boolean = () => true): Promise<void> {
    let address = ''
    try {
      address = (await findOneAsset({ id }))?.formatUrL ?? ''
    } catch {
      // the request client has said why; the lesson's own address still plays
    }
    if (isCurrent()) setUrl(address || fallback || '')
  }

  function findPageOutlineFn(curId: string): Promise<void> {
    return catalogueAnswers.run(() => callCatalogue('playerLessons', curId)).then((answer) => {
      if (!answer) return
      coursesList.value = contentOf<LessonRecord>(answer.value)
      const current = coursesList.value.find((l) => l.id === outlineIds.value)
      if (current) continuedViewing.value = numberOf(current.watchTime)
    })
  }

  async function isColCollectionFn(): Promise<void> {
    if (!isLoggedIn()) return
    const answer = await collectedAnswers.run(() => isCollection({ acaId: contentIds.value, type: CollectionType.COLLECT }))
    if (answer) collect.value = numberOf(answer.value)
  }

  async function findOneCreationRecordFn(isCurrent: () => boolean = () => true): Promise<void> {
    let record
    try {
      record = await findCreationRecord({ acaId: outlineIds.value, templateId: TemplateId.COURSE_ANALYSIS })
    } catch {
      return
    }
    if (!isCurrent() || !record) return
    const analysis = readCourseAnalysis(record.result)
    if (analysis) mindMap.value = analysis
    else logger.log(LOG_SOURCE, 'the course analysis is no JSON:', record.id)
  }

  async function findPageCourseViewRecFn(isCurrent: () => boolean = () => true): Promise<void> {
    try {
      const answer = await findCourseViewRecPage({
        page: 1,
        size: VIEWER_PAGE_SIZE,
        acaId: outlineIds.value,
        type: COURSE_VIEW_TYPE,
        showLoading: false,
        hideErr: true,
      })
      if (!isCurrent()) return
      Visitors.value = contentOf<CourseViewRecord>(answer)
      VisitorsAllNum.value = numberOf(answer?.totalNum)
    } catch {
      // the viewers stay as they were
    }
  }

  function changeScreens(): void {
    if (videoHeight.value === NORMAL_HEIGHT) {
      videoHeight.value = FULL_HEIGHT
      prossWidth.value = BAR_WIDTH.full
    } else {
      videoHeight.value = NORMAL_HEIGHT
      prossWidth.value = BAR_WIDTH.normal
    }
  }

  /** the page opens: the properties of the page are in; the lesson record may not be yet */
  function opened(): void {
    const record = outlineInfo.value
    if (record?.fileItemId) void findOneFileItemFn(record.fileItemId, record.videos ?? '')
    else if (record) setUrl(record.videos ?? '')
    void findPageOutlineFn(contentIds.value)
    isLikes.value = numberOf(record?.isPrize)
    void isColCollectionFn()
    void findOneCreationRecordFn()
    void findPageCourseViewRecFn()
  }

  /** a lesson record arrived, the first or that of a switch */
  function lessonArrived(record: LessonRecord): void {
    const isCurrent = lessonTurn.next()
    isLikes.value = numberOf(record.isPrize)
    outlineInfo.value = record
    void isColCollectionFn()
    void findOneCreationRecordFn(isCurrent)
    void findPageCourseViewRecFn(isCurrent)
    void findPageOutlineFn(contentIds.value)
    loadings.value = false
    isPlay.value = true
    // a lesson without an asset plays its own address, as the lesson player does
    if (record.fileItemId) void findOneFileItemFn(record.fileItemId, record.videos ?? '', isCurrent)
    else setUrl(record.videos ?? '')
  }

  /** the video could not load */
  function videoFailed(): void {
    playError.value = VIDEO_FAILED_TEXT
    isPlay.value = false
  }

  function onCourseSummary(): void {
    isCourseSummary.value = !isCourseSummary.value
  }
  function onChat(): void {
    isChat.value = !isChat.value
  }
  function onExamina(): void {
    const record = outlineInfo.value
    if (!record || !numberOf(record.questionNum)) {
      toast(NO_EXAM_TEXT)
      return
    }
    open(EXAM_ROUTE, record.id)
  }

  // every change counts, also two within one tick: sync watchers
  watch(
    outlineIds,
    (id) => {
      if (id !== outlineInfo.value?.id) {
        held = true
        return
      }
      // back on the lesson that plays (its record did not come): it goes on as it was
      loadings.value = false
      if (url.value) held = false
    },
    { flush: 'sync' },
  )

  watch(
    currentTime,
    (position) => {
      if (!reporting()) return
      const lesson = coursesList.value.find((l) => l.id === outlineIds.value)
      const duration = numberOf(lesson?.duration)
      // a lesson without a length has no end to stop at
      if (lesson && duration > 0 && Math.ceil(position) >= duration) {
        // the length first, then (as playback stops) the stopped position
        void addOutlineWatchRecordFn(duration)
        isPlay.value = false
      }
      const second = Math.floor(position)
      if (position !== 0 && second % 5 === 0 && second !== recordTime.value) void addOutlineWatchRecordFn(position)
    },
    { flush: 'sync' },
  )

  watch(
    isPlay,
    (playing) => {
      if (!playing && reporting()) void addOutlineWatchRecordFn(currentTime.value)
    },
    { flush: 'sync' },
  )

  watch(
    isSwitchScreens,
    () => {
      isPlay.value = false
      changeScreens()
    },
    { flush: 'sync' },
  )

  watch(likeValue, async () => {
    if (!isLoggedIn()) return
    try {
      isLikes.value = numberOf(await curriculumPrize({ acaId: outlineIds.value, type: CollectionType.GOOD }))
    } catch {
      // the like stays as it was
    }
  })

  watch(collectValue, async () => {
    if (!isLoggedIn()) return
    try {
      await addOrDelCollection({ acaId: contentIds.value, type: CollectionType.COLLECT })
    } catch {
      return
    }
    await isColCollectionFn()
  })

  watch(fileValue, () => {
    isShowHide.value = !isShowHide.value
  })

  return {
    outlineIds,
    contentIds,
    outlineInfo,
    url,
    isPlay,
    currentTime,
    isSwitchScreens,
    coursesList,
    videoHeight,
    prossWidth,
    continuedViewing,
    totalVideoDuration,
    beisu,
    isLikes,
    likeValue,
    collect,
    collectValue,
    recordTime,
    loadings,
    mindMap,
    Visitors,
    VisitorsAllNum,
    fileValue,
    shareValue,
    isShowHide,
    isLogins,
    isCourseSummary,
    isChat,
    playError,
    addOutlineWatchRecordFn,
    findPageOutlineFn,
    findOneFileItemFn,
    isColCollectionFn,
    findOneCreationRecordFn,
    findPageCourseViewRecFn,
    changeScreens,
    opened,
    lessonArrived,
    videoFailed,
    onCourseSummary,
    onChat,
    onExamina,
  }
}

export type CourseState = ReturnType<typeof useCourse>
