// The hot-topic tool's rules: which creation a submit asks for, and the text a finished creation shows.
import type { CreationRequest } from '@/api/types/creation'
import { hotTopicFromDisassemblyRequest, hotTopicFromTopicRequest, spokenCopy, type DisassemblySource } from '../../components/creationRequests'

/** What the tool reads of the disassembly it was opened on; empty when it was opened without one. */
export interface HotAnalysisData extends Partial<DisassemblySource> {
  /** the audience */
  users?: string
}

/**
 * A disassembly with spoken copy gives copy for that video; otherwise the topic alone is the inspiration,
 * about the picked board entry when there is one. The topic goes as it stands, also when it is empty.
 */
export function hotCreationRequest(topic: string, boardEntryId: string, analysis: HotAnalysisData): CreationRequest {
  if (analysis.id && spokenCopy(analysis.structureList) !== '') {
    return hotTopicFromDisassemblyRequest(topic, analysis.users ?? '', { ...analysis, id: analysis.id })
  }
  return hotTopicFromTopicRequest(topic, boardEntryId || undefined)
}

export interface HotSection {
  title?: unknown
  content?: unknown
  child?: unknown
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

// a line of blanks counts as empty too
const collapseBreaks = (value: string) => value.replace(/\r\n?/g, '\n').replace(/\n(?:[ \t]*\n)+/g, '\n')

const block = (section: HotSection) => `${text(section?.title)}：\n${text(section?.content)}\n`

/** each section's title, "：", its content, then its sub-sections the same way; no empty lines */
export function sectionsText(sections: readonly HotSection[]): string {
  let out = ''
  for (const section of sections) {
    out += block(section)
    const children = Array.isArray(section?.child) ? (section.child as HotSection[]) : []
    for (const child of children) out += block(child)
  }
  return collapseBreaks(out)
}

/**
 * The shown text of a read result: a list of sections, or (older records) one object with its content.
 * Null for anything else, so that the viewer stays as it was.
 */
export function hotResultText(result: unknown, { allowObject }: { allowObject: boolean }): string | null {
  if (Array.isArray(result)) return sectionsText(result as HotSection[])
  if (allowObject && result && typeof result === 'object' && typeof (result as HotSection).content === 'string') {
    return collapseBreaks((result as { content: string }).content)
  }
  return null
}
