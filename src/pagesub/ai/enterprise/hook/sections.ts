// The enterprise catalogue's pieces that need no page: slides of the recommendations, the sections
// built from the categories, and which tab the scroll position belongs to.
import type { CategoryRecord } from '@/api/types/course'
import type { PagedResult } from '@/api/types/paging'
import type { ChatTemplate } from '@/api/types/template'

export const TEMPLATES_PER_SLIDE = 4
/** the first tab's label and value */
export const ALL_TAB = '全部'

/** one category with its templates and its title's offset in the list (px) */
export interface Section extends CategoryRecord {
  chatTemplate: ChatTemplate[]
  y: number
}

/** slide k holds items 4k to 4k+3 */
export function toSlides<T>(items: T[], size = TEMPLATES_PER_SLIDE): T[][] {
  const slides: T[][] = []
  for (let i = 0; i < items.length; i += size) slides.push(items.slice(i, i + size))
  return slides
}

type TemplatePage = (query: { cId: string; page: number; size: number }) => Promise<PagedResult<ChatTemplate> | null | undefined>

/**
 * Every category's templates at once, each by the category listing or, when that fails, by the
 * general listing; waits for all. A category whose two requests fail, or that has no template, is left out.
 */
export async function buildSections(categories: CategoryRecord[], byCategory: TemplatePage, fallback: TemplatePage): Promise<Section[]> {
  const sections: Section[] = categories.map((c) => ({ ...c, chatTemplate: [], y: 0 }))
  await Promise.allSettled(
    sections.map(async (section) => {
      const query = { cId: section.id, page: 1, size: 9999 }
      const reply = await byCategory(query).catch(() => fallback(query))
      if (Array.isArray(reply?.content) && reply.content.length) section.chatTemplate = reply.content
    }),
  )
  return sections.filter((s) => s.chatTemplate.length > 0)
}

/**
 * A scroll event at t: the last section whose title lies above t (strictly) owns the tab. The first
 * event after a tap only clears the tap's mark, so the tap's own scroll leaves the tapped tab alone.
 */
export function scrollSpy(sections: Array<Pick<Section, 'id' | 'y'>>, t: number, tapMark: boolean): { active?: string; tapMark: boolean } {
  for (let i = sections.length - 1; i >= 0; i--) {
    if (sections[i].y < t) return tapMark ? { tapMark: false } : { active: sections[i].id, tapMark: false }
  }
  return { tapMark }
}
