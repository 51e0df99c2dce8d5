// Messages of the signed-in user, told apart by push type; the home tab fetches unread ones as notices.

/** push types; several are asked for at once joined by a comma ("1,2") */
export const MsgPushType = {
  MSG_PUSH_SYSTEM: 0,
  MSG_PUSH_COMMENT: 1,
  MSG_PUSH_TIMELINE_RRIZE: 2,
  MSG_PUSH_ZHIBO_PRE: 3,
  MSG_PUSH_STAR_EXCHANGE: 4,
  MSG_PUSH_NEW_COURSE: 5,
  MSG_PUSH_INFO_BOMB: 6,
} as const
export type MsgPushType = (typeof MsgPushType)[keyof typeof MsgPushType]

export interface MessageRecord {
  id: string
  acaType: MsgPushType | number
  /** what the message is about: the course of a course message */
  acaId: string
  /** a system message: the id of the news record to open */
  url: string
  title: string
  content: string
  /** may be empty */
  img: string
  crTime: string
  /** 1 read; empty or 0 unread */
  isRead?: number | '' | null
}

export interface UnreadCount {
  num: number
  /** shown when nothing is unread */
  remark: string
}

export const joinPushTypes = (...types: number[]): string => types.join(',')
