// What a row of the message centre says about its unread count.
import { countBadge } from '@/utils/src/badges'

export const NO_NEWS_TEXT = '暂无新信息'

export interface MessageRowState {
  subtitle: string
  /** "" shows the forward arrow instead of "今天" and the badge */
  badge: string
  /** "99+" needs the wider badge */
  wide: boolean
}

export function messageRow(count: number, remark: string): MessageRowState {
  const badge = countBadge(count, 99)
  if (!badge) return { subtitle: remark || NO_NEWS_TEXT, badge: '', wide: false }
  return { subtitle: `最新${count}条消息`, badge, wide: count > 99 }
}
