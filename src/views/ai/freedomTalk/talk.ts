// What an answer bubble of the agent chat shows, and the view's fixed texts.
import type { ChatRecordEntry } from '@/api/types/chat'
import { pushUpOrShorten, type ChatKeyboardOptions } from '@/hooks/useChatKeyboard'

/** the page whose answers can be read aloud */
export const AGENT_CHAT_FROM = 'aiAgentChat'
export const DEFAULT_WELCOME_TEXT = '你好，点击下方对话框向我提问，我可以更好的帮助您哦~'
export const OUT_OF_KNOWLEDGE_TEXT = '很抱歉，这个问题超出了我的知识库范围，我无法提供准确的答案'
export const ANSWER_STOPPED_TEXT = '已停止生成'
export const NOTHING_TO_COPY_TEXT = '暂无内容复制'
export const COPIED_TEXT = '文本已复制到剪贴板'
export const COPY_FAILED_TEXT = '文本已复制失败'

/**
 * The view's keyboard fitting: a second look 300 ms after the records change, and the plain pages' rule.
 * When the messages reach under the keyboard but the push-up switch is off (it was worked out with the stored
 * height, which can differ from the real one), the content gets shorter too, or the keyboard would cover the input.
 */
export const AGENT_KEYBOARD_FIT: ChatKeyboardOptions = { delay: 300, rule: pushUpOrShorten }

export interface AnswerLook {
  /** the loading picture and line in place of a text */
  loading: boolean
  text: string
  /** a stored answer: it carries the AI mark, and its controls when it has a text */
  stored: boolean
}

/**
 * A stored answer (it has an id) shows its text, or the out-of-knowledge text when it is empty. One that has
 * no id yet is the question just sent: while it is written it shows the answer so far or the loading line,
 * else it was stopped before its first piece.
 */
export function answerLook(record: Pick<ChatRecordEntry, 'id' | 'answer'>, isLast: boolean, generating: boolean): AnswerLook {
  const writing = isLast && generating
  if (record.id) {
    // the id comes with the first piece, a tick before its first character: not yet an empty answer
    if (writing && !record.answer) return { loading: true, text: '', stored: false }
    return { loading: false, text: record.answer || OUT_OF_KNOWLEDGE_TEXT, stored: true }
  }
  if (isLast && (generating || record.answer)) return { loading: !record.answer, text: record.answer, stored: false }
  return { loading: false, text: ANSWER_STOPPED_TEXT, stored: false }
}
