// One agent's profile with the user's voice and language for it, clearing the chat records with it and
// deleting an agent of the user's own. The choice is saved when the page is left.
import { computed, reactive, ref } from 'vue'
import { showLoadingText, showToastWith, toast } from '@/api/http'
import {
  clearTemplateChatRecords,
  deleteUserChatTemplate,
  findChatTemplate,
  findTemplateUserSetting,
  saveTemplateUserSetting,
} from '@/api/request/template'
import type { ChatTemplate } from '@/api/types/template'
import { hideLoading, logger, pushPage } from '@/platform'
import { agentListUrl } from '../../routes'

export const CLEARED_TEXT = '清除成功!'
export const NOT_DELETABLE_TEXT = '该智能体不能删除!'
export const DELETED_TEXT = '删除成功！'
const TOAST_MS = 2000

export function useAgentDetail() {
  const templateId = ref('')
  /** empty until loaded; its soundId and languageId are the user's current choice */
  const profile = reactive<Partial<ChatTemplate>>({})
  const soundOpen = ref(false)
  const languageOpen = ref(false)
  const clearOpen = ref(false)
  const deleteOpen = ref(false)

  let profileLoaded = false
  let settingLoaded = false
  // what the user picked on this visit: the stored setting arriving later does not undo it
  const chosen = { sound: false, language: false }
  let deleted = false

  const soundId = computed<string>({
    get: () => profile.soundId ?? '',
    set: (id) => {
      profile.soundId = id
      chosen.sound = true
    },
  })
  const languageId = computed<string>({
    get: () => profile.languageId ?? '',
    set: (id) => {
      profile.languageId = id
      chosen.language = true
    },
  })

  async function load(id: string): Promise<void> {
    templateId.value = id
    try {
      const found = await findChatTemplate({ id })
      if (!found) return
      Object.assign(profile, found)
      profileLoaded = true
    } catch {
      // the request client has shown the server's message; the profile stays empty
      return
    }
    try {
      const setting = await findTemplateUserSetting({ templateId: id })
      // only a value the user has chosen replaces the agent's own
      if (setting?.soundId && !chosen.sound) profile.soundId = setting.soundId
      if (setting?.languageId && !chosen.language) profile.languageId = setting.languageId
      settingLoaded = true
    } catch {
      // shown by the request client
    }
  }

  /**
   * The page's unload, not awaited. With both loads done the shown choice is saved; after a failed load the
   * page holds the agent's defaults or nothing, which must not overwrite the stored choice, so it is saved
   * only when the user picked something here.
   */
  function save(): void {
    if (!templateId.value || deleted) return
    if (!(profileLoaded && settingLoaded) && !chosen.sound && !chosen.language) return
    saveTemplateUserSetting({ templateId: templateId.value, soundId: soundId.value, languageId: languageId.value }).catch(() => undefined)
  }

  let busy = false
  async function clearRecords(): Promise<void> {
    if (busy) return
    busy = true
    showLoadingText()
    try {
      await clearTemplateChatRecords({ id: templateId.value })
      hideLoading()
      clearOpen.value = false
      toast(CLEARED_TEXT)
    } catch {
      // the server's message took the mask's place; the dialog stays
      hideLoading()
    } finally {
      busy = false
    }
  }

  function askDelete(): void {
    if (profile.usId) deleteOpen.value = true
    else showToastWith(NOT_DELETABLE_TEXT, 'error', TOAST_MS, true)
  }

  async function deleteAgent(): Promise<void> {
    if (busy) return
    busy = true
    try {
      await deleteUserChatTemplate({ id: templateId.value })
      deleted = true
      showToastWith(DELETED_TEXT, 'success', TOAST_MS, true)
      await pushPage({ url: agentListUrl() }).catch((e: { errMsg?: string }) => logger.warn('agent detail: no agent list', e?.errMsg ?? e))
    } catch {
      // shown by the request client; the dialog stays
    } finally {
      busy = false
    }
  }

  return {
    templateId,
    profile,
    soundId,
    languageId,
    soundOpen,
    languageOpen,
    clearOpen,
    deleteOpen,
    load,
    save,
    clearRecords,
    askDelete,
    deleteAgent,
  }
}
