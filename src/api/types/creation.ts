// AI creations, video disassemblies and the server ids of the AI templates.
import type { PageQuery } from './paging'
import { ToolTaskType } from './task'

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
 * The kind of a creation, sent as the request's `type`. A value space of its own: from 30 on the numbers
 * differ from ToolTaskType's, and one number can mean different things in each (74 here is intercept
 * comments, a task of type 74 is another kind of work).
 */
export const CreationType = {
  RI_LI_YING_XIAO: 1,
  PENG_YOU_QUAN_YING_XIAO: 2,
  GOU_ZI_FEN_XI: 3,
  ZUO_PING_PING_FEN: 4,
  RE_DIAN_CHUANG_ZUO_WEN_AN: 5,
  AI_JIE_GOU_YAN_SHENG: 6,
  WEN_AN_GAI_XIE: 7,
  WEN_AN_FEN_XI: 8,
  JIAO_BEN_GAI_XIE: 9,
  HUA_TI_CHUANG_ZUO: 12,
  LING_GANG_CHUANG_ZUO: 13,
  AI_GAI_XIE: 14,
  AI_KUO_XIE: 15,
  AI_SHENG_CHENG: 16,
  AI_BAO_KUAN_JIE_GOU_YAN_SHENG: 25,
  LU_YIN_FEN_XI: 28,
  KOU_PO_SHENG_CHENG: 30,
  CHENG_PIAN_TITLE_SHENG_CHENG: 31,
  KE_CHENG_ZONG_JIE: 33,
  TEXT_TO_IMAGE: 34,
  HOLIDAY_KEYWORD: 40,
  TEXT_BONE_SKIN: 41,
  XUAN_TI_ZHONG_XING: 42,
  LUMORA_LI_XIANG: 43,
  LUMORA_LI_XIANG_GU_SHI: 44,
  LUMORA_LI_XIANG_RE_DIAN_WEN_AN: 45,
  MEI_RI_HANG_YE_RE_DIAN_LING_GAN: 51,
  ZHUAN_YE_ZHI_SHI_RE_DIAN: 52,
  LING_GAN_GUANG_CHANG: 53,
  MEI_RI_HANG_YE_RE_DIAN: 55,
  REN_SHE_GONG_MING: 61,
  XIAO_CHENG_XV_GAI_XIE: 68,
  XIAO_CHENG_XV_RUN_SE: 69,
  XIAO_CHENG_XV_KUO_XIE: 70,
  // the server's spelling, lower-case "Re" included
  XIAO_CHENG_XV_Re_DIAN_CHUANG_ZUO: 71,
  RE_DIAN_CHUANG_ZUO_WEN_AN_XIAO_CHENG_XV: 72,
  GAI_XIE_XIAO_CHENG_XV: 73,
  JIE_LIU_PING_LUN: 74,
  XIAO_CHENG_XV_AI_CHUANG_ZUO_WEN_AN: 75,
  XIAO_CHENG_XV_AI_QING_GANG_GONG_MING: 76,
  XIAO_CHENG_XV_GU_SHI_LEI_WEN_AN: 77,
} as const
export type CreationType = (typeof CreationType)[keyof typeof CreationType]

const C = CreationType
const T = ToolTaskType

/**
 * The task type that a creation's background task carries: the ToolTaskType member of the same name
 * (a few spelled differently there), or null where ToolTaskType has none.
 */
export const CREATION_TASK_TYPE: Readonly<Record<CreationType, ToolTaskType | null>> = {
  [C.RI_LI_YING_XIAO]: T.RI_LI_YING_XIAO,
  [C.PENG_YOU_QUAN_YING_XIAO]: T.PENG_YOU_QUAN_YING_XIAO,
  [C.GOU_ZI_FEN_XI]: T.GOU_ZI_FEN_XI,
  [C.ZUO_PING_PING_FEN]: T.ZUO_PING_PING_FEN,
  [C.RE_DIAN_CHUANG_ZUO_WEN_AN]: T.RE_DIAN_CHUANG_ZUO_WEN_AN,
  [C.AI_JIE_GOU_YAN_SHENG]: T.AI_JIE_GOU_YAN_SHENG,
  [C.WEN_AN_GAI_XIE]: T.WEN_AN_GAI_XIE,
  [C.WEN_AN_FEN_XI]: T.WEN_AN_FEN_XI,
  [C.JIAO_BEN_GAI_XIE]: T.JIAO_BEN_GAI_XIE,
  [C.HUA_TI_CHUANG_ZUO]: T.HUA_TI_CHUANG_ZUO,
  [C.LING_GANG_CHUANG_ZUO]: T.LIN_GAN_CHUAN_ZUO,
  [C.AI_GAI_XIE]: T.AI_GAI_XIE,
  [C.AI_KUO_XIE]: T.AI_KUO_XIE,
  [C.AI_SHENG_CHENG]: T.AI_SHENG_CHENG,
  [C.AI_BAO_KUAN_JIE_GOU_YAN_SHENG]: T.AI_BAO_KUAN_JIE_GOU_YAN_SHENG,
  [C.LU_YIN_FEN_XI]: T.LU_YIN_FEN_XI,
  [C.KOU_PO_SHENG_CHENG]: T.KOU_PO_SHENG_CHENG,
  [C.CHENG_PIAN_TITLE_SHENG_CHENG]: null,
  [C.KE_CHENG_ZONG_JIE]: T.KENG_CHENG_ZONG_JIE,
  [C.TEXT_TO_IMAGE]: T.TEXT_TO_IMAGE,
  [C.HOLIDAY_KEYWORD]: null,
  [C.TEXT_BONE_SKIN]: T.TEXT_BONE_SKIN,
  [C.XUAN_TI_ZHONG_XING]: T.XUAN_TI_ZHONG_XING,
  [C.LUMORA_LI_XIANG]: null,
  [C.LUMORA_LI_XIANG_GU_SHI]: null,
  [C.LUMORA_LI_XIANG_RE_DIAN_WEN_AN]: null,
  [C.MEI_RI_HANG_YE_RE_DIAN_LING_GAN]: T.MEI_RI_HANG_YE_RE_DIAN_LING_GAN,
  [C.ZHUAN_YE_ZHI_SHI_RE_DIAN]: T.ZHUAN_YE_ZHI_SHI_RE_DIAN,
  [C.LING_GAN_GUANG_CHANG]: T.LING_GAN_GUANG_CHANG,
  [C.MEI_RI_HANG_YE_RE_DIAN]: T.MEI_RI_HANG_YE_RE_DIAN,
  [C.REN_SHE_GONG_MING]: T.REN_SHE_GONG_MING,
  [C.XIAO_CHENG_XV_GAI_XIE]: T.XIAO_CHENG_XV_GAI_XIE,
  [C.XIAO_CHENG_XV_RUN_SE]: T.XIAO_CHENG_XV_RUN_SE,
  [C.XIAO_CHENG_XV_KUO_XIE]: T.XIAO_CHENG_XV_KUO_XIE,
  [C.XIAO_CHENG_XV_Re_DIAN_CHUANG_ZUO]: T.XIAO_CHENG_XV_RE_DIAN_CHUANG_ZUO,
  [C.RE_DIAN_CHUANG_ZUO_WEN_AN_XIAO_CHENG_XV]: T.RE_DIAN_CHUANG_ZUO_WEN_AN_XIAO_CHENG_XV,
  [C.GAI_XIE_XIAO_CHENG_XV]: T.GAI_XIE_XIAO_CHENG_XV,
  [C.JIE_LIU_PING_LUN]: null,
  [C.XIAO_CHENG_XV_AI_CHUANG_ZUO_WEN_AN]: T.XIAO_CHENG_XV_AI_CHUANG_ZUO_WEN_AN,
  [C.XIAO_CHENG_XV_AI_QING_GANG_GONG_MING]: T.XIAO_CHENG_XV_AI_QING_GANG_GONG_MING,
  [C.XIAO_CHENG_XV_GU_SHI_LEI_WEN_AN]: T.XIAO_CHENG_XV_GU_SHI_LEI_WEN_AN,
}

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
  type?: CreationType | number
  acaId?: string
  resultUrls?: string[]
  [field: string]: unknown
}

/** one earlier script rewrite of the history */
export interface ScriptHistoryRecord {
  id: string
  crTime?: string
  /** the creation to open */
  creationId: string
  [field: string]: unknown
}

/** an element of the script history: a record, or records carried in `creationRecord` */
export type ScriptHistoryElement = ScriptHistoryRecord | { creationRecord: ScriptHistoryRecord | ScriptHistoryRecord[] }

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

/** the rating of a disassembled video as a short-video work; any field may be missing */
export interface WorkScore {
  /** 0-100 */
  compositeScore?: number | string
  /** 0-100, the work's appeal */
  influence?: number | string
  /** 0-100 */
  customerAcquisition?: number | string
  /** 0-100 */
  characterBuilding?: number | string
  /** a number followed by "%": the chance of a hit */
  viralHit?: string | number
  /** HTML from the AI: the summary */
  suggestions?: string
}

/** the body of a disassembly start; a title that is not given stays out of the body */
export interface ScriptsAnalysisStart {
  video: string
  templateId: string
  title?: string
}
