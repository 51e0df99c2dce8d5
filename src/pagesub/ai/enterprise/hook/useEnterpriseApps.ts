// The enterprise catalogue: the sections of the AI categories, their offsets, and the tabs that jump
// to a section and follow the scrolling.
import { computed, nextTick, onMounted, ref, watch, type ComponentPublicInstance } from 'vue'
import { findCategoryPage } from '@/api/request/course'
import { findCategoryTemplatePage, findChatTemplatePage } from '@/api/request/template'
import { CategoryType } from '@/config/valueTables'
import { logger, pushPage } from '@/platform'
import { getElementRect } from '@/utils/src/misc'
import { questionUrl } from '../../routes'
import { ALL_TAB, buildSections, scrollSpy, type Section } from './sections'

export interface EnterpriseOptions {
  /** the page, inside which the list and the titles are measured */
  component: () => ComponentPublicInstance | null | undefined
  /** scrolls the list; every tap scrolls, also to where it stands already */
  scrollList: (top: number) => void
}

export type TabValue = string | number | boolean | null | undefined

export function openTemplate(id: string): void {
  const url = questionUrl(id)
  pushPage({ url }).catch((e) => logger.warn('the question form did not open:', url, e?.errMsg ?? e))
}

export function useEnterpriseApps(options: EnterpriseOptions) {
  const loading = ref(false)
  const sections = ref<Section[]>([])
  const activeTab = ref<TabValue>('')
  const scrollTarget = ref(0)
  let tapMark = false
  let mounted = false

  const tabs = computed(() => [{ label: ALL_TAB, value: ALL_TAB }, ...sections.value.map((s) => ({ label: s.name, value: s.id }))])

  async function load(): Promise<void> {
    loading.value = true
    try {
      const reply = await findCategoryPage({ size: 9999, type: CategoryType.AI, page: 1 })
      sections.value = await buildSections(reply?.content ?? [], findCategoryTemplatePage, findChatTemplatePage)
    } catch {
      // the request client has shown why; no section is shown
      sections.value = []
    } finally {
      loading.value = false
    }
  }

  /** each section's title offset from the top of the list's content */
  async function measure(): Promise<void> {
    if (!mounted || !sections.value.length) return
    await nextTick()
    const page = options.component()
    const list = await getElementRect('[data-testid="enterprise-sections"]', page)
    if (!list) return
    const titles = await Promise.all(sections.value.map((_, i) => getElementRect(`[data-section-title="${i}"]`, page)))
    sections.value.forEach((s, i) => {
      const title = titles[i]
      if (title) s.y = title.top - list.top
    })
  }

  onMounted(() => {
    mounted = true
    void measure()
  })
  watch(sections, () => void measure())
  // the list is drawn only once loading ends
  watch(loading, (now) => {
    if (!now) void measure()
  })

  /** a tab the user tapped (TabsBar reports taps only, and its own fallback to 0 when no tab matches) */
  function onTab(value: TabValue): void {
    activeTab.value = value
    const target = value === ALL_TAB ? 0 : sections.value.find((s) => s.id === value)?.y
    if (target === undefined) return
    tapMark = true
    scrollTarget.value = target
    options.scrollList(target)
  }

  function onScroll(event: Event): void {
    const t = (event.target as HTMLElement | null)?.scrollTop ?? 0
    const spied = scrollSpy(sections.value, t, tapMark)
    tapMark = spied.tapMark
    if (spied.active !== undefined) activeTab.value = spied.active
  }

  void load()

  return { loading, sections, tabs, activeTab, scrollTarget, onTab, onScroll, openTemplate }
}
