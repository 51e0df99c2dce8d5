// The "更多服务" block: the unpublished-task count and the services' pages. The count is asked for at
// creation and again on a show whenever the stored token is not the one it was asked with, so a log-out
// clears it and the next user gets their own.
import { ref, type Ref } from 'vue'
import { countUnpublishedTask } from '@/api/request/mine'
import { NewsId } from '@/api/types/news'
import { buildUrl, pushPage } from '@/platform'
import { storedToken } from '@/hooks/useMine'

export const SERVICE_PAGES = {
  star: '/pagesub/star/add/index',
  company: buildUrl('pagesub/companyInfo/index', { id: NewsId.COMPANY_INTRODUCTION }),
  course: '/pagesub/myCourse/index',
  meeting: '/pagesub/myMeeting/index',
  task: '/pagesub/task/index',
} as const

// the login prompt flag belongs to the page; the block's own taps raise it
export function useServices(_isLogins: Ref<boolean>) {
  const unPublishNum = ref(0)
  let askedWith = ''
  let asking = 0

  function fetchUnpublished(): void {
    const token = storedToken()
    askedWith = token
    const mine = ++asking
    if (!token) {
      unPublishNum.value = 0
      return
    }
    countUnpublishedTask().then(
      (count) => {
        if (mine === asking && storedToken() === token) unPublishNum.value = Number(count) || 0
      },
      () => undefined, // reported by the request client; the count keeps its last value
    )
  }

  /** run on every show: a new or removed token means the count is someone else's */
  function refreshUnpublished(): void {
    if (storedToken() !== askedWith) fetchUnpublished()
  }

  fetchUnpublished()

  const open = (url: string) => () => void pushPage({ url })

  return {
    unPublishNum,
    refreshUnpublished,
    onStar: open(SERVICE_PAGES.star),
    onCompany: open(SERVICE_PAGES.company),
    onCourse: open(SERVICE_PAGES.course),
    onMeeting: open(SERVICE_PAGES.meeting),
    onTask: open(SERVICE_PAGES.task),
  }
}
