/*
 * Drives the agent form's submit from its checks through the avatar and the save to the agent
 * list. The upload, the save request and the page change are mocks, while the toast state and the
 * form logic are real, so a test reads the outcome from the mocks' calls, the shown toast and the
 * form's values. Tests start from a filled form and alter a field or make one step fail.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { saveChatTemplate } from '@/api/request/template'
import { replacePage, toastState } from '@/platform'
import { fileConversion, UploadFailure } from '@/pagesub/userInfo/hook/useUserInfo'
import { officialName, useAgentCreate } from './useAgentCreate'

vi.mock('@/api/request/template', () => ({ saveChatTemplate: vi.fn() }))
// Just the upload is replaced. UploadFailure must stay real, because submit compares the caught
// value with it to decide whether to show a toast.
vi.mock('@/pagesub/userInfo/hook/useUserInfo', async (original) => ({ ...(await original<object>()), fileConversion: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), replacePage: vi.fn(async () => undefined) }))

const STORED = 'http://oss.lmr.localhost:8787/lmr/user/10001/20260301/a.png'
const lastToast = () => toastState.current?.title

// Clearing mocks drops their recorded calls but not their implementations, so the successful
// defaults are set again here. Otherwise the pass-through upload of the refused-save test would
// carry over.
beforeEach(() => {
  vi.clearAllMocks()
  toastState.current = null
  vi.mocked(fileConversion).mockResolvedValue(STORED)
  vi.mocked(saveChatTemplate).mockResolvedValue(null)
})

/**
 * The blob address contains no "/official/", so submitting this form goes through fileConversion
 * unless a test changes ico.
 */
function filled() {
  const agent = useAgentCreate()
  Object.assign(agent.form, { ico: 'blob:http://localhost/1', name: '面试陪练', remark: '你是面试官', startTx: '开始吧' })
  return agent
}

describe('agent form submit', () => {
  // each row leaves its field and every later one empty: the first empty field in order is named
  it.each([
    ['ico', '头像不能为空'],
    ['name', '请输入名称'],
    ['remark', '请输入设定描述'],
    ['startTx', '开始语句不能为空'],
  ] as const)('stops at an empty %s with "%s"', async (field, message) => {
    const agent = filled()
    const order = ['ico', 'name', 'remark', 'startTx'] as const
    // For "remark" the slice starts at index 2 and empties remark and startTx. The check passes
    // ico and name and stops at remark, although startTx is empty too.
    for (const f of order.slice(order.indexOf(field))) agent.form[f] = ''
    await agent.submit()
    expect(lastToast()).toBe(message)
    expect(fileConversion).not.toHaveBeenCalled()
    expect(saveChatTemplate).not.toHaveBeenCalled()
  })

  it('uploads the avatar, sends the whole form with an unchosen voice and language as "", then opens a fresh list', async () => {
    const agent = filled()
    await agent.submit()
    expect(fileConversion).toHaveBeenCalledWith('blob:http://localhost/1')
    expect(vi.mocked(saveChatTemplate).mock.calls[0][0]).toEqual({
      id: '',
      ico: STORED,
      name: '面试陪练',
      remark: '你是面试官',
      startTx: '开始吧',
      soundId: '',
      languageId: '',
      isCol: 0,
      isColApp: 0,
      sort: 0,
      status: 1,
      type: 3,
    })
    expect(replacePage).toHaveBeenCalledWith({ url: '/pagesub/aiAgent/list/index' })
    expect(toastState.current).toBeNull()
  })

  // In the "two" row the text after the first marker is "agent-7.png/official/rest". The next
  // marker starts at index 11, so the first 11 characters, "agent-7.png", are the name. Without a
  // marker the result is null, which sends the picture to the upload.
  it.each([
    ['none', 'https://files.lumora.example/img/a.png', null],
    ['one', 'https://files.lumora.example/official/agent-7.png', 'agent-7.png'],
    ['two', 'https://x/official/agent-7.png/official/rest', 'agent-7.png'],
  ])('takes the official picture name with %s "/official/"', (_, ico, name) => {
    expect(officialName(ico)).toBe(name)
  })

  it('sends an official name without uploading', async () => {
    const agent = filled()
    agent.form.ico = 'https://files.lumora.example/official/agent-7.png'
    await agent.submit()
    expect(fileConversion).not.toHaveBeenCalled()
    expect(vi.mocked(saveChatTemplate).mock.calls[0][0].ico).toBe('agent-7.png')
  })

  it('a failed transfer says "上传文件失败", saves nothing and keeps the form; a refused credentials request adds no word', async () => {
    const agent = filled()
    vi.mocked(fileConversion).mockRejectedValueOnce(UploadFailure.UploadFailed)
    await agent.submit()
    expect(lastToast()).toBe('上传文件失败')
    // submit assigns form.ico after the upload has resolved, so a rejection leaves the local
    // address in place for another try.
    expect(agent.form.ico).toBe('blob:http://localhost/1')
    expect(agent.form.name).toBe('面试陪练')

    // Cleared so that the toast of the first failure can't be taken for one of the second.
    toastState.current = null
    vi.mocked(fileConversion).mockRejectedValueOnce(UploadFailure.NoCredentials)
    // This run gets past the guard because submit resets its running flag in a finally block, also
    // after a failed upload.
    await agent.submit()
    expect(toastState.current).toBeNull()
    expect(saveChatTemplate).not.toHaveBeenCalled()
    expect(replacePage).not.toHaveBeenCalled()
  })

  it('a refused save keeps the stored address, so the next "完成" uploads nothing again', async () => {
    const agent = filled()
    vi.mocked(saveChatTemplate).mockRejectedValueOnce('保存失败')
    await agent.submit()
    expect(agent.form.ico).toBe(STORED)
    expect(replacePage).not.toHaveBeenCalled()
    // The conversion now gives its input back, as it does for a web address. STORED holds no
    // "/official/", so fileConversion is still called, this time with the stored address instead
    // of the blob.
    vi.mocked(fileConversion).mockImplementation(async (v) => v)
    await agent.submit()
    expect(vi.mocked(fileConversion).mock.calls.at(-1)).toEqual([STORED])
    expect(saveChatTemplate).toHaveBeenCalledTimes(2)
    expect(replacePage).toHaveBeenCalledTimes(1)
  })

  it('a second "完成" while one runs sends nothing', async () => {
    const agent = filled()
    let release!: () => void
    // The Promise constructor runs its callback at once, so release is assigned before submit
    // starts. The save then stays pending until the test calls it.
    vi.mocked(saveChatTemplate).mockReturnValueOnce(new Promise((r) => (release = () => r(null))))
    const first = agent.submit()
    // Lets the first submit finish the avatar step and reach the pending save, with its running
    // flag still set.
    await flushPromises()
    // Returns at once at the guard. Without the guard this call would reach the default save mock
    // and the count below would be 2.
    await agent.submit()
    release()
    await first
    expect(saveChatTemplate).toHaveBeenCalledTimes(1)
  })
})
