// The player's screen metrics, read once from the system information when the page is made: the
// full-screen sizes are derived from these portrait measures, nothing measures again on rotation.
import { ref } from 'vue'
import { getSystemInfo } from '@/platform'

/** the portrait height of the video, px */
export const PORTRAIT_VIDEO_HEIGHT = 250

export function useScreenLayout() {
  const videoHeight = ref(PORTRAIT_VIDEO_HEIGHT)
  const oldVideoHeight = ref(PORTRAIT_VIDEO_HEIGHT)
  const videoWidth = ref(450)
  const screenWidth = ref(450)
  const screenHeight = ref(896)
  const bangs = ref(45)
  const isSwitchScreens = ref(false)
  const iphoneName = ref('')
  const textNumber = ref(0)

  function getScreenWidth(): void {
    const width = getSystemInfo().screenWidth
    videoWidth.value = width
    screenWidth.value = width
  }

  getScreenWidth()
  const info = getSystemInfo()
  screenHeight.value = info.screenHeight
  bangs.value = info.statusBarHeight
  iphoneName.value = info.platform
  // characters per line of a summary text
  textNumber.value = info.platform === 'ios' ? 25 : 22

  return { videoHeight, oldVideoHeight, videoWidth, screenWidth, screenHeight, bangs, isSwitchScreens, iphoneName, textNumber, getScreenWidth }
}

export type ScreenLayout = ReturnType<typeof useScreenLayout>
