// My comments: every comment of the signed-in user with the post it belongs to, loaded once.
import { findMyCommentPage } from '@/api/request/post'
import type { CommentRecord } from '@/api/types/post'
import { usePagedList } from '@/hooks/usePagedList'

export const ALL_COMMENTS = 9999

/** the answered comment's author: the legal name, else the nickname */
export const answeredName = (answered: NonNullable<CommentRecord['toCommon']>): string => answered.realName || answered.nickName || ''

export function useComment() {
  const { list, firstLoading } = usePagedList<CommentRecord>(findMyCommentPage, { data: { size: ALL_COMMENTS } })

  /** no post page belongs to the app: a row hands its post's id over and nothing opens */
  function toTimeLine(_newsId: string): void {}

  return { list, firstLoading, toTimeLine }
}
