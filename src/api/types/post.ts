// The signed-in user's community activity: posts are news records (NewsRecord, type 1); comments are these.

/** One of the user's comments, with the post it belongs to. */
export interface CommentRecord {
  id?: string
  /** the post */
  newsId: string
  /** the post's title */
  title?: string
  likeNum?: number
  commentNum?: number
  /** the post's picture */
  img?: string
  /** handed to the row frame */
  data?: unknown
  /** the comment this one answers */
  toCommon?: { usPicUrl?: string; realName?: string; nickName?: string; content?: string } | null
  [field: string]: unknown
}

/** the like request's `type`: always 0 */
export const POST_LIKE_TYPE = 0
