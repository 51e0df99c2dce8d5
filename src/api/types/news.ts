// The news record that the news endpoints deliver, read by the article page, the news pages and the user centre.

export interface NewsPictureUrls {
  min?: string
  max?: string
}

export interface NewsRecord {
  id: string
  title?: string
  /** shown as it comes */
  crTime?: string
  imgUrls?: { max?: string }
  details?: Array<{ urls?: NewsPictureUrls }>
  /** where the article page leads: a web address, or an in-app route */
  url?: string
  /** HTML */
  content?: string
  /** help articles: the reader's vote, 1 solved, 0 not solved */
  solveStatus?: number
  dateStr?: string
  commentNum?: number
  likeNum?: number
  /** 1 when the user has liked it */
  isPrize?: number
  user?: {
    userType?: number
    usPics?: { min?: string }
    realName?: string
    nickName?: string
    userName?: string
  }
  project?: { icoUrl?: string; iconUrl?: string; name?: string }
  [field: string]: unknown
}

export const NewsType = {
  NEWS_COSULT_TYPE: 30,
  NEWS_KALDORYEHUA_TYPE: 31,
  /** help-centre articles */
  HELP: 11,
  /** members' posts */
  POST: 1,
} as const
export type NewsType = (typeof NewsType)[keyof typeof NewsType]

/** Fixed news records of the server. */
export const NewsId = {
  COMPANY_INTRODUCTION: '6f1d3c2a9b8e4f7d8c5a1e2b3c4d5e6f',
} as const

export interface NewsQuery {
  page: number
  size: number
  type?: number
  keyword?: string
  [field: string]: unknown
}
