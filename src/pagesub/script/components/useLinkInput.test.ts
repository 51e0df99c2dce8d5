/*
 * Tests the two-tab link input without a page: the video picker and the upload are mocked, the
 * toast is read from the platform's shared state, and emitted texts are collected in an array. The
 * submit tests set the two texts directly; the upload tests go through uploadVideo and look at
 * what it leaves in links.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toastState } from '@/platform'
import { useLinkInput } from './useLinkInput'

const picker = vi.hoisted(() => ({ choose: vi.fn(), upload: vi.fn() }))
vi.mock('@/utils/src/page', () => ({ chooseVideoWithNotice: picker.choose }))
vi.mock('@/pagesub/userInfo/hook/useUserInfo', () => ({ fileConversion: picker.upload }))

beforeEach(() => {
  picker.choose.mockReset()
  picker.upload.mockReset()
  // The toast state is shared by the whole module, so one left by an earlier test could satisfy
  // the next test's check.
  toastState.current = null
})

function input() {
  const emitted: string[] = []
  return { emitted, ...useLinkInput((_e, text) => emitted.push(text)) }
}

describe('useLinkInput', () => {
  // The second row fills link but submits on tab 1, where links is still ''. The toast shows that
  // only the active tab's text is checked, and the refusal leaves the pasted link in place.
  it.each([
    ['an empty link', 0],
    ['no uploaded video', 1],
  ] as const)('%s: the error toast, nothing emitted', (_label, tab) => {
    const h = input()
    h.link.value = tab === 1 ? 'https://v.douyin.com/x/' : ''
    h.changeTab(tab)
    h.change()
    expect(h.emitted).toEqual([])
    expect(toastState.current).toMatchObject({ title: '链接不能为空', icon: 'error', mask: true })
    expect(h.link.value).toBe(tab === 1 ? 'https://v.douyin.com/x/' : '')
  })

  it('a text of blanks only is emitted as it is', () => {
    const h = input()
    h.link.value = '   '
    h.change()
    expect(h.emitted).toEqual(['   '])
  })

  // Only the active tab's text is emitted, yet a submit clears both, so the uploaded address is
  // gone as well while the tab stays on 0.
  it('the tabs keep both texts; a submit on Link emits the link and empties both', () => {
    const h = input()
    h.link.value = '复制打开抖音 https://v.douyin.com/a/'
    h.changeTab(1)
    h.links.value = 'https://oss.lmr.localhost/v.mp4'
    h.changeTab(0)
    expect([h.link.value, h.links.value]).toEqual(['复制打开抖音 https://v.douyin.com/a/', 'https://oss.lmr.localhost/v.mp4'])
    h.change()
    expect(h.emitted).toEqual(['复制打开抖音 https://v.douyin.com/a/'])
    expect([h.link.value, h.links.value, h.activeTab.value]).toEqual(['', '', 0])
  })

  it('an uploaded video becomes the Local text; a submit there emits its address', async () => {
    picker.choose.mockResolvedValue({ tempFilePath: 'blob:local-1' })
    picker.upload.mockResolvedValue('https://oss.lmr.localhost/lmr/user/1/a.mp4')
    const h = input()
    h.changeTab(1)
    await h.uploadVideo()
    // the picker gets no options of ours, so its own defaults apply
    expect(picker.choose).toHaveBeenCalledWith({})
    expect(picker.upload).toHaveBeenCalledWith('blob:local-1')
    h.change()
    expect(h.emitted).toEqual(['https://oss.lmr.localhost/lmr/user/1/a.mp4'])
  })

  // The arrangements are functions because the table is built before beforeEach runs; mocks set up
  // right in the rows would be reset before the test. A cancelled pick gives the fixed text
  // whatever the rejection holds, while a rejected upload's own text is shown as the toast.
  it.each([
    ['a cancelled pick', () => picker.choose.mockRejectedValue({ errMsg: 'chooseVideo:fail cancel' }), '未选择视频'],
    ['a failed upload', () => (picker.choose.mockResolvedValue({ tempFilePath: 'blob:2' }), picker.upload.mockRejectedValue('上传文件失败')), '上传文件失败'],
    ['no credentials', () => (picker.choose.mockResolvedValue({ tempFilePath: 'blob:3' }), picker.upload.mockRejectedValue('获取上传凭证失败')), '获取上传凭证失败'],
  ])('%s keeps the uploaded address and says why', async (_label, arrange, text) => {
    arrange()
    const h = input()
    // An address from an earlier upload is put in first, as links may only change once
    // fileConversion has resolved.
    h.links.value = 'https://oss.lmr.localhost/earlier.mp4'
    await h.uploadVideo()
    expect(h.links.value).toBe('https://oss.lmr.localhost/earlier.mp4')
    expect(toastState.current).toMatchObject({ title: text, icon: 'none' })
  })
})
