// Log-out, one routine for the settings page and the profile: the user is forgotten at once and the mine
// tab shows 2000 ms later. App hears of it through "tokenChanged" with no token stored: it ends the task
// stream and empties its stores (app/background.ts). Each page shows its own question and mask first.
import { GlobalEvent } from '@/config/enums'
import { LOGOUT_ALSO_REMOVED_KEYS, LOGOUT_KEYS } from '@/config/storageKeys'
import { events, hideLoading, logger, removeStorage, switchTab } from '@/platform'

export const MINE_TAB = '/pages/mine/index'
export const LOGOUT_DELAY = 2000
export const LOGOUT_QUESTION = '确认退出当前账号？'

/** removes what storage holds of the user, the token among them, and tells App */
export function forgetUser(): void {
  for (const key of [...LOGOUT_KEYS, ...LOGOUT_ALSO_REMOVED_KEYS]) removeStorage(key)
  events.emit(GlobalEvent.TokenChanged, '')
}

let returnTimer: ReturnType<typeof setTimeout> | undefined

/** forgets the user now; 2000 ms later the loading mask hides and the mine tab shows */
export function logOut(): void {
  forgetUser()
  clearTimeout(returnTimer)
  returnTimer = setTimeout(() => {
    hideLoading()
    switchTab({ url: MINE_TAB }).catch((e: unknown) => logger.error('switching to the mine tab failed:', e))
  }, LOGOUT_DELAY)
}
