// The tool tab's state: the review-mode flag, read on every show, and the introduction article.
import { ref } from 'vue'
import { NewsId } from '@/api/types/news'
import { GlobalEvent } from '@/config/enums'
import { useNewsDetail } from '@/hooks/useNewsDetail'
import { events, logger, onLoad, onShow } from '@/platform'
import { isFullApp } from '@/utils/src/reviewMode'

/** the tools show only in the full app; review mode shows the introduction */
export const readToolMode = (): boolean => isFullApp()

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
