// Badge texts of counts: the mine tab's header and "发布任务" counts, the message centre's rows.

/** nothing at 0 (or no count at all); the count up to `cap`, "cap+" above it */
export function countBadge(count: number, cap: number): string {
  if (!(count > 0)) return ''
  return count > cap ? `${cap}+` : String(count)
}

/** nothing at 0; "9+" above 9 */
export const unreadBadge = (count: number): string => countBadge(count, 9)

/** nothing at 0; "99+" above 99 */
export const unpublishedBadge = (count: number): string => countBadge(count, 99)

/** a count below 10 sits in a round badge of fixed size; longer texts get a pill */
export const isRoundBadge = (count: number) => count < 10
