// The course categories at the left; at the right the chosen one's banner and text over its courses or
// the lessons of its linked course. Only answers for the chosen category land.
import { computed, ref, watch } from 'vue'
import { callCatalogue } from '@/api/request/course'
import type { CategoryRecord, CourseRecord, LessonRecord } from '@/api/types/course'
import { useAppendPaging } from '@/hooks/useAppendPaging'
import { contentOf, currentOnly } from '@/utils/src/latestOnly'
import { categoryRule, showsEndText } from './categoryRule'

export function useCourseCategory() {
  const allCategorylist = ref<CategoryRecord[]>([])
  const firstCategoryId = ref<string | undefined>(undefined)
  const categoryObj = ref<CategoryRecord | undefined>(undefined)
  const branner = ref('')
  const remarks = ref('')
  const isFlag = ref(false)

  const courses = useAppendPaging<CourseRecord>({ fetch: (page) => callCatalogue('categoryCourses', page, firstCategoryId.value ?? ''), endAfter: 2 })
  // the linked course of the category applied when its lesson page is asked for
  let linked = ''
  const lessons = useAppendPaging<LessonRecord>({ fetch: (page) => callCatalogue('categoryLessons', page, linked), endAfter: 2, maskFirstPage: false })

  const showLoadings = computed(() => courses.loading.value || lessons.loading.value)
  const showEnd = computed(() => showsEndText(categoryObj.value, courses.isEmpty.value, lessons.isEmpty.value))

  /** the banner, the text and what the pane lists follow the chosen category once one of its course pages is in */
  function applyCategory(): void {
    const record = allCategorylist.value.find((c) => c.id === firstCategoryId.value)
    if (!record) return
    categoryObj.value = record
    branner.value = record.imgUrls?.max ?? ''
    const rule = categoryRule(record, courses.list.value[0])
    remarks.value = rule.remarks
    isFlag.value = rule.isFlag
  }

  // a course page and, for a category that lists lessons, the lesson page after it: one step at a time
  const turn = currentOnly()
  let isCurrent = turn.next()
  let busy = false

  async function step(): Promise<void> {
    const mine = isCurrent
    busy = true
    try {
      const outcome = await courses.next()
      if (!mine() || (outcome !== 'ok' && outcome !== 'empty')) return
      applyCategory()
      if (isFlag.value) return
      linked = categoryObj.value?.acaId ?? ''
      await lessons.next()
    } finally {
      if (mine()) busy = false
    }
  }

  watch(
    firstCategoryId,
    () => {
      isCurrent = turn.next()
      busy = false
      courses.reset()
      lessons.reset()
      void step()
    },
    { flush: 'sync' },
  )

  /** the next page at the bottom of the pane; ignored while the one before is on its way */
  function scroll(): Promise<void> {
    return busy ? Promise.resolve() : step()
  }

  async function loadMenu(): Promise<void> {
    try {
      allCategorylist.value = contentOf<CategoryRecord>(await callCatalogue('categoryMenu'))
    } catch {
      // reported by the request client; the pane stays empty
      return
    }
    if (allCategorylist.value.length) firstCategoryId.value = allCategorylist.value[0].id
  }

  const menu = loadMenu()

  return {
    allCategorylist,
    firstCategoryId,
    categoryObj,
    branner,
    remarks,
    isFlag,
    CourseNewsList: courses.list,
    outlineList: lessons.list,
    coursePage: courses.page,
    lessonPage: lessons.page,
    showLoadings,
    isEmpty: courses.isEmpty,
    outLineIsEmpty: lessons.isEmpty,
    showEnd,
    scroll,
    menu,
  }
}
