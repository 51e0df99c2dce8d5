// The conversation list of the history page: all conversations of one kind at once, a selection, deleting it.
import { deleteAllChats, deleteAllChatsAdmin, findChatPage, findChatPageAdmin } from '@/api/request/chat'
import type { Conversation } from '@/api/types/chat'
import { toast } from '@/api/http'
import { usePagedList } from '@/hooks/usePagedList'
import { useSelection } from '@/hooks/useSelection'
import { logger } from '@/platform'

/**
 * Goes out as the page size, so one request asks for up to 9999 conversations.
 */
export const ALL_CONVERSATIONS = 9999
export const DELETING_TEXT = '删除会话中'
export const DELETED_TEXT = '删除成功'
export const DELETE_FAILED_TEXT = '删除失败'

export interface ChatRecordFilter {
  /** the app's own endpoints */
  isApp: boolean
  type: number
  acaId?: string
}

export function useChatRecord(filter: ChatRecordFilter) {
  // Both endpoints hang on the same flag, so a list read through the app's endpoint is also
  // deleted through the app's.
  const find = filter.isApp ? findChatPage : findChatPageAdmin
  const deleteAll = filter.isApp ? deleteAllChats : deleteAllChatsAdmin
  const history = usePagedList<Conversation>(find, {
    clear: false,
    data: { size: ALL_CONVERSATIONS, type: filter.type, isNew: 1, acaId: filter.acaId },
  })
  const { select, selectList } = useSelection(history.list)

  let deleting = false
  async function removeSelected(): Promise<void> {
    // The ids are copied before the first wait, so a selection changed while the delete runs does
    // not alter what is sent.
    const ids = [...selectList].map((c) => c.id)
    // A second tap during a delete, or a tap with nothing selected, ends here without a toast or a
    // request.
    if (deleting || ids.length === 0) return
    deleting = true
    toast(DELETING_TEXT)
    try {
      await deleteAll(ids)
      // The reload is awaited first, so the success text comes after the list has been asked for
      // again.
      await history.getList(true)
      toast(DELETED_TEXT)
    } catch (e) {
      logger.warn('chat history: delete failed', e)
      toast(DELETE_FAILED_TEXT)
    } finally {
      // Also reached after a failure, so the user can try again.
      deleting = false
    }
  }

  return { ...history, select, selectList, removeSelected }
}
