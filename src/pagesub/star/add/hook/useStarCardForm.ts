// The join form's state and its two calls: loading the own card into it and submitting it. Each
// submission puts the card under review again, new card or update alike.
import { reactive, ref } from 'vue'
import { toast } from '@/api/http'
import { addStarMember, findOwnStarMember } from '@/api/request/star'
import { logger, navigateBack } from '@/platform'
import { fillFormFromCard, firstFailedCheck, INDUSTRY_LABEL_START, newStarForm, POSITION_LABEL_START, starCardBody } from './starForm'

export const SUBMITTED_TEXT = '添加星球成功，正在审核中!'
export const SUBMIT_FAILED_TEXT = '提交失败!'
/** the success toast stays this long before the page goes back */
export const BACK_AFTER_SUBMIT_MS = 1000

export function useStarCardForm() {
  const form = reactive(newStarForm())
  const industryLabel = ref(INDUSTRY_LABEL_START)
  const positionLabel = ref(POSITION_LABEL_START)
  const rejectionReason = ref('')
  const rejectionShown = ref(false)

  /** Fills the form from the own card; resolves false when the card could not be had (the form then keeps its values). */
  async function loadOwnStarCard(): Promise<boolean> {
    let card
    try {
      card = await findOwnStarMember()
    } catch (e) {
      logger.error('the own star card did not load:', e)
      return false
    }
    if (!card || typeof card !== 'object') {
      logger.error('the own star card did not load: the answer holds no card')
      return false
    }
    const fill = fillFormFromCard(form, card)
    if (fill.industryLabel !== null) industryLabel.value = fill.industryLabel
    if (fill.positionLabel !== null) positionLabel.value = fill.positionLabel
    if (fill.rejection !== null) {
      rejectionReason.value = fill.rejection
      rejectionShown.value = true
    }
    return true
  }

  /**
   * Checks the form, sends it and says how it went; the pictures must hold their addresses already. On
   * success the page goes back after the toast. Resolves whether the card was sent.
   */
  async function submitStarCard(): Promise<boolean> {
    const failed = firstFailedCheck(form)
    if (failed) {
      toast(failed)
      return false
    }
    try {
      await addStarMember(starCardBody(form))
    } catch (e) {
      // a refusal's own words were shown by the request client just before
      logger.error('the star card was not sent:', e)
      toast(SUBMIT_FAILED_TEXT)
      return false
    }
    toast(SUBMITTED_TEXT)
    setTimeout(() => {
      navigateBack().catch((e: unknown) => logger.warn('back did not go:', e))
    }, BACK_AFTER_SUBMIT_MS)
    return true
  }

  return { form, industryLabel, positionLabel, rejectionReason, rejectionShown, loadOwnStarCard, submitStarCard }
}
