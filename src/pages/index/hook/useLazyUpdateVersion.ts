// The home tab's update check with its code loaded on first use: the state the dialog binds exists from the
// start, the check itself (and the download and app-store code behind it) comes with the first call.
import { lazyOnce } from '@/utils/src/lazyCode'
import { createUpdateState } from './updateState'
import type { useUpdateVersion } from './useUpdateVersion'

type UpdateCheck = ReturnType<typeof useUpdateVersion>

export function useLazyUpdateVersion() {
  const state = createUpdateState()
  const loaded = lazyOnce<UpdateCheck>(() => import('./useUpdateVersion').then((m) => m.useUpdateVersion(state)))
  return {
    ...state,
    /** loads the check's code */
    load: async (): Promise<void> => void (await loaded()),
    init: async (): Promise<void> => (await loaded()).init(),
    downloadApp: () => void loaded().then((c) => c.downloadApp()),
    updateApp: () => void loaded().then((c) => c.updateApp()),
    hideUpdate: () => void loaded().then((c) => c.hideUpdate()),
  }
}
