// The icon grid (categories of type 210) and the course-category chips (type 14) of the home tab.
import { ref } from 'vue'
import { callCatalogue } from '@/api/request/course'
import { createCategoryRecord, type CategoryRecord } from '@/api/types/course'
import { SharedKey } from '@/config/storageKeys'
import { getStorage } from '@/platform'
import { AI_TILE_NAME } from './homeNames'
import { contentOf, latestOnly } from '@/utils/src/latestOnly'

export const ALL_CHIP_NAME = '全部'

/** the first chip: every field empty, the empty id standing for all categories */
export const allChip = (): CategoryRecord => createCategoryRecord({ name: ALL_CHIP_NAME })

/** Only the number 1 means the full app: review mode (0 or no flag) drops the "LumoraAI" tile. */
export function visibleIcons(icons: CategoryRecord[], reviewFlag: unknown): CategoryRecord[] {
  return reviewFlag === 1 ? icons : icons.filter((icon) => icon.name !== AI_TILE_NAME)
}

export function useCategoryData() {
  const CourseIndexListIcon = ref<CategoryRecord[]>([])
  const CourseCategoryList = ref<CategoryRecord[]>([allChip()])
  /** the grid keeps its place until the first load of the icons has ended */
  const iconsPending = ref(true)
  const icons = latestOnly()
  const chips = latestOnly()

  async function loadIcons(): Promise<void> {
    try {
      const answer = await icons.run(() => callCatalogue('homeIcons'))
      // the flag as it is when the answer lands: one written later shows at the next load
      if (answer) CourseIndexListIcon.value = visibleIcons(contentOf<CategoryRecord>(answer.value), getStorage(SharedKey.IsNoExamine))
    } finally {
      iconsPending.value = false
    }
  }

  async function loadChips(): Promise<void> {
    const answer = await chips.run(() => callCatalogue('homeCategories'))
    if (answer) CourseCategoryList.value = [allChip(), ...contentOf<CategoryRecord>(answer.value)]
  }

  /** the icons, then the chips */
  async function categoryLoadData(): Promise<void> {
    await loadIcons()
    await loadChips()
  }

  return { CourseIndexListIcon, CourseCategoryList, iconsPending, loadIcons, loadChips, categoryLoadData }
}
