// The status-bar height set at launch: the fallback when the system reports none.
import { reactive } from 'vue'

export const statusBarConfig = reactive<{ statusBarHeight?: number }>({})

export function useStatusBarConfig() {
  return {
    config: statusBarConfig,
    setStatusBarHeight: (height: number) => {
      statusBarConfig.statusBarHeight = height
    },
  }
}
