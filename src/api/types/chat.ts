// Chat conversations, their questions and answers, and the pieces of a streamed answer.
import type { BoolFlag } from '@/config/enums'
import type { PageQuery } from './paging'

export const ConversationType = {
  FreeConversation: 0,
  IntelligentAgent: 1,
  RecordingConversation: 2,
  CourseConversation: 3,
  FileConversation: 5,
  KnowledgeBaseConversation: 6,
} as const
export type ConversationType = (typeof ConversationType)[keyof typeof ConversationType]

export interface Conversation {
  id: string
  name: string
  type: ConversationType | number
  /** what the conversation belongs to: a template id or a lesson id */
  acaId: string
  crTime: string
}

/** One question and its answer. */
export interface ChatRecordEntry {
  id: string
  question: string
  answer: string
  /** "yyyy-MM-dd HH:mm:ss" */
  crTime: string
  /** the file attached to the question, empty for none */
  fileItemIds: string
  fileItems: unknown[]
  templateId?: string
  templateName: string
  type: ConversationType | number
  usId: string
  voiceUrl: string
  voice: string
  removed: BoolFlag | number
  /** set on this device only: the answer's stream broke off or never opened */
  failed?: boolean
}

/** One data event of a chat stream, decoded. */
export interface ChatStreamMessage {
  /** the id under which the server stores this question and answer */
  id: string
  /** the next piece of the answer */
  message: string
}

/** The body of the next question. */
export interface ChatQuestion {
  question: string
  type: ConversationType | number
  fileId: string
  chatId?: string
  templateId?: string
  token?: string
  [field: string]: unknown
}

export type ChatRecordQuery = PageQuery<{ type?: number; chatId?: string; templateId?: string; keyword?: string }>
export type ConversationQuery = PageQuery<{ type?: number; acaId?: string; isNew?: unknown }>

export interface AddChatRequest {
  name: string
  type: ConversationType | number
  acaId?: string
}
