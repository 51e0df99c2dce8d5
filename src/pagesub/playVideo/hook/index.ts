// The lesson player's lesson state and one request function per server operation, over the player's own
// request (./request). The page binds the state two-way into its blocks and runs the functions in its
// load, mount and switch order.
//
// An answer about a lesson lands only while that lesson is still the one shown: after a catalogue tap a
// late answer about the lesson left (its record, address, collect state, chat, history or analysis) would
// show it under the new one.
import { ref, watch } from 'vue'
import { getToken, toast } from '@/api/client'
import { ConversationType, type ChatRecordEntry, type Conversation } from '@/api/types/chat'
import { NewCourseType, type LessonFile, type LessonRecord } from '@/api/types/course'
import { TemplateId, type CreationRecord } from '@/api/types/creation'
import { ResponseCode } from '@/api/types/envelope'
import { COURSE_VIEW_TYPE, readCourseAnalysis, type AssetRecord, type CourseAnalysis, type CourseViewRecord } from '@/api/types/lesson'
import type { PagedResult } from '@/api/types/paging'
import type { UserRecord } from '@/api/types/user'
import { CollectionType } from '@/config/valueTables'
import { buildUrl, hideLoading, logger, pushPage, showLoading, showToast } from '@/platform'
import { contentOf, currentOnly, latestOnly } from '@/utils/src/latestOnly'
import { isSignedIn, playerRequest, type PlayerAnswer } from './request'

export const LOG_SOURCE = 'pagesub/playVideo/hook/index'
export const VIEWER_PAGE_SIZE = 30
export const HISTORY_PAGE_SIZE = 20
export const ALL = 9999
export const NO_EXAM_TEXT = '暂无考试'
export const LAST_PAGE_TEXT = '已是最后一页'
export const EXAM_ROUTE = 'pagesub/courseExamina/index'

/** the analysis of a lesson, or the empty record */
export type LessonAnalysis = CourseAnalysis | Record<string, never>

const numberOf = (value: unknown) => Number(value) || 0
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)
const hasContent = (value: unknown) => isRecord(value) && Array.isArray(value.content)

function ask<T>(path: string, method: 'GET' | 'POST', data: Record<string, unknown>, json = false): Promise<PlayerAnswer<T> | undefined> {
  return playerRequest<T>(LOG_SOURCE, path, method, data, json)
}

export function useCoursePlay() {
  const contentId = ref('')
  const outlineId = ref('')
  const outlineInfo = ref<LessonRecord | undefined>(undefined)
  const url = ref('')
  /** the lesson whose video `url` is */
  const urlOutlineId = ref('')
  const chatId = ref('')
  const collect = ref(0)
  const collectValue = ref(0)
  const isLikes = ref(0)
  const shareValue = ref(0)
  const fileValue = ref(0)
  const fileData = ref<LessonFile[]>([])
  const isShowHide = ref(false)
  const previewShow = ref(false)
  const isLogins = ref(false)
  const visitors = ref<CourseViewRecord[]>([])
  const visitorsAllNum = ref(0)
  const coursesList = ref<LessonRecord[]>([])
  const opentext = ref(false)
  const watchNowVal = ref(0)
  const isCourseSummary = ref(false)
  const mindMap = ref<LessonAnalysis>({})
  const contentHeight = ref(0.665)
  const chatHeight = ref(0.665)
  const chatContentHeight = ref(0.42)
  const height = ref(0)
  const askImage = ref('')
  const questionsList = ref<ChatRecordEntry[]>([])

  let historyPage = 1

  const isCurrent = (lessonId: string) => lessonId === outlineId.value
  /** the record asked for last, so that a new conversation is named after its own lesson */
  let lessonAsked: { id: string; record: Promise<LessonRecord | undefined> } | null = null
  const collectReads = latestOnly()

  function setUrl(address: string, lessonId: string): void {
    urlOutlineId.value = lessonId
    url.value = address
  }

  /** the asset's address, else the lesson's own (no asset data, an empty address, or no answer) */
  async function findOneAssetFn(assetId: string, fallback: string, lessonId: string): Promise<void> {
    const answer = await ask<AssetRecord | null>('lmrApp/app/open/asset/findOne', 'GET', { id: assetId, token: getToken() })
    if (!isCurrent(lessonId)) return
    const address = answer?.data?.formatUrL
    setUrl(typeof address === 'string' && address ? address : fallback, lessonId)
  }

  async function readLesson(id: string): Promise<LessonRecord | undefined> {
    const answer = await ask<LessonRecord>('api/open/outline/info', 'GET', { id, token: getToken() })
    return isRecord(answer?.data) ? (answer.data as LessonRecord) : undefined
  }

  async function outlineFun(id: string): Promise<void> {
    const record = readLesson(id)
    lessonAsked = { id, record }
    const data = await record
    if (!data || !isCurrent(id)) return
    outlineInfo.value = data
    isLikes.value = numberOf(data.isPrize)
    fileData.value = Array.isArray(data.files) ? data.files : []
    const videos = typeof data.videos === 'string' ? data.videos : ''
    // a lesson without an asset plays its own address: there is nothing to look up
    if (data.fileItemId) await findOneAssetFn(String(data.fileItemId), videos, id)
    else setUrl(videos, id)
  }

  async function isColCollectionFn(): Promise<void> {
    if (!isSignedIn()) return
    const id = outlineId.value
    const mayLand = collectReads.begin()
    const answer = await ask<number>('api/app/collection/isCol', 'GET', { acaId: id, type: CollectionType.COLLECT, token: getToken() })
    // an older read never overwrites a newer one: quick taps end on what the server holds last
    if (answer?.data === undefined || answer.data === null || !isCurrent(id) || !mayLand()) return
    collect.value = numberOf(answer.data)
  }

  async function addOrDelCollectionFn(): Promise<void> {
    if (!isSignedIn()) return
    const answer = await ask('api/app/collection/addOrDel', 'POST', { acaId: outlineId.value, type: CollectionType.COLLECT, token: getToken() })
    if (answer) await isColCollectionFn()
  }

  async function addCurriculumPrizeFn(): Promise<void> {
    if (!isSignedIn()) return
    const id = outlineId.value
    const answer = await ask<number>('api/app/curriculumPrize/prize', 'POST', { acaId: id, type: CollectionType.GOOD, token: getToken() })
    if (answer?.data === undefined || answer.data === null || !isCurrent(id)) return
    isLikes.value = numberOf(answer.data)
  }

  async function findPageCourseViewRecFn(): Promise<void> {
    const answer = await ask<PagedResult<CourseViewRecord>>('api/open/courseViewRec/findPage', 'GET', {
      page: 1,
      size: VIEWER_PAGE_SIZE,
      acaId: outlineId.value,
      type: COURSE_VIEW_TYPE,
    })
    if (!hasContent(answer?.data)) return
    visitors.value = contentOf<CourseViewRecord>(answer!.data)
    visitorsAllNum.value = numberOf(answer!.data!.totalNum)
  }

  /** the record of the lesson `id`: the one asked for, else the one shown */
  function recordOf(id: string): Promise<LessonRecord | undefined> {
    if (lessonAsked?.id === id) return lessonAsked.record
    return Promise.resolve(outlineInfo.value?.id === id ? outlineInfo.value : undefined)
  }

  async function addChatFn(id: string): Promise<void> {
    // named after its own lesson: without that lesson's record no conversation is made
    const record = await recordOf(id)
    if (!record || !isCurrent(id)) return
    const answer = await ask<string>('aiText/api/app/chat/add', 'POST', { name: record.name, type: ConversationType.CourseConversation, acaId: id }, true)
    if (answer?.data && isCurrent(id)) chatId.value = String(answer.data)
  }

  async function getChatfindPages(): Promise<void> {
    if (!isSignedIn()) return
    const id = outlineId.value
    const answer = await ask<PagedResult<Conversation>>('aiText/api/app/chat/findPage', 'GET', {
      page: 1,
      size: ALL,
      type: ConversationType.CourseConversation,
      acaId: id,
    })
    if (!hasContent(answer?.data) || !isCurrent(id)) return
    const chats = contentOf<Conversation>(answer!.data)
    if (chats.length) chatId.value = String(chats[0].id)
    else await addChatFn(id)
  }

  // History pages load one at a time, in order; a first load (a new conversation) supersedes the loads
  // before it, so that an older page never lands in the new list.
  const historyTurns = currentOnly()
  let historyTurn = historyTurns.next()
  let historyQueue: Promise<void> = Promise.resolve()

  async function loadHistoryPage(id: string, first: boolean, stillWanted: () => boolean): Promise<void> {
    if (!stillWanted()) return
    void showLoading({ title: '', mask: false })
    try {
      if (first) historyPage = 1
      const page = historyPage
      const answer = await ask<PagedResult<ChatRecordEntry>>('aiText/api/app/chatRecord/findPage', 'GET', {
        page,
        size: HISTORY_PAGE_SIZE,
        type: ConversationType.CourseConversation,
        chatId: id,
      })
      if (!answer || !stillWanted() || chatId.value !== id) return
      if (answer.code === ResponseCode.NO_AUTH) {
        mindMap.value = {}
        return
      }
      const data: Record<string, unknown> = isRecord(answer.data) ? answer.data : {}
      const records = contentOf<ChatRecordEntry>(data)
      const totalPage = numberOf(data.totalPage)
      if (records.length || totalPage > page) historyPage = page + 1
      if (totalPage < historyPage && !first) void showToast({ title: LAST_PAGE_TEXT, icon: 'none', duration: 1000, mask: false })
      if (first) questionsList.value = [...records].reverse()
      else if (records.length) questionsList.value = [...records].reverse().concat(questionsList.value)
    } finally {
      hideLoading()
    }
  }

  function findPageChatRecordFn(id: string, first: boolean): Promise<void> {
    if (first) historyTurn = historyTurns.next()
    const turn = historyTurn
    const run = () => loadHistoryPage(id, first, turn)
    historyQueue = first ? run() : historyQueue.then(run)
    return historyQueue
  }

  async function findOneCreationRecordFn(): Promise<void> {
    if (!isSignedIn()) return
    const id = outlineId.value
    const answer = await ask<CreationRecord | null>('aiText/api/app/creationRecord/findOne', 'GET', { acaId: id, templateId: TemplateId.COURSE_ANALYSIS })
    if (!answer || !isCurrent(id)) return
    if (answer.code === ResponseCode.NO_AUTH) {
      mindMap.value = {}
      return
    }
    const analysis = readCourseAnalysis(answer.data?.result)
    // no result, or a text that is no JSON: the summary stays as it was
    if (analysis) mindMap.value = analysis
    else if (answer.data) logger.log(`at ${LOG_SOURCE}`, 'the course analysis is no JSON:', answer.data.id)
  }

  async function getDetails(): Promise<void> {
    if (!isSignedIn()) return
    const answer = await ask<UserRecord>('api/app/user/findUser', 'GET', { token: getToken() })
    const pictures = answer?.data?.usPics
    if (pictures) askImage.value = pictures.max ?? ''
  }

  async function findPageOutlineFn(curId: string): Promise<void> {
    const answer = await ask<PagedResult<LessonRecord>>('api/open/outline/findPage', 'GET', {
      curId,
      page: 1,
      size: ALL,
      type: NewCourseType.NEWCOURSE_TYPE,
    })
    if (hasContent(answer?.data)) coursesList.value = contentOf<LessonRecord>(answer!.data)
  }

  /** a lesson switch starts here: nothing of the lesson left stays shown under the new one */
  function leaveLesson(): void {
    mindMap.value = {}
    chatId.value = ''
  }

  function onCourseSummary(): void {
    isCourseSummary.value = true
  }

  function onExamina(): void {
    if (!isSignedIn()) {
      isLogins.value = true
      return
    }
    if (!numberOf(outlineInfo.value?.questionNum)) {
      toast(NO_EXAM_TEXT)
      return
    }
    // the lesson id travels as a query value, whatever it holds
    const target = buildUrl(EXAM_ROUTE, { id: outlineId.value })
    pushPage({ url: target }).catch((e) => logger.warn('the exam did not open:', e?.errMsg ?? e))
  }

  function cancelLogin(): void {
    isLogins.value = false
  }

  function chatHistory(): Promise<void> {
    return chatId.value ? findPageChatRecordFn(chatId.value, false) : Promise.resolve()
  }

  // every change counts, also two within one tick
  watch(collectValue, () => void addOrDelCollectionFn(), { flush: 'sync' })
  watch(
    chatId,
    (id) => {
      if (id) {
        void findPageChatRecordFn(id, true)
        return
      }
      // no conversation: no history, and nothing of the one before
      historyTurn = historyTurns.next()
      questionsList.value = []
    },
    { flush: 'sync' },
  )

  return {
    contentId,
    outlineId,
    outlineInfo,
    url,
    urlOutlineId,
    chatId,
    collect,
    collectValue,
    isLikes,
    shareValue,
    fileValue,
    fileData,
    isShowHide,
    previewShow,
    isLogins,
    visitors,
    visitorsAllNum,
    coursesList,
    opentext,
    watchNowVal,
    isCourseSummary,
    mindMap,
    contentHeight,
    chatHeight,
    chatContentHeight,
    height,
    askImage,
    questionsList,
    outlineFun,
    isColCollectionFn,
    addCurriculumPrizeFn,
    findPageCourseViewRecFn,
    getChatfindPages,
    findOneCreationRecordFn,
    getDetails,
    findPageOutlineFn,
    leaveLesson,
    onCourseSummary,
    onExamina,
    cancelLogin,
    chatHistory,
  }
}

export type CoursePlay = ReturnType<typeof useCoursePlay>
