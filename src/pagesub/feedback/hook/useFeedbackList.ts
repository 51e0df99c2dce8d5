// The user's reports, the first 10, loaded once under the loading mask.
import { ref } from 'vue'
import { showLoadingText } from '@/api/http'
import { findFeedbackPage } from '@/api/request/feedback'
import { ACATYPE, type FeedbackRecord } from '@/api/types/feedback'
import { buildUrl, hideLoading, logger, pushPage } from '@/platform'
import { contentOf } from '@/utils/src/latestOnly'
import { FEEDBACK_STATUS } from './feedbackRules'

export const FEEDBACK_DETAIL_ROUTE = 'pagesub/feedback/detail'
export const LIST_SIZE = 10

export function useFeedbackList() {
  const list = ref<FeedbackRecord[]>([])
  // Starts true because the load begins with the call itself; until it ends, an empty `list` does
  // not yet mean there are no reports.
  const loading = ref(true)

  async function load(): Promise<void> {
    showLoadingText()
    try {
      list.value = contentOf<FeedbackRecord>(await findFeedbackPage({ page: 1, size: LIST_SIZE, acaType: ACATYPE }))
    } catch (e) {
      // The error stops here, so the unawaited `load` never rejects; `list` stays empty.
      logger.warn('the feedback list failed:', e)
    } finally {
      hideLoading()
      // Cleared after a failure too, so the page cannot stay in its loading state.
      loading.value = false
    }
  }

  function onFeedBackItem(id: string): void {
    const url = buildUrl(FEEDBACK_DETAIL_ROUTE, { id })
    pushPage({ url }).catch((e: { errMsg?: string }) => logger.warn('the page did not open:', e?.errMsg ?? e))
  }

  // `load` is not returned: a fresh list takes a new call of `useFeedbackList`.
  void load()

  return { list, loading, status: FEEDBACK_STATUS, onFeedBackItem }
}
