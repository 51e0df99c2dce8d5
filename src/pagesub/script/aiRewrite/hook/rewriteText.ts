// The script rewrite's rows, its checks before a creation, and what a result shows and copies.
import type { RequirementRow } from '../../components/creationRequests'

export interface DemandRow extends RequirementRow {
  placeholder: string
}

export const SCRIPT_MAX_LENGTH = 1500
export const DEMAND_MAX_LENGTH = 100
/** the pause after the last keystroke in a row before the rows are handed on */
export const DEMAND_PAUSE_MS = 300

export const demandRows = (): DemandRow[] => [
  { title: '文案标题', placeholder: '例如：美业探店宣传', value: '' },
  { title: '产品类型', placeholder: '例如：美业洗面奶，特点温和祛痘不留痕', value: '' },
  { title: '改写目的', placeholder: '例如：吸引客户买产品、吸引客户加盟店铺', value: '' },
]

export const REWRITE_FAILED_TEXT = '改写失败，请重试'

/** the first check that fails, as its toast; none when the input may be sent */
export function rewriteCheck(script: string, rows: readonly RequirementRow[]): string | null {
  if (!script) return '请输入改写文案'
  if (rows.length === 0) return '请输入改写要求'
  const missing = rows.find((row) => !row.value)
  return missing ? `请输入${missing.title}` : null
}

/** one structure part of a rewrite, in every spoken version */
export interface RewritePart {
  structureName?: string
  verbalTrickList?: unknown[]
}

export const RewriteTab = { WRITE_DETAIL: 0, HISTORY: 1 } as const
export const REWRITE_TAB_LABELS = { [RewriteTab.WRITE_DETAIL]: '脚本改写', [RewriteTab.HISTORY]: '历史记录' }

const versionOf = (part: RewritePart | null | undefined, index: number): string | undefined => {
  const entry = Array.isArray(part?.verbalTrickList) ? part.verbalTrickList[index] : undefined
  return entry === undefined || entry === null ? undefined : String(entry)
}

/** 口播1, 口播2 …: one per version of the first part */
export const versionLabels = (parts: readonly RewritePart[]) =>
  (Array.isArray(parts[0]?.verbalTrickList) ? parts[0].verbalTrickList : []).map((_, i) => `口播${i + 1}`)

/** the parts shown for a version: those with a name and a text for it */
export function shownParts(parts: readonly RewritePart[], index: number): Array<{ name: string; text: string }> {
  return parts.flatMap((part) => {
    const text = versionOf(part, index)
    return part?.structureName && text ? [{ name: part.structureName, text }] : []
  })
}

/** every part's text for the version, each on its own line; a part without a name is copied too */
export function versionCopyText(parts: readonly RewritePart[], index: number): string {
  return parts.map((part) => versionOf(part, index)).filter((text) => text !== undefined).map((text) => `${text}\n`).join('')
}

/** a stored rewrite: a list of parts; anything else cannot be shown */
export function readRewrite(parsed: unknown): RewritePart[] {
  if (!Array.isArray(parsed)) throw new Error('a rewrite is a list of parts')
  return parsed.map((p) => (p && typeof p === 'object' ? (p as RewritePart) : {}))
}
