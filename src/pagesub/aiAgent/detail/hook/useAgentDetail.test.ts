/*
 * Follows one agent's page from load through the user's choices to the save on unload, and covers
 * clearing its records and deleting it. The template requests are mocks, so a test decides which
 * of them fails or answers late. The detail's refs and the toast state show what the user sees,
 * and the recorded save bodies show what would be stored. Most cases begin with a finished load,
 * since what save does depends on which loads succeeded and what was picked.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as templates from '@/api/request/template'
import type { ChatTemplate } from '@/api/types/template'
import { pushPage, toastState } from '@/platform'
import { CLEARED_TEXT, DELETED_TEXT, NOT_DELETABLE_TEXT, useAgentDetail } from './useAgentDetail'

// The three writing requests keep these successful answers through clearAllMocks, which clears
// calls only. The two reading ones have no answer here and get theirs before each test.
vi.mock('@/api/request/template', () => ({
  findChatTemplate: vi.fn(),
  findTemplateUserSetting: vi.fn(),
  saveTemplateUserSetting: vi.fn(async () => null),
  clearTemplateChatRecords: vi.fn(async () => null),
  deleteUserChatTemplate: vi.fn(async () => null),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), pushPage: vi.fn(async () => undefined) }))

const api = vi.mocked(templates)
/**
 * The default agent has an empty usId, meaning no owner, so askDelete refuses it. A test that
 * needs a deletable agent passes its own usId.
 */
const agent = (fields: Partial<ChatTemplate> = {}) => ({ id: 't1', name: '运营助手', remark: '设定', soundId: 'sound-01', languageId: 'lang-01', usId: '', ...fields }) as ChatTemplate
const saved = () => api.saveTemplateUserSetting.mock.calls.map(([body]) => body)

beforeEach(() => {
  vi.clearAllMocks()
  toastState.current = null
  api.findChatTemplate.mockResolvedValue(agent())
  api.findTemplateUserSetting.mockResolvedValue({ templateId: 't1', soundId: '', languageId: '' })
})

/**
 * load asks for the profile first and the setting second, and awaiting it means both have been
 * answered or have failed.
 */
async function opened(id = 't1') {
  const detail = useAgentDetail()
  await detail.load(id)
  return detail
}

describe('the agent detail', () => {
  // In the second row "sound-09" replaces the agent's "sound-01", while the empty language is
  // falsy and leaves "lang-01" in place.
  it.each([
    // the user's setting → the shown choice
    ['nothing chosen: the agent\'s own', { soundId: '', languageId: '' }, ['sound-01', 'lang-01']],
    ['a voice chosen, no language: the agent\'s language stays', { soundId: 'sound-09', languageId: '' }, ['sound-09', 'lang-01']],
    ['both chosen', { soundId: 'sound-09', languageId: 'lang-03' }, ['sound-09', 'lang-03']],
    ['no setting at all', null, ['sound-01', 'lang-01']],
  ])('the user\'s setting overrides with its non-empty values: %s', async (_, setting, shown) => {
    // A null setting passes through the && as null, which stands for an agent the user has no
    // setting for.
    api.findTemplateUserSetting.mockResolvedValueOnce(setting && { templateId: 't1', ...setting })
    const detail = await opened()
    expect(api.findTemplateUserSetting).toHaveBeenCalledWith({ templateId: 't1' })
    expect([detail.soundId.value, detail.languageId.value]).toEqual(shown)
  })

  it('a voice picked before the setting arrives stays picked', async () => {
    let answer!: (v: unknown) => void
    api.findTemplateUserSetting.mockReturnValueOnce(new Promise((done) => (answer = done)) as never)
    const detail = useAgentDetail()
    const loading = detail.load('t1')
    // Lets the profile arrive first, so load is waiting for the setting when the voice is picked.
    await flushPromises()
    // Assigning through the computed also marks the voice as chosen. The late "sound-09" is
    // therefore skipped, while the untouched language still takes "lang-03".
    detail.soundId.value = 'sound-05'
    answer({ templateId: 't1', soundId: 'sound-09', languageId: 'lang-03' })
    await loading
    expect([detail.soundId.value, detail.languageId.value]).toEqual(['sound-05', 'lang-03'])
  })

  it.each([
    // what failed, what the user picked → what the unload saves
    ['both loaded, nothing touched: the values shown', 'none', null, [{ templateId: 't1', soundId: 'sound-01', languageId: 'lang-01' }]],
    ['both loaded, a voice picked', 'none', 'sound-07', [{ templateId: 't1', soundId: 'sound-07', languageId: 'lang-01' }]],
    ['the profile failed, nothing picked: no bare id overwrites the stored choice', 'profile', null, []],
    ['the setting failed, nothing picked: the agent\'s defaults overwrite nothing', 'setting', null, []],
    ['the setting failed, a voice picked here: saved', 'setting', 'sound-07', [{ templateId: 't1', soundId: 'sound-07', languageId: 'lang-01' }]],
  ])('on unload: %s', async (_, failing, pick, saves) => {
    if (failing === 'profile') api.findChatTemplate.mockRejectedValueOnce({ code: 1000 })
    if (failing === 'setting') api.findTemplateUserSetting.mockRejectedValueOnce({ code: 1000 })
    const detail = await opened()
    // A failed profile ends load early, so the setting is not even requested.
    if (failing === 'profile') expect(api.findTemplateUserSetting).not.toHaveBeenCalled()
    if (pick) detail.soundId.value = pick
    // save returns nothing to await, but it calls the request synchronously, so the body is
    // already recorded on the next line.
    detail.save()
    // With the setting failed and "sound-07" picked, the pick alone allows the save, and the
    // language sent is the agent's own "lang-01". With the same failure and no pick, save returns
    // before the request.
    expect(saved()).toEqual(saves)
  })

  it('an agent without owner can not be deleted: a toast and no dialog', async () => {
    const detail = await opened()
    detail.askDelete()
    expect(detail.deleteOpen.value).toBe(false)
    expect(toastState.current).toMatchObject({ title: NOT_DELETABLE_TEXT, icon: 'error', mask: true })
  })

  it('an own agent is deleted, the list opens over the page and nothing is saved for it on leaving', async () => {
    api.findChatTemplate.mockResolvedValueOnce(agent({ usId: '10001' }))
    const detail = await opened()
    detail.askDelete()
    expect(detail.deleteOpen.value).toBe(true)
    await detail.deleteAgent()
    expect(api.deleteUserChatTemplate).toHaveBeenCalledWith({ id: 't1' })
    expect(toastState.current).toMatchObject({ title: DELETED_TEXT, icon: 'success', mask: true })
    expect(pushPage).toHaveBeenCalledWith({ url: '/pagesub/aiAgent/list/index' })
    // Leaving the page after a delete still calls save. The deleted flag stops it, or a setting
    // would be sent for an agent that is gone.
    detail.save()
    expect(saved()).toEqual([])
  })

  it('a failed clear or delete leaves its dialog open; a clear closes it with "清除成功!"', async () => {
    const detail = await opened()
    detail.clearOpen.value = true
    api.clearTemplateChatRecords.mockRejectedValueOnce({ code: 1000 })
    await detail.clearRecords()
    expect(detail.clearOpen.value).toBe(true)
    // The rejection applied to one call, so this one succeeds. It can run because the busy flag is
    // reset after a failure too.
    await detail.clearRecords()
    expect(api.clearTemplateChatRecords).toHaveBeenLastCalledWith({ id: 't1' })
    expect(detail.clearOpen.value).toBe(false)
    expect(toastState.current?.title).toBe(CLEARED_TEXT)

    // Opened directly, because this agent has no owner and askDelete would not open the dialog.
    detail.deleteOpen.value = true
    api.deleteUserChatTemplate.mockRejectedValueOnce({ code: 1000 })
    await detail.deleteAgent()
    expect(detail.deleteOpen.value).toBe(true)
    expect(pushPage).not.toHaveBeenCalled()
  })
})
