// AI templates: the open listings, one template, the agent save, the user's "我的智能体" and the
// user's voice and language per agent. The two open listings are written exactly as the request
// client's no-redirect and no-toast lists hold them, or the lists would not match.
import { apiGet, apiGetPage, apiPost } from '@/api/http'
import type { PagedResult, PageQuery } from '@/api/types/paging'
import type { ChatTemplate, ChatTemplateFilters, ChatTemplateUserSetting } from '@/api/types/template'

export const findChatTemplatePage = (query: PageQuery<ChatTemplateFilters>) =>
  apiGetPage<PagedResult<ChatTemplate>>('aiText/api/open/chatTemplate/findPage', { ...query })
export const findCategoryTemplatePage = (query: PageQuery<{ cId: string }>) =>
  apiGetPage<PagedResult<ChatTemplate>>('aiText/api/open/chatTemplate/page', { ...query })
export const findChatTemplate = (query: { id: string }) => apiGet<ChatTemplate>('aiText/api/app/chatTemplate/findOne', { ...query })
export const saveChatTemplate = (form: ChatTemplate) => apiPost<unknown>('aiText/api/app/chatTemplate/save', { ...form }, { body: true })

export const findUserChatTemplatePage = (query: PageQuery<{ keyword?: string }>) =>
  apiGetPage<PagedResult<ChatTemplate>>('/aiText/api/app/userChatTemplate/findPage', { ...query })
export const addUserChatTemplate = (data: { id: string }) => apiPost<unknown>('/aiText/api/app/userChatTemplate/add', { ...data }, { body: true })
export const deleteUserChatTemplate = (data: { id: string }) =>
  apiPost<unknown>('/aiText/api/app/userChatTemplate/delete', { ...data }, { body: true })
/** the server removes the user's chat records with that agent */
export const clearTemplateChatRecords = (data: { id: string }) =>
  apiPost<unknown>('/aiText/api/app/userChatTemplate/deleteInTemplate', { ...data }, { body: true })

export const findTemplateUserSetting = (query: { templateId: string }) =>
  apiGet<ChatTemplateUserSetting | null>('aiText/api/app/chatTemplateUserSetting/findOne', { ...query })
export const saveTemplateUserSetting = (data: ChatTemplateUserSetting) =>
  apiPost<unknown>('aiText/api/app/chatTemplateUserSetting/save', { ...data }, { body: true })
