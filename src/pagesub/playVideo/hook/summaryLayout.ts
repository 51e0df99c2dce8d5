// The course summary's rules: how much of a section shows folded, which block an outline item draws, and
// how long the mind map's lines are from the heights measured after layout.
import type { CourseSyllabusEntry } from '@/api/types/lesson'

export const SECTION_TITLES = ['视频大意', '重点内容', '学习目的'] as const
export const AI_MARK_TEXT = '内容由AI生成'
export const MIND_MAP_ROOT = '各行业老板如何运用Lumora技术'
/** the trunk stops short of the last branch by its second-level block and this much */
export const TRUNK_END_OFFSET = 42

/** a section text folded: three lines of `textNumber` characters, less room for the toggle */
export const foldLimit = (textNumber: number) => textNumber * 3 - 3

export interface SectionView {
  shown: string
  /** the text is longer than the fold: it gets the 展开 / 收起 toggle */
  foldable: boolean
}

/** what a section shows; counted in characters, so a character outside the basic plane is never cut in two */
export function sectionView(text: unknown, textNumber: number, expanded: boolean): SectionView {
  const chars = Array.from(typeof text === 'string' ? text : '')
  const limit = foldLimit(textNumber)
  const foldable = chars.length > limit
  return { shown: foldable && !expanded ? chars.slice(0, limit).join('') + '...' : chars.join(''), foldable }
}

export type OutlineBlock = 'third' | 'second' | 'none'

/** third-level titles take the place of second-level ones, an empty list too */
export function outlineBlock(item: Partial<CourseSyllabusEntry> | null | undefined): OutlineBlock {
  if (Array.isArray(item?.third_level_title)) return 'third'
  if (Array.isArray(item?.second_level_title)) return 'second'
  return 'none'
}

/** a list of titles as text, whatever the analysis holds */
export const titlesOf = (list: unknown): string[] => (Array.isArray(list) ? list.map((t) => (typeof t === 'string' ? t : String(t ?? ''))) : [])

/** one item's second-level block: its height, and half the height of its first row */
export interface BlockMeasure {
  height: number
  halfRow: number
}

const usable = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n)

/** the dashed connector of a block, from its top to the middle of its last row; none without both heights */
export function connectorLength(block: BlockMeasure | undefined): number | undefined {
  if (!block || !usable(block.height) || !usable(block.halfRow)) return undefined
  return Math.max(0, block.height - block.halfRow)
}

/** the trunk through the filled dots; none when the branch area or the last item's block is not measured */
export function trunkLength(areaHeight: number | undefined, lastBlock: BlockMeasure | undefined): number | undefined {
  if (!usable(areaHeight) || !lastBlock || !usable(lastBlock.height)) return undefined
  return Math.max(0, areaHeight - TRUNK_END_OFFSET - lastBlock.height)
}
