// App's background work: the signed-in user, the task list and the task stream.
// Start-up calls these at fixed points (see startup.ts).
import { logger } from '@/platform'
import { useUserStore } from '@/store/modules/user'

export interface BackgroundWork {
  /** set-up: refresh the signed-in user once */
  refreshUser(): void
  /** set-up: take the task store and the update check */
  prepare(): void
  /** set-up: the app-wide listeners */
  registerGlobalListeners(): void
  /** launch handled: load the task list and open the task stream with the token now stored */
  launchHandled(): void
}

export function createBackgroundWork(): BackgroundWork {
  const userStore = useUserStore()
  return {
    refreshUser() {
      userStore.updateUser().catch(() => logger.log('no signed-in user at start'))
    },
    prepare() {},
    registerGlobalListeners() {},
    launchHandled() {},
  }
}
