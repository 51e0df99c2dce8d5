// Sizes of a custom navigation bar. Everything but iconSize stays 0 until the component is mounted
// and the system information has been read, so a header reports its height only once it is known.
import { computed, getCurrentInstance, onMounted, readonly, ref } from 'vue'
import { getSystemInfo } from '@/platform'
import { statusBarConfig } from './useStatusBarConfig'

export const NAV_TAB_HEIGHT = 49
export const NAV_GAP_X = 16
export const NAV_ICON_SIZE = 64

export function useNavBarMetrics() {
  const statusBarHeight = ref(0)
  const tabHeight = ref(0)
  const gapX = ref(0)
  const screenWidth = ref(0)
  const screenHeight = ref(0)
  const windowWidth = ref(0)
  const windowHeight = ref(0)
  /** rpx; callers may change it */
  const iconSize = ref(NAV_ICON_SIZE)
  const fullHeight = computed(() => tabHeight.value + statusBarHeight.value)

  const read = () => {
    const info = getSystemInfo()
    statusBarHeight.value = info.statusBarHeight || statusBarConfig.statusBarHeight || 0
    tabHeight.value = NAV_TAB_HEIGHT
    gapX.value = NAV_GAP_X
    screenWidth.value = info.screenWidth
    screenHeight.value = info.screenHeight
    windowWidth.value = info.windowWidth
    windowHeight.value = info.windowHeight
  }
  if (getCurrentInstance()) onMounted(read)
  else read()

  return {
    statusBarHeight: readonly(statusBarHeight),
    tabHeight: readonly(tabHeight),
    gapX: readonly(gapX),
    screenWidth: readonly(screenWidth),
    screenHeight: readonly(screenHeight),
    windowWidth: readonly(windowWidth),
    windowHeight: readonly(windowHeight),
    fullHeight,
    iconSize,
  }
}
