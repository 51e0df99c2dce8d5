// The home carousel's adverts.
import { ref } from 'vue'
import { callCatalogue } from '@/api/request/course'
import type { AdvertImage } from '@/api/types/course'
import { contentOf, latestOnly } from '@/utils/src/latestOnly'

export function useAdvertSwiper() {
  const swiperList = ref<AdvertImage[]>([])
  const latest = latestOnly()

  /** a failed load keeps the adverts shown (the request client reports it) */
  async function findPageAdvImgFn(): Promise<void> {
    const answer = await latest.run(() => callCatalogue('homeAdverts'))
    if (answer) swiperList.value = contentOf<AdvertImage>(answer.value)
  }

  void findPageAdvImgFn()
  return { swiperList, findPageAdvImgFn }
}
