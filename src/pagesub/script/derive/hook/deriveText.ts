// What a derivation shows and copies: its two fields, the shot headings and the copied text.
import { toChineseNumber } from '@/utils/src/number'

export interface DeriveEntry {
  title?: string
  content?: string
}

export interface DeriveField {
  /** the member of a result entry */
  title: keyof DeriveEntry
  /** the label */
  name: string
}

export const DERIVE_FIELDS: readonly DeriveField[] = [
  { title: 'title', name: '脚本结构' },
  { title: 'content', name: '口播文案' },
]

/** the record page's toast for a record it cannot show */
export const FORMAT_ERROR_TEXT = '格式错误'

export const DeriveTab = { DERIVE_DETAIL: 0, HISTORY: 1 } as const
export type DeriveTab = (typeof DeriveTab)[keyof typeof DeriveTab]
export const DERIVE_TAB_LABELS: Record<DeriveTab, string> = { [DeriveTab.DERIVE_DETAIL]: 'AI结构衍生', [DeriveTab.HISTORY]: '历史记录' }

/** 镜头一, 镜头二 … 镜头十, 镜头十一 */
export const shotHeading = (index: number) => `镜头${toChineseNumber(index + 1)}`

/** the entry's member for the field, as text */
export const entryText = (entry: DeriveEntry | null | undefined, field: DeriveField) => {
  const value = entry?.[field.title]
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** the field's name, a line break, then one "镜头N:" line per shot */
export function deriveCopyText(entries: readonly DeriveEntry[], fieldIndex: number): string {
  const field = DERIVE_FIELDS[fieldIndex] ?? DERIVE_FIELDS[0]
  return `${field.name}\n${entries.map((entry, i) => `${shotHeading(i)}:${entryText(entry, field)}`).join('\n')}`
}

/** A stored derivation's result: a list of shots; anything else cannot be shown. Throws when it is not one. */
export function readDerivation(parsed: unknown): DeriveEntry[] {
  if (!Array.isArray(parsed)) throw new Error('a derivation is a list of shots')
  return parsed.map((e) => (e && typeof e === 'object' ? (e as DeriveEntry) : {}))
}
