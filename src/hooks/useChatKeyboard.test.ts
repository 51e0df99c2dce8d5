import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { events, setStorage } from '@/platform'
import * as system from '@/platform/system'
import { useChatKeyboard, type KeyboardFitRule } from './useChatKeyboard'

const H = 800
let scope: ReturnType<typeof effectScope>

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(system, 'getSystemInfo').mockReturnValue({ ...system.getSystemInfo(), screenHeight: H })
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

function fitting(m: number, options?: Parameters<typeof useChatKeyboard>[2]) {
  const records = reactive([{ answer: '' }])
  const content = { height: m }
  const fit = scope.run(() => useChatKeyboard(records, () => content.height, options))!
  return { records, content, fit }
}

/** the records change, then the delay passes */
async function settle(records: Array<{ answer: string }>, delay = 500): Promise<void> {
  records[0].answer += '字'
  await nextTick()
  await vi.advanceTimersByTimeAsync(delay)
}

async function keyboard(h: number): Promise<void> {
  events.emit('keyboardChange', h)
  await vi.advanceTimersByTimeAsync(0)
}

describe('keyboard fitting of a chat page', () => {
  it.each([
    // M, stored height, h → isKeyboard, header offset, list reduction
    ['short messages, no keyboard ever opened', 300, '', 292, false, 0, 292],
    ['messages taller than the screen, no keyboard ever opened', 801, '', 292, true, 292, 0],
    ['messages as tall as the screen are not under it', 800, '', 292, false, 0, 292],
    ['messages that reach under the stored 292', 600, 292, 292, true, 292, 0],
    ['messages just clear of the stored 292', 508, 292, 292, false, 0, 292],
    ['the switch on but the real keyboard lower: the list shortens', 600, 292, 150, true, 0, 150],
    ['a fraction of a pixel counts, rounded up', 508.2, 292, 292, true, 292, 0],
  ])('%s', async (_, m, stored, h, isKeyboard, header, reduction) => {
    if (stored !== '') setStorage('keyboardHeight', stored)
    const { records, fit } = fitting(m)
    await settle(records)
    expect(fit.isKeyboard.value).toBe(isKeyboard)
    await keyboard(h)
    expect([fit.headerOffset.value, fit.listReduction.value]).toEqual([header, reduction])
    await keyboard(0)
    expect([fit.headerOffset.value, fit.listReduction.value]).toEqual([0, 0])
  })

  it('looks again only 500 ms after the last change of the records, and stops listening with its page', async () => {
    setStorage('keyboardHeight', 292)
    const { records, content, fit } = fitting(300)
    await settle(records)
    expect(fit.isKeyboard.value).toBe(false)
    content.height = 700
    records[0].answer += '更多'
    await nextTick()
    await vi.advanceTimersByTimeAsync(300)
    records[0].answer += '再多'
    await nextTick()
    await vi.advanceTimersByTimeAsync(300)
    expect(fit.isKeyboard.value).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(fit.isKeyboard.value).toBe(true)

    scope.stop()
    await keyboard(292)
    expect(fit.headerOffset.value).toBe(0)
    expect(fit.listReduction.value).toBe(0)
  })

  it('takes its own delay and rule (the agent chat shortens nothing when the messages reach under the keyboard)', async () => {
    const agent: KeyboardFitRule = (under, on, h) => (under ? { headerOffset: on ? h : 0, listReduction: 0 } : { headerOffset: 0, listReduction: h })
    const { records, fit } = fitting(600, { delay: 300, rule: agent })
    await settle(records, 300)
    expect(fit.isKeyboard.value).toBe(false)
    await keyboard(292)
    expect([fit.headerOffset.value, fit.listReduction.value]).toEqual([0, 0])
  })
})
