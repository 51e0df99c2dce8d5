// The feedback form: the report being written, its pictures (local paths until uploaded, then their
// addresses) and the submission with its checks in order.
import { reactive, ref } from 'vue'
import { showLoadingText, toast } from '@/api/http'
import { addFeedback } from '@/api/request/feedback'
import { ACATYPE } from '@/api/types/feedback'
import { fileConversion } from '@/pagesub/userInfo/hook/useUserInfo'
import { hideLoading, logger, navigateBack, pushPage } from '@/platform'
import { chooseImageWithNotice, isPickCancel } from '@/utils/src/page'
import { contactLengthOk, FeedbackText, formProblem, pickCount } from './feedbackRules'

export const BACK_AFTER_MS = 1000

export interface FeedbackForm {
  text: string
  images: string[]
  contact: string
}

/** appends the picked pictures; a pick offers only as many as the form still takes */
export function pickScreenshots(images: string[]): void {
  const count = pickCount(images.length)
  if (!count) return
  chooseImageWithNotice({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] }).then(
    (res) => {
      const paths = res?.tempFilePaths ?? []
      if (!paths.length) return toast('没有选择头像')
      images.push(...paths.slice(0, count))
    },
    (e: unknown) => {
      // a user who changes their mind sees no failure
      if (!isPickCancel(e)) toast('获取头像失败')
    },
  )
}

/**
 * Uploads every local picture at once; each takes its address in the form as its upload ends, so a
 * second try uploads only what is still local. Resolves whether all of them made it.
 */
async function uploadAll(images: string[]): Promise<boolean> {
  const outcomes = await Promise.allSettled(
    [...images].map(async (path) => {
      const url = await fileConversion(path)
      const at = images.indexOf(path)
      if (at >= 0) images[at] = url
    }),
  )
  const failed = outcomes.find((o) => o.status === 'rejected')
  if (failed) logger.warn('a feedback picture did not upload:', (failed as PromiseRejectedResult).reason)
  return !failed
}

export function useFeedback() {
  const addQuery = reactive<FeedbackForm>({ text: '', images: [], contact: '' })
  const currentIndex = ref(0)
  const isFile = ref(false)
  let sending = false

  async function onfeedback(): Promise<void> {
    // a second tap while the first is on its way would send the report twice
    if (sending) return
    sending = true
    try {
      await submit()
    } finally {
      sending = false
    }
  }

  async function submit(): Promise<void> {
    if (!contactLengthOk(addQuery.contact)) return toast(FeedbackText.ContactLength)
    if (addQuery.images.length && !(await uploadAll(addQuery.images))) return
    const problem = formProblem(addQuery)
    if (problem) return toast(problem)
    showLoadingText()
    try {
      await addFeedback({
        text: addQuery.text,
        acaType: ACATYPE,
        imgList: addQuery.images.map((img) => ({ img })),
        // validated above; without it the server could not reach the user
        contact: addQuery.contact,
      })
    } catch (e) {
      // the request client has shown the server's message; the form keeps what was written
      logger.warn('the feedback was not sent:', e)
      return
    } finally {
      hideLoading()
    }
    toast(FeedbackText.Sent)
    setTimeout(() => void navigateBack().catch(() => undefined), BACK_AFTER_MS)
  }

  const toJump = (url: string) => void pushPage({ url }).catch((e: { errMsg?: string }) => logger.warn('the page did not open:', e?.errMsg ?? e))

  return { addQuery, currentIndex, onfeedback, isFile, toJump }
}
