/*
 * Mounts a small component to check the bar's sizes before and after mounting, and which status
 * bar height wins: the device's, else the launch setting, else 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import * as system from '@/platform/system'
import { statusBarConfig } from './useStatusBarConfig'
import { useNavBarMetrics } from './useNavBarMetrics'

function deviceWithStatusBar(height: number) {
  const info = system.getSystemInfo()
  vi.spyOn(system, 'getSystemInfo').mockReturnValue({ ...info, statusBarHeight: height, screenWidth: 375, screenHeight: 812 })
}

function measure() {
  let metrics!: ReturnType<typeof useNavBarMetrics>
  // Starts at -1, so the expected 0 proves that setup really read the height.
  let beforeMount = -1
  mount(
    defineComponent({
      setup() {
        metrics = useNavBarMetrics()
        // Setup runs before the mounted hook, so this catches the height before the system
        // information is read.
        beforeMount = metrics.fullHeight.value
        return () => h('div')
      },
    }),
  )
  return { metrics, beforeMount }
}

afterEach(() => {
  // The launch setting is shared by the module and would leak into the next case.
  delete statusBarConfig.statusBarHeight
})

describe('useNavBarMetrics', () => {
  it.each([
    // [device status bar, launch setting, status bar used]
    [30, 20, 30],
    [0, 20, 20],
    [0, undefined, 0],
  ])('device %s, launch %s: status bar %s', (device, launch, used) => {
    deviceWithStatusBar(device)
    if (launch !== undefined) statusBarConfig.statusBarHeight = launch
    const { metrics, beforeMount } = measure()
    expect(beforeMount).toBe(0)
    expect(metrics.statusBarHeight.value).toBe(used)
    // 49 is the tab height: 79 with a status bar of 30, 69 with 20.
    expect(metrics.fullHeight.value).toBe(49 + used)
    expect([metrics.tabHeight.value, metrics.gapX.value, metrics.iconSize.value]).toEqual([49, 16, 64])
    expect([metrics.screenWidth.value, metrics.screenHeight.value]).toEqual([375, 812])
  })
})
