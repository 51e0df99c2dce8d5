// The settings page's state: login state, cache figure, version, the login prompt of the rows, cache
// clearing and log-out. All of it is taken when the page is created and kept until it closes.
import { ref } from 'vue'
import { showLoadingText, toast } from '@/api/http'
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '@/config/settings'
import { StorageKey } from '@/config/storageKeys'
import { storedToken, useMine } from '@/hooks/useMine'
import { logger, setStorage } from '@/platform'
import { getAppInfo } from '@/platform/native/runtime'
import { LOGOUT_QUESTION, logOut } from '@/utils/src/logout'
import { confirmModal, openWebPage, useTileJump } from '@/utils/src/page'

export const SETTING_PAGES = {
  profile: '/pagesub/userInfo/index',
  blacklist: '/pagesub/dis/index',
  binding: '/pagesub/client/index',
  logoff: '/pagesub/setting/logoff',
} as const

export const CLEAR_CACHE_QUESTION = '确认清除全部缓存?'

/** the cache figure in M: nothing is measured, it is drawn from [0, 5) once per opening */
export function drawCacheFigure(random: () => number = Math.random): string {
  return (random() * 5).toFixed(2)
}

/** true when the modal was confirmed; a modal that could not open counts as cancelled */
const confirmed = (content: string) => confirmModal({ content, showCancel: true }).then(() => true, () => false)

export function useSetting() {
  const isLogin = ref(storedToken() !== '')
  const data = ref(drawCacheFigure())
  const localVersion = ref('')
  const { isLogins, cancel, confirm } = useMine()
  const { toJumps } = useTileJump(isLogins)

  try {
    localVersion.value = getAppInfo().version ?? ''
  } catch {
    logger.log('环境不对')
  }

  /** a row that needs a login: its page, or the login prompt */
  const openRow = (url: string) => toJumps({ url, type: 1 })

  async function clearCache(): Promise<void> {
    if (!(await confirmed(CLEAR_CACHE_QUESTION))) return
    data.value = '0'
    setStorage(StorageKey.PLATE_KEY, '')
    toast('清除缓存成功')
  }

  // the question comes before the mask here; the profile shows its mask first
  async function logout(): Promise<void> {
    if (!(await confirmed(LOGOUT_QUESTION))) return
    showLoadingText()
    logOut()
  }

  return {
    isLogin,
    data,
    localVersion,
    isLogins,
    cancel,
    confirm,
    openRow,
    clearCache,
    logout,
    openUserAgreement: () => openWebPage(USER_AGREEMENT_URL),
    openPrivacyPolicy: () => openWebPage(PRIVACY_POLICY_URL),
  }
}
