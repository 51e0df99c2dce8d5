/*
 * Runs the layout hook under a faked phone browser, once per platform, and checks the sizes and
 * platform values it sets up. The fakes come first because the hook reads the system information
 * as soon as it is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { useScreenLayout } from './useScreenLayout'

describe('the screen layout', () => {
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'ios', 25],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android', 22],
  ])('on %s: the portrait video is 250 px high and as wide as the screen, %s, %s characters a summary line', (_, agent, platform, perLine) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    Object.assign(window, { innerWidth: 375, innerHeight: 812 })
    vi.stubGlobal('screen', { height: 812 })
    const layout = useScreenLayout()
    // 375 and 812 show that the reading replaced the starting values 450 and 896.
    expect([layout.videoWidth.value, layout.videoHeight.value, layout.oldVideoHeight.value, layout.screenWidth.value, layout.screenHeight.value]).toEqual([375, 250, 250, 375, 812])
    expect([layout.iphoneName.value, layout.textNumber.value, layout.isSwitchScreens.value]).toEqual([platform, perLine, false])
    vi.unstubAllGlobals()
  })
})
