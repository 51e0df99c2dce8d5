import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { addFeedback } from '@/api/request/feedback'
import { fileConversion } from '@/pagesub/userInfo/hook/useUserInfo'
import { FEEDBACK_STATUS, pickCount, replyText } from './feedbackRules'
import { useFeedback } from './useFeedback'

vi.mock('@/pagesub/userInfo/hook/useUserInfo', () => ({ fileConversion: vi.fn() }))
vi.mock('@/api/request/feedback', () => ({ addFeedback: vi.fn(async () => 'fb-13') }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}))

const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([o]) => o.title)
const uploaded = (path: string) => `https://oss.lmr.example/${path.replace(/\W/g, '')}.png`

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fileConversion).mockImplementation(async (path) => (path.startsWith('https://') ? path : uploaded(path)))
})

async function submit(fields: { text?: string; images?: string[]; contact?: string }) {
  const form = useFeedback()
  Object.assign(form.addQuery, { text: '', images: [], contact: '', ...fields })
  await form.onfeedback()
  return form
}

describe('the submission, its checks in order', () => {
  it.each([
    ['an empty contact is refused first, before any upload', { text: '闪退', images: ['blob:1'], contact: '' }, '电话号码不能多于11位', 0],
    ['a contact without digits likewise', { text: '闪退', images: ['blob:1'], contact: '电话' }, '电话号码不能多于11位', 0],
    ['no text: the pictures go up first', { images: ['blob:1', 'blob:2'], contact: '13900001111' }, '请输入反馈内容!', 2],
    ['a text of blanks is no text', { text: '  ', images: ['blob:1'], contact: '13900001111' }, '请输入反馈内容!', 1],
    ['no picture', { text: '闪退', contact: '13900001111' }, '请上传图片!', 0],
    ['five digits pass the first check and fail at the end', { text: '闪退', images: ['blob:1'], contact: '12345' }, '请填写正确的联系方式!', 1],
    ['eleven digits beginning "12" fail at the end', { text: '闪退', images: ['blob:1'], contact: '12912345678' }, '请填写正确的联系方式!', 1],
    ['a number with a blank fails at the end', { text: '闪退', images: ['blob:1'], contact: '139 0000111' }, '请填写正确的联系方式!', 1],
  ])('%s', async (_, fields, toast, uploads) => {
    await submit(fields)
    expect(toasts()).toEqual([toast])
    expect(fileConversion).toHaveBeenCalledTimes(uploads)
    expect(addFeedback).not.toHaveBeenCalled()
  })

  it('sends the uploaded addresses in order and the contact, says so and goes back after a second', async () => {
    vi.useFakeTimers()
    try {
      const form = await submit({ text: '闪退', images: ['blob:1', 'https://oss.lmr.example/old.png'], contact: '13900001111' })
      expect(addFeedback).toHaveBeenCalledWith({
        text: '闪退',
        acaType: 4,
        imgList: [{ img: uploaded('blob:1') }, { img: 'https://oss.lmr.example/old.png' }],
        contact: '13900001111',
      })
      expect(form.addQuery.images).toEqual([uploaded('blob:1'), 'https://oss.lmr.example/old.png'])
      expect(toasts()).toEqual(['提交成功!'])
      await vi.advanceTimersByTimeAsync(999)
      expect(platform.navigateBack).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed upload sends nothing and keeps the addresses already made, so a second try uploads only the rest', async () => {
    const warn = vi.spyOn(platform.logger, 'warn').mockImplementation(() => undefined)
    vi.mocked(fileConversion).mockImplementation(async (path) => {
      if (path === 'blob:2') throw '上传文件失败'
      return uploaded(path)
    })
    const form = await submit({ text: '闪退', images: ['blob:1', 'blob:2'], contact: '13900001111' })
    expect(addFeedback).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(form.addQuery.images).toEqual([uploaded('blob:1'), 'blob:2'])
    expect(warn).toHaveBeenCalled()

    vi.mocked(fileConversion).mockClear()
    vi.mocked(fileConversion).mockImplementation(async (path) => (path.startsWith('https://') ? path : uploaded(path)))
    await form.onfeedback()
    expect(vi.mocked(fileConversion).mock.calls.filter(([p]) => !p.startsWith('https://'))).toEqual([['blob:2']])
    expect(addFeedback).toHaveBeenCalledTimes(1)
    await flushPromises()
  })

  it('a refused submission keeps the form as it was', async () => {
    const warn = vi.spyOn(platform.logger, 'warn').mockImplementation(() => undefined)
    vi.mocked(addFeedback).mockRejectedValueOnce('busy')
    const form = await submit({ text: '闪退', images: ['blob:1'], contact: '13900001111' })
    expect(form.addQuery).toMatchObject({ text: '闪退', contact: '13900001111', images: [uploaded('blob:1')] })
    expect(toasts()).toEqual([])
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('the feedback was not sent:', 'busy')
  })
})

describe('the form\'s other rules', () => {
  it.each([
    [0, 6],
    [2, 4],
    [5, 1],
    [6, 0],
    [7, 0],
  ])('with %i attached a pick offers %i', (attached, offered) => {
    expect(pickCount(attached)).toBe(offered)
  })

  it('labels a status by its number, each in its own colour', () => {
    expect(FEEDBACK_STATUS.map((s) => s.label)).toEqual(['待处理', '处理中', '已处理'])
    expect(new Set(FEEDBACK_STATUS.map((s) => s.color)).size).toBe(3)
  })

  it.each([
    [{ status: 2, remark: '已修复' }, '已修复'],
    [{ status: 2, remark: '' }, '--'],
    [{ status: 2 }, '--'],
    [{ status: 1, remark: '处理中的备注' }, null],
    [{ status: 0, remark: '备注' }, null],
  ])('a report %o replies %s', (record, reply) => {
    expect(replyText(record)).toBe(reply)
  })
})
