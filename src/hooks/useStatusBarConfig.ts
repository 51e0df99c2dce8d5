// The status-bar height set at launch: the fallback when the system reports none.
import { reactive, ref, type Ref } from 'vue'
import { getSystemInfo } from '@/platform'

export const statusBarConfig = reactive<{ statusBarHeight?: number }>({})

export function useStatusBarConfig() {
  return {
    config: statusBarConfig,
    setStatusBarHeight: (height: number) => {
      statusBarConfig.statusBarHeight = height
    },
  }
}

/** the system's status-bar height, read once, for a page that pads its top strip by it */
export function useStatusBarHeight(): { statcHeight: Ref<number> } {
  return { statcHeight: ref(getSystemInfo().statusBarHeight) }
}
