// AI creations, video disassemblies and the server ids of the AI templates.
import type { PageQuery } from './paging'

/** Server ids of the AI templates (32 hexadecimal digits, except the knowledge template). */
export const TemplateId = {
  ZHUANG_QU: '2c96f5b98fbfc887018fc284c31a0221',
  COPYWRITING_ANALYSIS: '4028eeaa8f2d201d018f2d24b4160007',
  WORK_RATING_TEMPLATEID: '4028eeaa8f2d201d018f2d24b4167779',
  /** the same id as COPYWRITING_ANALYSIS */
  HOOK_ANALYSIS_TEMPLATEID: '4028eeaa8f2d201d018f2d24b4160007',
  HOT_SPOT: '4028ee7d900a50de01900a5d7a480007',
  NEW_HOT_SPOT: '40288894939068150193906b9acf0000',
  HOT_NCHSWA: '4028ee7d901575ad01901582ce6f0005',
  NEW_HOT_NCHSWA: '402888f0938546f401938547d5eb0000',
  HOT_CHSWA: '4028ee7d904efd3a01904f020f1d0007',
  STRUCTURAL_DERIVATION: '4028eeaa8f2d201d018f2d24b4167781',
  CALENDER_ZNT: '4028ee7d9034fa1f0190350504030004',
  REWRITING_SCRIPTS: '4028ee7d9038bf3d0190395ecc0200b3',
  AI_CREATE_TITLE: '4028eeaa8f2d201d018f2d24b4167782',
  VIDEO_DISASSEMBLY_TEMPLATEID: '4028eeaa8f2d201d018f2d24b4160001',
  EXPAND_WRITTEN: '4028eeaa8f2d201d018f2d24b4167780',
  REWRITE: '402888f09117307d0191174fffe10001',
  AI_REWRITE: '4028eeaa8f2d201d018f2d24b4167778',
  REWRITING_SCRIPTS_TWO: '4028ee8290ab54db0190ab74a03c000e',
  AI_CREATE: '4028ee8290bfcf7c0190bfcfe2c70000',
  CREATE_TOPIC: '4028ee8290c9ef650190ca03e02e001a',
  COURSE_ANALYSIS: '4028ee33914acd6b01914b4b7d320001',
  COPY_ANALYSIS_DETAILS: '4028889491b6237f0191b67ab1d70009',
  TOPIC_SELECTION_CENTER: '4028889491e966090191e9787a3c0000',
  KEY_WORD_ANALYSIS: '40288894917e54dc01917e8b2c6f0008',
  KALDOR_AI: '2c96f5ba93026c3101931f20e98306e2',
  GUAN_DIAN_TI_LIAN: '40288894934dc9ff019351d415f9000e',
  ZHUAN_YE_ZHI_SHI_RE_DIAN: '402888949351fd34019352cde8700007',
  LING_GAN_GUANG_CHANG: '402888949351fd3401935311cbf60008',
  REN_SHE_GONG_MING: '40288894938b286001938b6064440000',
  RUNSE: 'a65686f1b3ca40b9b999e6eb940e162f',
  GAIXIE: '5a735720edb9426f82ce9b5585afbb77',
  KUOXIE: 'da52664c2bab47b781c58633c6c5a3d9',
  RE_DIAN_CHUANG_ZUO: 'e9085fc0290740b2934cf13fbcd4289c',
  RE_DIAN_CHUANG_ZUO_WEN_AN: '5df6ee1252c5417d8abc68905f219088',
  GAIXIE_WENAN: '4e8da4f26e6844da9f19de3e3ab5568f',
  JIE_LIU_PING_LUN: '59a62da3a39e4ad7880738bba1844abf',
  KEFU: 'b6377d199ec348069930e821ad1198fa',
  QING_GAN_CHUAN_ZUO: '7a2d03516b81412993a89f6aa29aa765',
  AI_WENAN_CHUANZUO: '0cbdc3910a7d4b678961031750282014',
  GU_SHI_CHUAN_ZUO: '78c0d3d2bd1245849bb75c929c8fbd0a',
  AI_KNOWLEDGE_TEMPLATE: 'KNOWLEDGE_DEF',
} as const
export type TemplateId = (typeof TemplateId)[keyof typeof TemplateId]

/**
 * The kind of a creation, the server's numbers from 1 to 77. The tool pages choose the member;
 * the members named here are the ones the shared code knows of.
 */
export const CreationType = {
  WEN_AN_GAI_XIE: 7,
  WEN_AN_FEN_XI: 8,
  TEXT_TO_IMAGE: 34,
  TEXT_BONE_SKIN: 41,
  XUAN_TI_ZHONG_XING: 42,
  JIE_LIU_PING_LUN: 74,
} as const
export type CreationType = number

/** the stage of a video disassembly */
export const AnalysisStatus = {
  WAIT: 0,
  PARSE_URL: 1,
  DOWNLOAD: 2,
  PARSE_SCENE: 3,
  PARSE_SCENE_WAIT: 4,
  PARSE_IMG: 5,
  AI: 6,
  SUCCESS: 7,
  ERROR: 8,
} as const
export type AnalysisStatus = (typeof AnalysisStatus)[keyof typeof AnalysisStatus]

/** the body of a new creation */
export interface CreationRequest {
  /** the title under which the background task is listed */
  taskName?: string
  /** the material: a copy, a script, requirements */
  input: string[]
  templateId: TemplateId | string
  type: CreationType
  /** the record the creation is about (a disassembly, an extraction, a lesson) */
  acaId?: string
}

export interface CreationRecord {
  id: string
  /** JSON text whose shape depends on the template; empty while the task runs */
  result: string
  question?: string
  crTime?: string
  templateId?: string
  type?: CreationType
  acaId?: string
  resultUrls?: string[]
  [field: string]: unknown
}

/** a picture drawn from a description, made as a background job */
export interface ImageCreationRequest {
  query: string
  num: number
  /** width*height in px */
  size: string
}

export type CreationRecordQuery = { id: string; templateId?: string } | { acaId: string; templateId: string }

export type CreationPageQuery = PageQuery<{ templateId?: string; type?: CreationType; keyword?: string }>

export interface SceneItem {
  /** the scene's role in the script structure */
  structureName: string
  /** the spoken copy */
  verbalTrick: string
  /** the shooting guidance */
  sceneDescription: string
  sellingPoint: string
  /** shown in brackets after the scene's text */
  frontWord?: string
}

/** one video disassembly */
export interface ScriptsAnalysisRecord {
  id: string
  status: AnalysisStatus
  title: string
  coverUrl?: string
  videoUrl?: string
  originalUrl?: string
  /** the reason shown when the disassembly failed */
  remark?: string
  crTime?: string
  avatarUrl?: string
  author?: string
  /** JSON text {scenes, users} */
  result?: string
  /** set by findScriptsAnalysis from the result */
  name?: string
  structureList?: SceneItem[]
  users?: string
  [field: string]: unknown
}
