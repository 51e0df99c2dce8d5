/*
 * Mounts the profile form with different records and checks which fields can be edited and what a
 * tap on the avatar row leads to. The image picker is mocked, so each row decides how the pick
 * ends, and the result is read from the avatar's src and from the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { toastState } from '@/platform'
import { chooseImageWithNotice } from '@/utils/src/page'
import UserInfo from './UserInfo.vue'

// Replaces the picker alone; the module's other exports stay real for the form.
vi.mock('@/utils/src/page', async (original) => ({ ...(await original<object>()), chooseImageWithNotice: vi.fn() }))

const RECORD = { id: 1, userName: 'demo', realName: '演示用户', nickName: '演示', usPic: 'https://files.lumora.example/a.png' }

beforeEach(() => {
  vi.clearAllMocks()
  // Rows that expect no message compare with undefined, so a toast left by an earlier row would
  // fail them.
  toastState.current = null
})

describe('the profile form', () => {
  it('shows nothing without a record', () => {
    expect(mount(UserInfo, { props: { userInfo: {} } }).html()).not.toContain('头像')
  })

  it.each([
    ['a phone on record cannot be changed', '13800138000', true],
    ['a user without a phone can give one', '', false],
  ])('%s', async (_label, phone, readOnly) => {
    const form = mount(UserInfo, { props: { userInfo: { ...RECORD, phone } } })
    const input = form.get('input[name="phone"]')
    expect((input.element as HTMLInputElement).readOnly).toBe(readOnly)
    expect(input.attributes('maxlength')).toBe('11')
    if (!readOnly) {
      // typing the first digit does not lock the row
      await input.setValue('1')
      // The lock has to follow the phone the record came with, not the text being typed; otherwise
      // the row would turn read-only after one digit.
      expect((input.element as HTMLInputElement).readOnly).toBe(false)
    }
    expect((form.get('input[aria-label="真实姓名"]').element as HTMLInputElement).readOnly).toBe(true)
  })

  // Cancelling and declining are the user's own choice and stay silent, while an empty pick and a
  // real failure each have a message. In all but the first row the recorded picture stays.
  it.each([
    ['a picked picture shows at once', { tempFilePaths: ['blob:http://localhost/p1'], tempFiles: [] }, 'blob:http://localhost/p1', undefined],
    ['a pick without a path', { tempFilePaths: [], tempFiles: [] }, RECORD.usPic, '没有选择头像'],
    ['a failed pick', new Error('chooseImage:fail no camera'), RECORD.usPic, '获取头像失败'],
    ['a cancelled pick', { errMsg: 'chooseImage:fail cancel' }, RECORD.usPic, undefined],
    ['a declined notice', { confirm: false, cancel: true }, RECORD.usPic, undefined],
  ])('%s', async (_label, outcome, shown, message) => {
    // Outcomes with tempFilePaths resolve, the others reject. The error shapes differ on purpose:
    // an Error, an object with errMsg, and the answer of a declined dialog.
    const picked = outcome && 'tempFilePaths' in outcome ? Promise.resolve(outcome) : Promise.reject(outcome)
    // Gives the rejection a handler so the runner does not report it as unhandled; picked itself
    // still rejects for the form.
    picked.catch(() => undefined)
    vi.mocked(chooseImageWithNotice).mockReturnValue(picked as never)
    // the page hands the form its reactive record
    const form = mount(UserInfo, { props: { userInfo: reactive({ ...RECORD }) } })
    await form.get('[data-testid="avatar-row"]').trigger('click')
    // The pick settles after the click handler has returned, so the picture and the toast are read
    // once pending promises have run.
    await flushPromises()
    expect(chooseImageWithNotice).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'], crop: { width: 200, height: 200 } })
    expect(form.get('[data-testid="avatar-row"] img').attributes('src')).toBe(shown)
    expect(toastState.current?.title).toBe(message)
  })
})
