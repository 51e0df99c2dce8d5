// Background AI tasks, as the task list and the task stream deliver them.

export const TaskStatus = { Ongoing: 0, Complete: 1, Error: 2 } as const
export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus]

/** The kinds of background work (the server's business types). */
export const ToolTaskType = {
  RI_LI_YING_XIAO: 1,
  PENG_YOU_QUAN_YING_XIAO: 2,
  GOU_ZI_FEN_XI: 3,
  ZUO_PING_PING_FEN: 4,
  RE_DIAN_CHUANG_ZUO_WEN_AN: 5,
  AI_JIE_GOU_YAN_SHENG: 6,
  WEN_AN_GAI_XIE: 7,
  WEN_AN_FEN_XI: 8,
  JIAO_BEN_GAI_XIE: 9,
  SHI_PIN_JIE_GOU: 10,
  WEN_AN_JIE_GOU: 11,
  HUA_TI_CHUANG_ZUO: 12,
  LIN_GAN_CHUAN_ZUO: 13,
  AI_GAI_XIE: 14,
  AI_KUO_XIE: 15,
  AI_SHENG_CHENG: 16,
  SHI_PIN_HUN_JIAN: 17,
  SESSION__MSG: 20,
  PRIVATE_AUTO_LIST: 21,
  SHU_ZI_REN_SHI_PIN: 22,
  SHU_ZI_REN_MO_XING: 23,
  PPT_CREATE: 24,
  AI_BAO_KUAN_JIE_GOU_YAN_SHENG: 25,
  SHI_PIN_HUN_JIAN_ADDTASK: 26,
  AI_YI_JIAN_CHENG_PIAN: 27,
  LU_YIN_FEN_XI: 28,
  FILE_UPLOAD_SUCCESS: 29,
  KOU_PO_SHENG_CHENG: 31,
  TRANSLATE_VIDEO: 32,
  KENG_CHENG_ZONG_JIE: 33,
  LU_YIN_FEN_XI_SHI_TI: 35,
  CLIP_VIDEO: 36,
  TEXT_TO_IMAGE: 37,
  TEXT_BONE_SKIN: 41,
  XUAN_TI_ZHONG_XING: 42,
  TIPS_QUESTION: 49,
  MEI_RI_HANG_YE_RE_DIAN_LING_GAN: 54,
  ZHUAN_YE_ZHI_SHI_RE_DIAN: 55,
  LING_GAN_GUANG_CHANG: 56,
  MEI_RI_HANG_YE_RE_DIAN: 59,
  LING_GANG_CHUANG_ZUO_JIE_HE_REN_SHE: 60,
  REN_SHE_GONG_MING: 66,
  SHI_PIN_JIAO_BEN_CHUANG_ZUO: 71,
  ZIP_DOWNLOAD: 73,
  RE_DIAN_CHUANG_ZUO_WEN_AN_XIAO_CHENG_XV: 74,
  GAI_XIE_XIAO_CHENG_XV: 75,
  XIAO_CHENG_XV_GAI_XIE: 76,
  XIAO_CHENG_XV_RUN_SE: 77,
  XIAO_CHENG_XV_KUO_XIE: 78,
  XIAO_CHENG_XV_RE_DIAN_CHUANG_ZUO: 79,
  XIAO_CHENG_XV_AI_CHUANG_ZUO_WEN_AN: 81,
  XIAO_CHENG_XV_AI_QING_GANG_GONG_MING: 82,
  XIAO_CHENG_XV_GU_SHI_LEI_WEN_AN: 83,
} as const
export type ToolTaskType = (typeof ToolTaskType)[keyof typeof ToolTaskType]

export interface TaskRecord {
  /** "id" in the list replies; the stream's events carry it as "taskId" */
  id: string
  taskId?: string
  /** readers take businessType when set, else type */
  businessType?: ToolTaskType | number
  type?: ToolTaskType | number
  /** the record the task produces; readers match either */
  businessId?: string
  acaId?: string
  status: TaskStatus | number
  name?: string
  /** "yyyy-MM-dd HH:mm:ss" */
  crTime?: string
  [field: string]: unknown
}

/** The task's type: businessType when set, else type. */
export function taskTypeOf(task: Pick<TaskRecord, 'businessType' | 'type'>): number | undefined {
  return task.businessType ?? task.type ?? undefined
}

/** The id of what the task produces: businessId when set, else acaId. */
export function taskResultId(task: Pick<TaskRecord, 'businessId' | 'acaId'>): string {
  return task.businessId || task.acaId || ''
}
