// What the mine tab does each time it is shown.
import { loadUserInfo } from '@/utils/src/user'
import { useMine } from '@/hooks/useMine'
import { useServices } from './useServices'
import { useStarReview } from './useStarReview'

export const USER_INFO_READ_DELAY = 500

export function useMineTab() {
  const mine = useMine()
  const services = useServices(mine.isLogins)
  const star = useStarReview()
  let readTimer: ReturnType<typeof setTimeout> | undefined

  function show(): void {
    mine.isLogins.value = false
    // the header reads the record when it has come, and after 500 ms in any case
    loadUserInfo()
      .catch(() => undefined)
      .finally(mine.readUserInfo)
    void star.checkStarReview()
    clearTimeout(readTimer)
    readTimer = setTimeout(mine.readUserInfo, USER_INFO_READ_DELAY)
    void mine.noReadNumMsgFn()
    services.refreshUnpublished()
  }

  return { ...mine, ...services, ...star, show }
}
