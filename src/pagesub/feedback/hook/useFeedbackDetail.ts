// One report with its pictures; the preview shows their large versions.
import { ref } from 'vue'
import { showLoadingText } from '@/api/http'
import { getFeedbackInfo } from '@/api/request/feedback'
import type { FeedbackRecord } from '@/api/types/feedback'
import { hideLoading, logger } from '@/platform'
import { FEEDBACK_STATUS } from './feedbackRules'

/**
 * The caller must ask for the load: `infoFeedbackFn` fills `detial` and `images`, which stay null
 * and empty until a record arrives.
 */
export function useFeedbackDetail() {
  const detial = ref<FeedbackRecord | null>(null)
  const images = ref<string[]>([])
  const currentIndex = ref(0)
  const isFile = ref(false)

  async function infoFeedbackFn(id: string): Promise<void> {
    showLoadingText()
    try {
      const record = await getFeedbackInfo({ id })
      if (record) {
        detial.value = record
        // The large version wins, then the small one. An entry with neither still yields an empty
        // string, so a first load gives `images` the length and order of `imgList`.
        images.value.push(...(record.imgList ?? []).map((entry) => entry.imgsUrl?.max || entry.imgsUrl?.min || ''))
      }
    } catch (e) {
      // the request client has told the user; the detail stays blank
      logger.warn('the feedback detail failed:', e)
    } finally {
      hideLoading()
    }
  }

  // The index is set before the flag, so whatever reacts to `isFile` already finds the chosen
  // picture.
  function showFile(index: number): void {
    currentIndex.value = index
    isFile.value = true
  }

  return { status: FEEDBACK_STATUS, infoFeedbackFn, detial, showFile, isFile, currentIndex, images }
}
