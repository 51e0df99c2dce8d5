// The creation requests of the tools, one builder per kind of creation. Every tool asks through
// addCreationRecord with one of these bodies; a field that is not set stays out of the body.
import { CreationType, TemplateId, type CreationRequest, type SceneItem } from '@/api/types/creation'

/** What the disassembly-based creations read of a video disassembly. */
export interface DisassemblySource {
  id: string
  title?: string
  /** the title, as findScriptsAnalysis sets it */
  name?: string
  structureList?: Array<Partial<SceneItem>>
}

/** What the extraction-based creations read of a copy extraction. */
export interface ExtractionSource {
  id: string
  /** the extracted copy */
  copy: string
}

/** The spoken copy of a disassembly: every scene's verbalTrick in order, nothing between them. */
export function spokenCopy(scenes: DisassemblySource['structureList']): string {
  return (scenes ?? []).map((scene) => scene?.verbalTrick ?? '').join('')
}

function request(fields: CreationRequest): CreationRequest {
  const body: CreationRequest = { input: fields.input, templateId: fields.templateId, type: fields.type }
  if (fields.taskName) body.taskName = fields.taskName
  if (fields.acaId) body.acaId = fields.acaId
  return body
}

/** the request types of the disassembly-based creations that carry only the title and the spoken copy */
function onDisassembly(templateId: string, type: CreationType, taskName: (d: DisassemblySource) => string | undefined) {
  return (d: DisassemblySource): CreationRequest =>
    request({ templateId, type, taskName: taskName(d), input: [spokenCopy(d.structureList)], acaId: d.id })
}

export const topicSelectionRequest = onDisassembly(TemplateId.TOPIC_SELECTION_CENTER, CreationType.XUAN_TI_ZHONG_XING, (d) => d.title)

/** a disassembly without a title lists its task as "截流评论" alone */
export const interceptCommentsRequest = onDisassembly(TemplateId.JIE_LIU_PING_LUN, CreationType.JIE_LIU_PING_LUN, (d) => `${d.title ?? ''}截流评论`)

export const hookAnalysisRequest = onDisassembly(TemplateId.HOOK_ANALYSIS_TEMPLATEID, CreationType.GOU_ZI_FEN_XI, (d) => d.title)

export const groupieAnalysisRequest = onDisassembly(TemplateId.COPY_ANALYSIS_DETAILS, CreationType.TEXT_BONE_SKIN, () => undefined)

export const copyRewriteRequest = (e: ExtractionSource): CreationRequest =>
  request({ templateId: TemplateId.REWRITE, type: CreationType.WEN_AN_GAI_XIE, input: [e.copy], acaId: e.id })

export const copyAnalysisRequest = (e: ExtractionSource): CreationRequest =>
  request({ templateId: TemplateId.COPYWRITING_ANALYSIS, type: CreationType.WEN_AN_FEN_XI, input: [e.copy], acaId: e.id })

/** hot-topic copy built on a disassembly: the topic, the user group and the spoken copy, apart by "+++" */
export const hotTopicFromDisassemblyRequest = (topic: string, userGroup: string, d: DisassemblySource): CreationRequest =>
  request({
    templateId: TemplateId.NEW_HOT_SPOT,
    type: CreationType.RE_DIAN_CHUANG_ZUO_WEN_AN,
    taskName: d.name ?? d.title,
    input: [topic, '+++', userGroup, '+++', spokenCopy(d.structureList)],
    acaId: d.id,
  })

/** hot-topic copy from a topic alone; acaId is the picked hot-board entry, when there is one */
export const hotTopicFromTopicRequest = (topic: string, boardEntryId?: string): CreationRequest =>
  request({
    templateId: TemplateId.NEW_HOT_NCHSWA,
    type: CreationType.LING_GANG_CHUANG_ZUO,
    taskName: topic,
    input: [`热点话题:${topic}`],
    acaId: boardEntryId,
  })

/** the scenes travel as JSON text of {title, content}; a scene without spoken copy has no content */
export const derivationRequest = (d: DisassemblySource): CreationRequest =>
  request({
    templateId: TemplateId.STRUCTURAL_DERIVATION,
    type: CreationType.AI_JIE_GOU_YAN_SHENG,
    taskName: d.title,
    input: [JSON.stringify((d.structureList ?? []).map((s) => ({ title: s.structureName || '', content: s.verbalTrick })))],
    acaId: d.id,
  })

export interface RequirementRow {
  title: string
  value: string
}

export const PRODUCT_TYPE_ROW = '产品类型'

/**
 * The script rewrite: the first row's value alone, the product-type row as "+++" + title + "：" + value,
 * any other row as title + "：" + value; then the script as reference and as a structure list.
 */
export function scriptRewriteRequest(rows: RequirementRow[], script: string): CreationRequest {
  const copyTitle = rows[0]?.value ?? ''
  const scriptInput = { structureName: '', verbalTrick: script }
  const rowTexts = rows.map((row, i) => (i === 0 ? row.value : `${row.title === PRODUCT_TYPE_ROW ? '+++' : ''}${row.title}：${row.value}`))
  return request({
    templateId: TemplateId.REWRITING_SCRIPTS,
    type: CreationType.JIAO_BEN_GAI_XIE,
    taskName: copyTitle,
    input: [...rowTexts, `+++$$+++参考文案：${JSON.stringify(scriptInput)}+++`, JSON.stringify({ structureList: [scriptInput], name: copyTitle })],
  })
}
