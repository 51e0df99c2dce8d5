// The agent pages' routes; an agent id goes into the query encoded, so it can never add keys of its own.
import { buildUrl } from '@/platform'

export const AgentRoute = {
  List: 'pagesub/aiAgent/list/index',
  Create: 'pagesub/aiAgent/create/index',
  Chat: 'pagesub/aiAgent/chat/index',
  Detail: 'pagesub/aiAgent/detail/index',
} as const

export const agentListUrl = () => buildUrl(AgentRoute.List)
export const agentCreateUrl = () => buildUrl(AgentRoute.Create)
export const agentChatUrl = (id: string) => buildUrl(AgentRoute.Chat, { id })
export const agentDetailUrl = (id: string) => buildUrl(AgentRoute.Detail, { id })
