// The star-review check of the mine tab: while the user's card has something under review, the
// "入驻星球" service and the tab bar show "1". The latest answer decides; a failed check changes nothing.
import { ref } from 'vue'
import { findStarExamine } from '@/api/request/mine'
import { removeTabBarBadge, setTabBarBadge } from '@/platform'
import { storedToken } from '@/hooks/useMine'

export const MINE_TAB_INDEX = 3
/** the examine answer that means there is nothing to show */
export const EXAMINE_NOTHING = 2

export const showsStarReview = (answer: unknown) => answer !== EXAMINE_NOTHING && answer !== String(EXAMINE_NOTHING)

export function useStarReview() {
  const isNewStar = ref(false)
  let checking = 0

  function apply(show: boolean): void {
    isNewStar.value = show
    void (show ? setTabBarBadge({ index: MINE_TAB_INDEX, text: '1' }) : removeTabBarBadge({ index: MINE_TAB_INDEX }))
  }

  async function checkStarReview(): Promise<void> {
    const mine = ++checking
    const token = storedToken()
    if (!token) {
      apply(false)
      return
    }
    try {
      const answer = await findStarExamine()
      if (mine === checking && storedToken() === token) apply(showsStarReview(answer))
    } catch {
      // swallowed: the flag and the badge stay as they are
    }
  }

  return { isNewStar, checkStarReview }
}
