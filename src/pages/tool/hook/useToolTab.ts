// The tool tab's state: the review-mode flag, read on every show, and the introduction article.
import { ref } from 'vue'
import { NewsId } from '@/api/types/news'
import { GlobalEvent } from '@/config/enums'
import { SharedKey } from '@/config/storageKeys'
import { useNewsDetail } from '@/hooks/useNewsDetail'
import { events, getStorage, logger, onLoad, onShow } from '@/platform'

/** the tools show only with the number 1; 0, any other value or no value shows the introduction */
export function readToolMode(): boolean {
  return getStorage(SharedKey.IsNoExamine) === 1
}

export function useToolTab() {
  const showTools = ref(readToolMode())
  const { detail, findIdNewsFn } = useNewsDetail()

  onLoad(() => {
    // a failure was told by the request client; the introduction then stays empty under its title
    findIdNewsFn(NewsId.COMPANY_INTRODUCTION).catch((e: unknown) => logger.error('tool introduction failed:', e))
  })

  onShow(() => {
    showTools.value = readToolMode()
    // App refills the task list when its task stream is down, so the badge catches up
    events.emit(GlobalEvent.ToSSEBreak)
  })

  return { showTools, detail }
}
