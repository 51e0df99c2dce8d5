// The join page's work: the load by review state, the steps, the pickers, the uploads and the one
// submission at a time. The form itself and its calls are useStarCardForm's.
import { computed, ref } from 'vue'
import { toast } from '@/api/http'
import { findCategoryPage } from '@/api/request/course'
import { findOwnStarStatus } from '@/api/request/star'
import type { CategoryRecord } from '@/api/types/course'
import { StarReviewStatus, type StarFormPicture } from '@/api/types/star'
import { GlobalEvent } from '@/config/enums'
import { CategoryType } from '@/config/valueTables'
import { buildUrl, events, logger, navigateBack, pushPage } from '@/platform'
import { fileConversion } from '@/pagesub/userInfo/hook/useUserInfo'
import { CATEGORY_ROUTE, readCategoryPath } from '@/pagesub/category/hook/categoryPath'
import { chooseImageWithNotice, chooseVideoWithNotice } from '@/utils/src/page'
import { bottomButtonLabel, reviewStatusOf, STAR_FORM_LIMITS } from './starForm'
import { SUBMIT_FAILED_TEXT, useStarCardForm } from './useStarCardForm'

export const UNDER_REVIEW_TEXT = '当前星球名片审核中'
export const REJECTED_TEXT = '当前星球名片已驳回，请重新修改提交'
/** the under-review toast stays this long before the page goes back */
export const BACK_UNDER_REVIEW_MS = 2000
export const PLANET_LIST_SIZE = 999999

/** why the form can not be sent now: without the review state, or without the card it would replace */
export const NOT_READY_TEXT = {
  loading: '正在获取名片信息，请稍候',
  unknown: '未能获取名片审核状态，请返回后重试',
  cardMissing: '未能加载您的星球名片，请返回后重试',
} as const

const NO_PICTURE_TEXT = '没有选择头像'
const PICTURE_FAILED_TEXT = '获取头像失败'
const NO_VIDEO_TEXT = '没有选择视频!'
const VIDEO_FAILED_TEXT = '获取视频失败!'

export const STEP_COUNT = 3

/** a picker the user closed without choosing: no failure to show */
const isCancel = (e: unknown) => {
  if (e && typeof e === 'object' && 'confirm' in e) return true // the permission notice was declined
  const msg = (e as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' && msg.endsWith('cancel')
}

type ChooserKind = 'industry' | 'position'

const CHOOSERS: Record<ChooserKind, { title: string; type: number; event: string }> = {
  industry: { title: '行业分类', type: CategoryType.Industry, event: GlobalEvent.EmitIndustry },
  position: { title: '职业分类', type: CategoryType.Position, event: GlobalEvent.EmitPosition },
}

type ReviewKnowledge = 'loading' | 'unknown' | 'none' | StarReviewStatus

export function useStarJoinPage() {
  const card = useStarCardForm()
  const { form, industryLabel, positionLabel } = card
  const planets = ref<CategoryRecord[]>([])
  const step = ref(0)
  const review = ref<ReviewKnowledge>('loading')
  /** the own card of an approved or rejected member: null while it loads */
  const ownCardLoaded = ref<boolean | null>(null)
  /** a submission's uploads or request are running, or it went through and the page is about to leave */
  const busy = ref(false)

  const buttonLabel = computed(() => bottomButtonLabel(form, step.value))

  // --- load ---

  async function onPageLoad(): Promise<void> {
    events.off(GlobalEvent.EmitPosition)
    events.off(GlobalEvent.EmitIndustry)
    let answer: unknown
    try {
      answer = await findOwnStarStatus()
    } catch (e) {
      // the request client has said what went wrong; without the state the form must not go as a new card
      logger.error('the star review state did not load:', e)
      review.value = 'unknown'
      return
    }
    const status = reviewStatusOf(answer)
    review.value = status ?? 'none'
    // the planets are only the picker's options: the own card loads without them
    try {
      const page = await findCategoryPage({ size: PLANET_LIST_SIZE, type: CategoryType.Stars, page: 1 })
      planets.value = Array.isArray(page?.content) ? page.content : []
    } catch (e) {
      logger.error('the planet list did not load:', e)
    }
    if (status === StarReviewStatus.UnderReview) {
      toast(UNDER_REVIEW_TEXT)
      setTimeout(() => {
        navigateBack().catch((e: unknown) => logger.warn('back did not go:', e))
      }, BACK_UNDER_REVIEW_MS)
      return
    }
    if (status === StarReviewStatus.Rejected) toast(REJECTED_TEXT)
    if (status === StarReviewStatus.Approved || status === StarReviewStatus.Rejected) {
      ownCardLoaded.value = null
      ownCardLoaded.value = await card.loadOwnStarCard()
    }
  }

  /** why the form may not be sent now, or null */
  function notReady(): string | null {
    const state = review.value
    if (state === 'loading') return NOT_READY_TEXT.loading
    if (state === 'unknown') return NOT_READY_TEXT.unknown
    if (state === StarReviewStatus.UnderReview) return UNDER_REVIEW_TEXT
    if (state === StarReviewStatus.Approved || state === StarReviewStatus.Rejected) {
      if (ownCardLoaded.value === null) return NOT_READY_TEXT.loading
      if (!ownCardLoaded.value) return NOT_READY_TEXT.cardMissing
    }
    return null
  }

  // --- steps and the bottom button ---

  function showStep(index: number): void {
    if (index >= 0 && index < STEP_COUNT) step.value = index
  }

  async function onBottomButton(): Promise<void> {
    if (step.value < STEP_COUNT - 1) {
      step.value++
      return
    }
    if (busy.value) return
    const reason = notReady()
    if (reason) {
      toast(reason)
      return
    }
    busy.value = true
    let sent = false
    try {
      sent = (await uploadList(form.khjgtList)) && (await uploadList(form.gsxxList)) && (await card.submitStarCard())
    } finally {
      // a card that went stays busy until the page has gone back
      busy.value = sent
    }
  }

  /** uploads the local pictures of a list side by side, each address written back into its entry */
  async function uploadList(list: StarFormPicture[]): Promise<boolean> {
    const results = await Promise.allSettled(
      list.map(async (entry) => {
        entry.val = await fileConversion(entry.val)
      }),
    )
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
    if (!failed) return true
    logger.error('a picture did not upload:', failed.reason)
    toast(SUBMIT_FAILED_TEXT)
    return false
  }

  // --- pictures and the video ---

  async function pickPhoto(): Promise<void> {
    let path: string | undefined
    try {
      path = (await chooseImageWithNotice({ count: 1, sizeType: ['original'], crop: { width: 640, height: 800 } })).tempFilePaths[0]
    } catch (e) {
      if (!isCancel(e)) toast(PICTURE_FAILED_TEXT)
      return
    }
    if (!path) {
      toast(NO_PICTURE_TEXT)
      return
    }
    try {
      form.photo = await fileConversion(path)
    } catch (e) {
      // the field keeps the picture it had
      logger.error('the card picture did not upload:', e)
    }
  }

  async function addPictures(list: StarFormPicture[]): Promise<void> {
    const room = STAR_FORM_LIMITS.khjgtList - list.length
    if (room <= 0) return
    let paths: string[]
    try {
      paths = (await chooseImageWithNotice({ count: room, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths
    } catch (e) {
      if (!isCancel(e)) toast(PICTURE_FAILED_TEXT)
      return
    }
    if (!paths?.length) {
      toast(NO_PICTURE_TEXT)
      return
    }
    // a second pick that ended while the first was open must not overfill the list
    for (const val of paths.slice(0, STAR_FORM_LIMITS.khjgtList - list.length)) list.push({ val })
  }

  function removePicture(list: StarFormPicture[], index: number): void {
    list.splice(index, 1)
  }

  async function pickVideo(): Promise<void> {
    let path: string | undefined
    try {
      path = (await chooseVideoWithNotice({ compressed: false })).tempFilePath
    } catch (e) {
      if (!isCancel(e)) toast(VIDEO_FAILED_TEXT)
      return
    }
    if (!path) {
      toast(NO_VIDEO_TEXT)
      return
    }
    try {
      form.video = await fileConversion(path)
    } catch (e) {
      logger.error('the video did not upload:', e)
    }
  }

  // --- honours and key figures ---

  const addEntry = (list: Array<{ item: string }>) => list.push({ item: '' })
  const removeEntry = (list: Array<{ item: string }>, index: number) => list.splice(index, 1)

  // --- the category chooser and the city picker ---

  const chooserHandlers: Record<ChooserKind, (text: unknown) => void> = {
    industry: (text) => takePath('industry', text),
    position: (text) => takePath('position', text),
  }

  function takePath(kind: ChooserKind, text: unknown): void {
    const path = readCategoryPath(text)
    const last = path[path.length - 1]
    if (!last) {
      logger.warn('the category chooser sent no path')
      return
    }
    const label = path.map((c) => c.name).join(' - ')
    if (kind === 'industry') {
      industryLabel.value = label
      form.industry = String(last.id)
    } else {
      positionLabel.value = label
      form.position = String(last.id)
    }
  }

  function openChooser(kind: ChooserKind): void {
    const chooser = CHOOSERS[kind]
    // one listener per field, however often the chooser was opened and left without a choice
    events.off(chooser.event, chooserHandlers[kind])
    events.once(chooser.event, chooserHandlers[kind])
    const url = buildUrl(CATEGORY_ROUTE, { title: chooser.title, type: chooser.type, emit: chooser.event, level: 2 })
    pushPage({ url }).catch((e: unknown) => logger.warn('the category chooser did not open:', (e as { errMsg?: string })?.errMsg ?? e))
  }

  function onPageUnload(): void {
    events.off(CHOOSERS.industry.event, chooserHandlers.industry)
    events.off(CHOOSERS.position.event, chooserHandlers.position)
  }

  function setPlace(place: { province: string; city: string }): void {
    form.province = place.province
    form.city = place.city
  }

  return {
    ...card,
    planets,
    step,
    busy,
    buttonLabel,
    onPageLoad,
    onPageUnload,
    showStep,
    onBottomButton,
    pickPhoto,
    addPictures,
    removePicture,
    pickVideo,
    addEntry,
    removeEntry,
    openChooser,
    setPlace,
  }
}
