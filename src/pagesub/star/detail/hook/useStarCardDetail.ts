// One member card: the card, its result entries and the member's learning records, loaded once per page
// load under the loading mask. Nothing shows until the card has come.
import { ref, shallowRef } from 'vue'
import { findCourseWatchRecordPage, findStarKeyValues, findStarMember, STAR_KEY_VAL_TYPE } from '@/api/request/star'
import type { CourseWatchRecord, StarMemberCard } from '@/api/types/star'
import { CacheKey } from '@/config/storageKeys'
import { usePagedList } from '@/hooks/usePagedList'
import { getStorage, hideLoading, showLoading } from '@/platform'
import { loadUser } from '@/utils/src/user'
import { resultEntries, type ResultEntry } from './cardText'

export function useStarCardDetail() {
  const card = shallowRef<StarMemberCard | undefined>(undefined)
  const results = ref<ResultEntry[]>([])
  // appended page by page; a newer load supersedes an older one, a failed page is asked for again
  const records = usePagedList<CourseWatchRecord>((query) => findCourseWatchRecordPage({ ...query, usId: card.value?.usId ?? '' }), {
    immediate: false,
    clear: false,
  })

  async function load(id: string): Promise<void> {
    void showLoading({ title: '' })
    try {
      try {
        const answer = await findStarMember({ id })
        if (answer && typeof answer === 'object') card.value = answer
      } catch {
        // the request client has shown the server's message; the page stays empty
      }
      // without a card there is no member to ask for
      if (card.value) await records.getList(true)
      try {
        results.value = resultEntries(await findStarKeyValues({ acaId: id, acaType: STAR_KEY_VAL_TYPE }))
      } catch {
        return
      }
      if (getStorage(CacheKey.UsId) === '') await loadUser().catch(() => undefined)
    } finally {
      hideLoading()
    }
  }

  return { card, results, records, load }
}
