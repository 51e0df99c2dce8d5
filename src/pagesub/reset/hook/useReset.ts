// The password reset page's state.
import { reactive } from 'vue'
import { resetPassword, sendSmsCode, SmsAction } from '@/api/request/login'
import { toast } from '@/api/http'
import { useSmsCountdown } from '@/hooks/useSmsCountdown'
import { logger, replacePage } from '@/platform'

/**
 * The repeated password in "again" is only compared with "password" and is not sent.
 */
export interface ResetPasswordForm {
  phone: string
  code: string
  password: string
  again: string
}

/**
 * Milliseconds between the success message and the move to the login page.
 */
export const RESET_RETURN_DELAY = 2000

export function useReset() {
  const query = reactive<ResetPasswordForm>({ phone: '', code: '', password: '', again: '' })
  const { downNum, downNumber, requestCode } = useSmsCountdown()
  let busy = false

  function getCode(): Promise<void> {
    return requestCode(query.phone.length === 11, '请输入正确的手机号码', () => sendSmsCode({ phone: query.phone, action: SmsAction.ResetPassword }))
  }

  async function submit(): Promise<void> {
    // Covers the request and the wait after a success, so a second tap cannot send the reset
    // twice.
    if (busy) return
    if (query.phone.length !== 11) return toast('请输入正确的手机号')
    if (!query.code) return toast('请输入验证码')
    if (!query.password) return toast('请输入密码')
    if (!query.again) return toast('请再次输入密码')
    if (query.again !== query.password) return toast('两次密码不相同')
    // Set only once the checks have passed; a form turned down by them can be submitted again at
    // once.
    busy = true
    try {
      await resetPassword({ phone: query.phone, code: query.code, password: query.password })
    } catch {
      logger.warn('password reset refused')
      // Released here so the user can correct the entry and retry; the form keeps its values.
      busy = false
      return
    }
    toast('修改密码成功')
    setTimeout(() => {
      busy = false
      void replacePage({ url: '/pages/login/index' })
    }, RESET_RETURN_DELAY)
  }

  return { query, downNum, downNumber, getCode, submit }
}
