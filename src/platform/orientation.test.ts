/*
 * Checks the order in which an orientation change touches full screen and the lock, and how the
 * view's size decides portrait. A fake browser records its calls in one list of steps, which the
 * tests compare as a whole, so a wrong order fails as well as a missing call. Its full-screen
 * state is shared between the fake methods and the getter the code reads. The fakes sit on the
 * global document, so they are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureLogs } from '@/test/logs'
import { setScreenOrientation } from './orientation'
import { viewportIsPortrait } from './viewport'

/** a browser with document full screen and a lock that works or refuses */
function browser(lockRefuses: boolean) {
  const steps: string[] = []
  let full: Element | null = null
  // Configurable, so that the clean-up can delete the property and the next call can define it
  // again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => full })
  document.documentElement.requestFullscreen = vi.fn(async () => {
    steps.push('enter full screen')
    full = document.documentElement
  })
  document.exitFullscreen = vi.fn(async () => {
    steps.push('leave full screen')
    full = null
  })
  const lock = vi.fn(async (value: string) => {
    // Noted before the refusal is thrown, so refused locks appear in the steps too.
    steps.push(`lock ${value}${full ? ' in full screen' : ''}`)
    if (lockRefuses) throw new DOMException('screen.orientation.lock() is not available on this device.', 'NotSupportedError')
  })
  vi.stubGlobal('screen', { orientation: { lock } })
  return steps
}

afterEach(() => {
  vi.unstubAllGlobals()
  // jsdom has no full screen of its own
  for (const [target, name] of [[document, 'fullscreenElement'], [document, 'exitFullscreen'], [document.documentElement, 'requestFullscreen']] as const) {
    // unstubAllGlobals restores the stubbed screen only; these were set directly on the objects
    // and have to be deleted one by one.
    delete (target as unknown as Record<string, unknown>)[name]
  }
})

describe('the orientation lock', () => {
  it('landscape enters full screen first, portrait locks and then leaves it', async () => {
    const steps = browser(false)
    await setScreenOrientation('landscape-primary')
    await setScreenOrientation('portrait')
    expect(steps).toEqual(['enter full screen', 'lock landscape-primary in full screen', 'lock portrait in full screen', 'leave full screen'])
  })

  it('a refused lock leaves the screen as it is and is only logged; portrait outside full screen leaves nothing', async () => {
    const steps = browser(true)
    const logs = captureLogs()
    await setScreenOrientation('portrait')
    expect(steps).toEqual(['lock portrait'])
    await setScreenOrientation('landscape-primary')
    await setScreenOrientation('portrait')
    // The first step belongs to the portrait call above, which had no full screen to leave.
    expect(steps.slice(1)).toEqual(['enter full screen', 'lock landscape-primary in full screen', 'lock portrait in full screen', 'leave full screen'])
    // One log for each of the three calls, since a refusal is caught inside setScreenOrientation.
    expect(logs.take('orientation lock not available')).toHaveLength(3)
  })

  it.each([
    [375, 812, true],
    [812, 375, false],
  ])('a %s × %s view is portrait: %s', (innerWidth, innerHeight, portrait) => {
    Object.assign(window, { innerWidth, innerHeight })
    expect(viewportIsPortrait()).toBe(portrait)
  })
})
