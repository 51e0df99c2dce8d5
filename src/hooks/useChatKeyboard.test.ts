/*
 * Tests how a chat page makes room for the keyboard, on a screen fixed at 800 high. Changed
 * records lead, after a quiet delay, to a decision whether the messages would reach under the
 * keyboard; a keyboard event then either moves the header or shortens the list. Fake timers drive
 * the delay, and each test runs the hook in its own effect scope, which stands for the page's
 * life.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { events, setStorage } from '@/platform'
import * as system from '@/platform/system'
import { AGENT_KEYBOARD_FIT } from '@/views/ai/freedomTalk/talk'
import { useChatKeyboard, type KeyboardFitRule } from './useChatKeyboard'

const H = 800
let scope: ReturnType<typeof effectScope>

beforeEach(() => {
  vi.useFakeTimers()
  // The other system fields are kept; only the height that the expected numbers rest on is fixed.
  vi.spyOn(system, 'getSystemInfo').mockReturnValue({ ...system.getSystemInfo(), screenHeight: H })
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

function fitting(m: number, options?: Parameters<typeof useChatKeyboard>[2]) {
  const records = reactive([{ answer: '' }])
  // A plain object, not a reactive one: a new height goes unnoticed until the records change.
  const content = { height: m }
  const fit = scope.run(() => useChatKeyboard(records, () => content.height, options))!
  return { records, content, fit }
}

/** the records change, then the delay passes */
async function settle(records: Array<{ answer: string }>, delay = 500): Promise<void> {
  records[0].answer += '字'
  // Vue runs watchers on the next tick, so the delay must not be advanced before that.
  await nextTick()
  await vi.advanceTimersByTimeAsync(delay)
}

async function keyboard(h: number): Promise<void> {
  // A height of 0 means that the keyboard has closed.
  events.emit('keyboardChange', h)
  await vi.advanceTimersByTimeAsync(0)
}

describe('keyboard fitting of a chat page', () => {
  // With M 600 and 292 stored, 892 exceeds 800, so the switch is on. A real keyboard of 292 then
  // pushes the header up by 292, while one of 150 ends at 750, still fits, and shortens the list
  // by 150. M 508 gives exactly 800 and counts as clear.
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
    // Checked before any keyboard event: the switch rests on the stored height alone.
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
    // 600 ms after the first change but only 300 after the second, so the delay has started over;
    // 200 more complete the 500.
    expect(fit.isKeyboard.value).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(fit.isKeyboard.value).toBe(true)

    scope.stop()
    // The page is gone, so this event must leave both values at 0.
    await keyboard(292)
    expect(fit.headerOffset.value).toBe(0)
    expect(fit.listReduction.value).toBe(0)
  })

  it('takes its own delay and rule', async () => {
    // Returns 1 and 2, which no height here would produce, so the result can only come from this
    // rule.
    const never: KeyboardFitRule = () => ({ headerOffset: 1, listReduction: 2 })
    const { records, fit } = fitting(900, { delay: 300, rule: never })
    records[0].answer += '字'
    await nextTick()
    await vi.advanceTimersByTimeAsync(299)
    expect(fit.isKeyboard.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(fit.isKeyboard.value).toBe(true)
    await keyboard(292)
    expect([fit.headerOffset.value, fit.listReduction.value]).toEqual([1, 2])
  })

  // Here the list shortens whenever the switch is off, even if the messages overlap: 600 with 150
  // stored is 750, under 800, so a real 292 reduces the list although 892 would not fit.
  it.each([
    // M, stored height, h → header offset, list reduction
    ['the agent chat, messages under the keyboard and the switch on: pushed up', 600, 292, 292, 292, 0],
    ['the agent chat, messages under a keyboard taller than the stored one, switch off: the list shortens', 600, 150, 292, 0, 292],
    ['the agent chat, short messages: the list shortens', 300, 292, 292, 0, 292],
  ])('%s', async (_, m, stored, h, header, reduction) => {
    setStorage('keyboardHeight', stored)
    const { records, fit } = fitting(m, AGENT_KEYBOARD_FIT)
    // The agent page's options are settled after 300 ms, not the default 500.
    await settle(records, 300)
    await keyboard(h)
    expect([fit.headerOffset.value, fit.listReduction.value]).toEqual([header, reduction])
  })
})
