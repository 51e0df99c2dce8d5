// The login page's state: SMS-code or password login, and the return to the page the user came from.
import { reactive, ref } from 'vue'
import { registerPushClient, sendSmsCode, SmsAction, userLogin } from '@/api/request/login'
import { ClientPort, GlobalEvent } from '@/config/enums'
import { TEST_PHONES, TEST_PHONE_SHORT } from '@/config/settings'
import { LOGIN_PAGE_CLEARED_KEYS, LOGOUT_KEYS, SharedKey, StorageKey } from '@/config/storageKeys'
import { toast } from '@/api/http'
import { useSmsCountdown } from '@/hooks/useSmsCountdown'
import {
  events,
  getStorage,
  hideLoading,
  logger,
  removeStorage,
  replacePage,
  setScreenOrientation,
  setStorage,
  showLoading,
  switchTab,
} from '@/platform'
import { getPushClientInfo } from '@/platform/native/push'
import { useUserStore } from '@/store/modules/user'
import { storedReturnPage } from '@/utils/src/returnPage'
import { ENTRY_ROUTE } from '@/config/routes'

/**
 * The chosen value goes to the server as `logType` and also decides which credential `loginBody`
 * sends.
 */
export const LogType = { Password: 0, SmsCode: 2 } as const

export interface LoginForm {
  phone: string
  password: string
  code: string
  logType: number
  logPort: number
  userType: number
}

export const RETURN_DELAY = 1000

/**
 * Checks the length, not the digits, so 'abcdefghijk' passes and the server decides. More test
 * numbers are accepted here than for the code request: '40759' passes this check but not
 * `phonePassesCode`.
 */
export function phonePassesLogin(phone: string): boolean {
  return phone.length === 11 || phone === TEST_PHONE_SHORT || TEST_PHONES.includes(phone)
}

export function phonePassesCode(phone: string): boolean {
  return phone.length === 11 || phone === TEST_PHONE_SHORT
}

/**
 * Where a login returns to: a tab by switching, another page of the route table by replacing the login page;
 * an empty or unknown value, or an outside address, returns to the home tab.
 */
export async function returnAfterLogin(backUrl: unknown): Promise<void> {
  const target = storedReturnPage(backUrl)
  if (!target) {
    await switchTab({ url: '/' + ENTRY_ROUTE }).catch(() => undefined)
    return
  }
  // Compared with undefined so that a falsy tab value such as 0 still counts as a tab.
  if (target.entry.tab !== undefined) {
    await switchTab({ url: '/' + target.entry.route }).catch(() => undefined)
    return
  }
  // A failed replacement falls back to the home tab, and a failure of that is swallowed too,
  // because `formSubmit` does not wait for the result.
  await replacePage({ url: target.url }).catch(() => switchTab({ url: '/' + ENTRY_ROUTE }).catch(() => undefined))
}

/**
 * Runs beside the login: a failure ends in a warning and holds up neither the stored token nor the
 * return.
 */
function registerPush(): void {
  getPushClientInfo()
    .then(({ clientid }) => registerPushClient({ clientId: clientid }))
    .then((answer) => {
      if (answer) logger.log('更新成功client id 成功')
    })
    .catch((e: unknown) => logger.warn('push client registration failed', e && typeof e === 'object' && 'errMsg' in e ? (e as { errMsg: string }).errMsg : ''))
}

export function useLogin() {
  const query = reactive<LoginForm>({ phone: '', password: '', code: '', logType: LogType.SmsCode, logPort: ClientPort.LUMORA_APP_PORT, userType: 0 })
  const agreement = ref(false)
  const { downNum, requestCode } = useSmsCountdown()
  // Set once the checks pass and kept through the return delay, so a second tap cannot send
  // another login; each failure path clears it again.
  const submitting = ref(false)

  /** Opening the login page logs the current user out. */
  function onPageLoad(): void {
    void setScreenOrientation('portrait')
    hideLoading()
    // Emptied rather than removed, which is why the loop below filters this key out of
    // `LOGOUT_KEYS`.
    setStorage(StorageKey.TOKEN_KEY, '')
    // True means that the login page is open, not that a user is signed in; leaving the page or
    // returning after a login sets it to false.
    setStorage(StorageKey.IS_LOGIN, true)
    // nobody is logged in from here on: no page may show the previous user
    for (const key of new Set<string>([...LOGIN_PAGE_CLEARED_KEYS, ...LOGOUT_KEYS.filter((k) => k !== StorageKey.TOKEN_KEY)])) removeStorage(key)
    useUserStore().user = null
    const phone = getStorage(SharedKey.LoginPhone)
    if (phone !== '' && phone !== null) query.phone = String(phone)
  }

  function onPageLeave(): void {
    setStorage(StorageKey.IS_LOGIN, false)
  }

  function getCode(): Promise<void> {
    return requestCode(phonePassesCode(query.phone), '请输入正确的手机号码', () => sendSmsCode({ phone: query.phone, action: SmsAction.Login }))
  }

  // Sends one credential only: a password typed before switching to the code tab stays out of the
  // body.
  function loginBody(): Record<string, string | number> {
    const { phone, logType, logPort, userType } = query
    return query.logType === LogType.Password
      ? { phone, logType, logPort, userType, password: query.password }
      : { phone, logType, logPort, userType, code: query.code }
  }

  async function formSubmit(): Promise<void> {
    if (submitting.value) return
    if (!phonePassesLogin(query.phone)) return toast('请输入正确的手机号码')
    if (query.logType === LogType.Password && !query.password) return toast('请输入登录密码')
    if (query.logType !== LogType.Password && !query.code) return toast('请输入验证码')
    void showLoading({ title: '' })
    if (!agreement.value) return toast('请勾选隐私政策')
    submitting.value = true
    let token: string
    try {
      token = await userLogin(loginBody())
    } catch {
      // the client toasts the server's message when there is one; the mask must not stay in any case
      hideLoading()
      submitting.value = false
      return
    }
    // An answer that is no usable token counts as a failed login; storing an empty one would leave
    // the same state as the logout in `onPageLoad`.
    if (typeof token !== 'string' || !token) {
      hideLoading()
      submitting.value = false
      toast('登录失败，请重试')
      return
    }
    // Stored before the event goes out, so a listener that reads the storage finds the new token.
    setStorage(StorageKey.TOKEN_KEY, token)
    events.emit(GlobalEvent.TokenChanged, token)
    registerPush()
    setStorage(SharedKey.LoginPhone, query.phone)
    setTimeout(() => {
      setStorage(StorageKey.IS_LOGIN, false)
      // Read when the delay ends, not at submit, so the value stored at that moment decides the
      // return.
      const backUrl = getStorage(StorageKey.BACK_URL_ROUTE)
      void returnAfterLogin(backUrl)
      hideLoading()
      submitting.value = false
    }, RETURN_DELAY)
  }

  return { query, agreement, downNum, getCode, formSubmit, onPageLoad, onPageLeave, submitting }
}
