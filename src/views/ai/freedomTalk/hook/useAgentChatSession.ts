// The agent chat's session: the shared chat session (sending, stream decoding, typewriter, failures)
// with the voice state on every record and only the newest five records of the conversation.
import type { ChatRecordEntry } from '@/api/types/chat'
import { useChatSession } from '@/hooks/useChatSession'

/** the voice state of an answer, as text */
export const AudioPlayStatus = {
  /** not playing: the control that starts it shows */
  Stopped: 'false',
  /** the spoken answer is being fetched */
  Loading: 'loading',
  Playing: 'true',
} as const
export type AudioPlayStatus = (typeof AudioPlayStatus)[keyof typeof AudioPlayStatus]

export interface AgentChatRecord extends ChatRecordEntry {
  audioPlayStatus: AudioPlayStatus
}

const withVoiceState = (record: ChatRecordEntry): AgentChatRecord => ({ ...record, audioPlayStatus: AudioPlayStatus.Stopped })

/**
 * @param type the conversation type of the questions
 * @param scrollBottom called after each written character
 * @param isApp the app's own endpoints
 */
export function useAgentChatSession(type: number, scrollBottom: () => void, isApp: boolean) {
  const session = useChatSession<AgentChatRecord>({ type, isApp, withFields: withVoiceState, onWrite: scrollBottom })
  // no further page is ever asked for: the chat shows the first five records only
  const { chatRecordList, addQuery, startChat, send, restartSend, exportStatus, stop, listQuery, firstLoading, empty } = session
  return { chatRecordList, addQuery, startChat, send, restartSend, exportStatus, stop, listQuery, firstLoading, empty }
}

export type AgentChatSession = ReturnType<typeof useAgentChatSession>
