// The creation records: the user's kept AI answers (chat records of the agents and the tools), searched
// by keyword, page by page; a row opens the answer in full.
import { findChatRecordPage } from '@/api/request/chat'
import { ConversationType, type ChatRecordEntry } from '@/api/types/chat'
import { usePagedList } from '@/hooks/usePagedList'
import { logger, pushPage } from '@/platform'
import { creationRecordUrl } from '../../routes'

/** the length a user reads as the number of characters: UTF-16 units, one per Chinese character */
export const answerLength = (answer: unknown) => (typeof answer === 'string' ? answer.length : 0)

export function useCreationRecords() {
  const paged = usePagedList<ChatRecordEntry>(findChatRecordPage, { clear: false, data: { type: ConversationType.IntelligentAgent } })

  /** the keyword typed so far, from page 1; an empty one lists everything again */
  const search = () => paged.getList(true)

  function open(record: ChatRecordEntry): void {
    const url = creationRecordUrl(String(record.id), String(record.templateName ?? ''))
    pushPage({ url }).catch((e) => logger.warn('the creation record did not open:', e?.errMsg ?? e))
  }

  return { ...paged, search, open }
}
