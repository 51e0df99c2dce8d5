// Badge texts of the mine tab: the header's unread count and the "发布任务" count.

/** nothing at 0; "9+" above 9 */
export function unreadBadge(count: number): string {
  if (!(count > 0)) return ''
  return count > 9 ? '9+' : String(count)
}

/** nothing at 0; "99+" above 99 */
export function unpublishedBadge(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

/** a count below 10 sits in a round badge of fixed size; longer texts get a pill */
export const isRoundBadge = (count: number) => count < 10
