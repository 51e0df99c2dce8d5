/*
 * Covers the chat's text and size arithmetic first, then the composable with measuring replaced by
 * a stub. The composable runs inside an effect scope so that its dispose hook registers, and
 * stopping the scope after each test releases it. The toast state outlives a single test, so it is
 * cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { DEFAULT_AVATAR } from '@/config/settings'
import { toastState } from '@/platform'
import { bubbleWidths, inputHeightOf, messageAreaHeight, removeFirstOccurrence, useChatLayout, widthFraction, type Measure } from './useChatLayout'

describe('the text a stream event added', () => {
  it.each([
    ['a plain piece', '你好', '你好，世界', '，世界'],
    ['"(" is a character, not a pattern', '答案(', '答案(一)', '一)'],
    ['"["', '[一', '[一] [二]', '] [二]'],
    ['"."', '1.', '1. 2.', ' 2.'],
    ['"?"', '为什么?', '为什么? 因为', ' 因为'],
    ['no previous text: everything', '', '开始', '开始'],
    ['the answer emptied: nothing', '一段话', '', ''],
  ])('%s', (_, previous, current, added) => {
    // A pattern built from "答案(" would be an invalid regular expression and throw, which is why
    // the previous text is looked up with indexOf.
    expect(removeFirstOccurrence(previous, current)).toBe(added)
  })
})

describe('bubble widths', () => {
  const W = 400
  it.each([
    ['empty', '', 0],
    ['10 characters', '一二三四五六七八九十', 0.5],
    ['25 characters', '字'.repeat(25), 1],
    ['several lines: the longest counts', '一二三\n一二三四五六七\n一', 0.35],
  ])('f(%s)', (_, text, f) => {
    // Each character of the longest line counts 0.05: 7 give 0.35 after rounding to two decimals,
    // and 25 would give 1.25 but are held at 1.
    expect(widthFraction(text)).toBe(f)
  })

  it('a question of 10 characters takes W × 0.4 + 20 px, one of 25 W × 0.8 + 20 px; the status bubble and its text', () => {
    const w = bubbleWidths(W)
    expect([w.question('一二三四五六七八九十'), w.question('字'.repeat(25))]).toEqual([W * 0.4 + 20, W * 0.8 + 20])
    // Three characters take 0.15 of the 320 px bubble, 48 px, so the status box is 108 px wide and
    // its text 66 px.
    expect([w.status('生成中'), w.statusText('生成中'), w.answer('好'), w.greeting, w.questionRow]).toEqual([W * 0.8 * 0.15 + 60, W * 0.8 * 0.15 + 18, W * 0.8 * 0.05 + 6, W * 0.8, W - 16])
  })

  it('the input grows 25 px a line up to six lines; 8 lines give 150 px and take 125 px from the message area', () => {
    expect([1, 2, 6, 7, 8].map(inputHeightOf)).toEqual([25, 50, 150, 150, 150])
    expect(messageAreaHeight(800, 0.42, 25) - messageAreaHeight(800, 0.42, inputHeightOf(8))).toBe(125)
  })
})

describe('useChatLayout', () => {
  let scope: ReturnType<typeof effectScope>
  beforeEach(() => {
    scope = effectScope()
    toastState.current = null
  })
  afterEach(() => scope.stop())

  const layoutWith = (measure: Measure) =>
    scope.run(() => useChatLayout(ref('me.png'), ref(false), { measure, area: ref(document.createElement('div')), content: ref(document.createElement('div')) }))!

  it('scrolls to the content less the area only when the content is taller; a failed measurement changes nothing', async () => {
    // One entry is used up per call: 900 against 400 sets 500, 300 fits and sets nothing, and null
    // and the error both count as not measured, so 500 stays.
    const heights: Array<number | null | Error> = [900, 300, null, new Error('gone')]
    const layout = layoutWith(async () => {
      const h = heights.shift()
      if (h instanceof Error) throw h
      return h === null || h === undefined ? null : ({ height: h } as DOMRect)
    })
    for (let i = 0; i < 4; i++) await layout.scrollToBottom(400)
    expect(layout.guding.value).toBe(500)
  })

  it('copies without "*" but with "#"; a refused copy says so', async () => {
    const write = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    vi.stubGlobal('navigator', { clipboard: { writeText: write } })
    const layout = layoutWith(async () => null)
    await layout.fuzhi('**重点** #标题')
    expect(write).toHaveBeenLastCalledWith('重点 #标题')
    expect(toastState.current?.title).toBe('复制成功')
    await layout.fuzhi('再来')
    expect(toastState.current).toMatchObject({ title: '复制失败', icon: 'error' })
    vi.unstubAllGlobals()
  })

  it("a user picture that fails gives way to the default avatar", () => {
    const askImage = ref('broken.png')
    scope.run(() => useChatLayout(askImage, ref(true)))!.errorChagePicture()
    // The composable writes into the ref it was handed, so the caller sees the new avatar without
    // a return value.
    expect(askImage.value).toBe(DEFAULT_AVATAR)
  })
})
