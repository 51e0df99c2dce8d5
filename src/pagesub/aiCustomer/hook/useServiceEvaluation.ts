// The rating of the customer service: the panel's choice, the overlay that carries it, and sending it with
// the first records of the conversation.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { toast } from '@/api/http'
import { findChatRecordPage } from '@/api/request/chat'
import { addOpinion } from '@/api/request/opinion'
import { ConversationType } from '@/api/types/chat'
import { TemplateId } from '@/api/types/creation'
import { OpinionDegree } from '@/api/types/opinion'
import { logger } from '@/platform'

export const EVALUATE_REASONS = ['逻辑不同', '缺乏创新', '没有帮助', '事实错误', '答非所问'] as const
export const EVALUATE_DEGREES = [
  { degree: OpinionDegree.Unsatisfied, label: '不满意' },
  { degree: OpinionDegree.Fair, label: '还可以' },
  { degree: OpinionDegree.Satisfied, label: '很满意' },
] as const
export const NO_DEGREE = -1
export const SUBMITTED_TEXT = '提交成功'
/** how many of the conversation's records a rating names */
export const RATED_RECORDS = 10
/** the panel slides in this long after the overlay comes up */
export const PANEL_IN_DELAY = 100
/** the overlay goes this long after the panel starts to slide out */
export const OVERLAY_OUT_DELAY = 210

/** what the panel confirms: the typed text, the degree, the active reason */
export type EvaluateChoice = [text: string, degree: number, reason: string]

/** the opinion text: only an unsatisfied rating carries its reasons */
export function opinionText([text, degree, reason]: EvaluateChoice): string {
  return degree === OpinionDegree.Unsatisfied ? `${text}#${reason}` : ''
}

export function useServiceEvaluation() {
  const evaluateIndex = ref<number>(NO_DEGREE)
  const tabList = EVALUATE_REASONS
  const tabIndex = ref(0)
  const evaluateContent = ref('')
  const isPopUpShow = ref(false)
  const isPopUpContent = ref(false)
  const saveChatId = ref('')

  const onEvaluate = (degree: number) => (evaluateIndex.value = degree)
  const onTab = (index: number) => (tabIndex.value = index)

  /** the ids of the conversation's first page of records, in the server's order */
  async function getChatPageFun(): Promise<string[]> {
    const page = await findChatRecordPage({ page: 1, size: RATED_RECORDS, chatId: saveChatId.value, type: ConversationType.IntelligentAgent })
    return (page?.content ?? []).map((r) => r.id)
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  function openPanel(): void {
    clearTimeout(timer)
    isPopUpShow.value = true
    timer = setTimeout(() => (isPopUpContent.value = true), PANEL_IN_DELAY)
  }
  function closePanel(): void {
    clearTimeout(timer)
    isPopUpContent.value = false
    timer = setTimeout(() => (isPopUpShow.value = false), OVERLAY_OUT_DELAY)
  }

  // one rating on its way at a time; once it is answered the next may go
  let sending = false
  /** sends the rating; resolves with whether the server took it (the request client has told the user otherwise) */
  async function submit(choice: EvaluateChoice): Promise<boolean> {
    if (sending) return false
    sending = true
    try {
      const opinionIds = await getChatPageFun()
      await addOpinion({ opinionIds, opinion: opinionText(choice), acaId: TemplateId.KEFU, degree: choice[1] })
      toast(SUBMITTED_TEXT)
      return true
    } catch (e) {
      logger.warn('customer service: rating not sent', e)
      return false
    } finally {
      sending = false
    }
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return {
    evaluateIndex,
    tabList,
    tabIndex,
    evaluateContent,
    isPopUpShow,
    isPopUpContent,
    saveChatId,
    onEvaluate,
    onTab,
    getChatPageFun,
    openPanel,
    closePanel,
    submit,
  }
}
