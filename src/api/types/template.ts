// AI templates: the agents users chat with and the small-form tools whose answers become one question.
import type { BoolFlag } from '@/config/enums'
import type { PictureSet } from './course'

export const ChatTemplateType = {
  Document: 0,
  Tool: 1,
  Proofread: 2,
  Intelligent: 3,
  WENANCHUANGZUO_INNER: 4,
  WOSHISHUIWUBUQU: 5,
} as const
export type ChatTemplateType = (typeof ChatTemplateType)[keyof typeof ChatTemplateType]

export const ChatTemplateStatus = { NO: 0, OK: 1 } as const
export type ChatTemplateStatus = (typeof ChatTemplateStatus)[keyof typeof ChatTemplateStatus]

export const TemplateKeyType = {
  /** one line of text */
  Text: 0,
  /** one line with the numeric keyboard */
  Number: 1,
  /** one entry of valueList, picked from a drawer */
  Options: 2,
} as const
export type TemplateKeyType = (typeof TemplateKeyType)[keyof typeof TemplateKeyType]

/** One form field of a tool template. */
export interface TemplateKey {
  /** the key under which the form keeps the answer */
  id: string
  /** the label, also written before the answer in the composed question */
  name: string
  type: TemplateKeyType | number
  /** set when the field is required */
  must: BoolFlag | number | boolean
  /** the options of an Options field; value is shown and sent */
  valueList?: Array<{ id: string; value: string }>
}

/** A template as the server returns it and as the agent form sends it. */
export interface ChatTemplate {
  id: string
  name: string
  /** the agent's setting description */
  remark: string
  /** the agent's opening sentence, the chat's welcome text */
  startTx: string
  /** the avatar; in a save, the uploaded avatar's address */
  ico: string
  /** the list rows' picture when ico is empty */
  icoUrl?: string
  /** min: the AI avatar in the chat; max: the detail page's picture */
  icoUrls?: Pick<PictureSet, 'min' | 'max'> | null
  /** the enterprise grid's icon when ico is empty */
  icoTwo?: string
  /** a category of type AI_AGENT_SOUND; empty for none */
  soundId: string
  /** a category of type AI_AGENT_LANGUAGE; empty for none */
  languageId: string
  isCol: BoolFlag | number
  /** the signed-in user has it in "我的智能体" */
  isColApp: BoolFlag | number
  sort: number
  status: ChatTemplateStatus | number
  type: ChatTemplateType | number
  /** the user who made the agent; empty for templates no user owns */
  usId?: string
  keyList?: TemplateKey[]
  [field: string]: unknown
}

/** A user's own voice and language for one agent; empty means not chosen. */
export interface ChatTemplateUserSetting {
  templateId: string
  soundId?: string
  languageId?: string
}

/** The filters of the open template listing. */
export interface ChatTemplateFilters {
  type?: ChatTemplateType | number
  /** 1: recommended only */
  isRecommend?: number
  keyword?: string
  /** a category id */
  cId?: string
}
