/*
 * Covers JSON decoding that keeps raw line feeds, the test for thenables, and copying with a
 * toast. The copy cases replace navigator.clipboard with a stub. Their outcome is read from the
 * shared toastState, which is cleared after each case so that one row's toast can't satisfy the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toastState } from '@/platform/ui/toast'
import { copyToClipboard, isPromiseLike, NEWLINE_PLACEHOLDER, parseJsonKeepNewlines } from './misc'

describe('parseJsonKeepNewlines', () => {
  it.each([
    ['{"t": "a\nb"}', { t: 'a\nb' }],
    ['  \n{"list": ["x\ny", {"deep": "1\n\n2"}], "n": 3}\n ', { list: ['x\ny', { deep: '1\n\n2' }], n: 3 }],
    // nine spaces of the text itself come back as a line feed too
    [`{"t": "a${NEWLINE_PLACEHOLDER}b"}`, { t: 'a\nb' }],
    ['"plain"', 'plain'],
  ])('%j', (text, value) => {
    expect(parseJsonKeepNewlines(text)).toEqual(value)
  })

  // The first two trim to an empty text, which JSON.parse refuses. In the third only \n is
  // replaced, so a raw \r stays inside the string, where JSON forbids it.
  it.each([[''], ['   '], ['{"t": "a\r\nb"}'], ['{broken']])('fails on %j', (text) => {
    expect(() => parseJsonKeepNewlines(text)).toThrow(SyntaxError)
  })
})

describe('isPromiseLike', () => {
  it.each([
    [Promise.resolve(1), true],
    [{ then: () => undefined }, true],
    [Object.assign(() => undefined, { then: () => undefined }), true],
    [{ then: 1 }, false],
    [null, false],
    ['then', false],
  ])('%o → %s', (value, yes) => {
    expect(isPromiseLike(value)).toBe(yes)
  })
})

describe('copyToClipboard', () => {
  afterEach(() => {
    toastState.current = null
  })

  it.each([
    ['copied', () => Promise.resolve(), '复制成功', 'success'],
    ['refused', () => Promise.reject(new Error('denied')), '复制失败', 'error'],
  ])('%s: toasts the outcome', async (_, writeText, title, icon) => {
    // Must be configurable, since the second row defines the same property again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    expect(copyToClipboard('文案')).toBeUndefined()
    await vi.waitFor(() => expect(toastState.current).toMatchObject({ title, icon }))
  })
})
