/*
 * Runs columnLength over a table of values and expected CSS; the last row replaces a length inside
 * an existing calc() and leaves the percentage alone.
 */
import { describe, expect, it } from 'vitest'
import { columnLength } from './lengths'

describe('run-time lengths', () => {
  it.each([
    ['500rpx', 'calc(var(--rpx) * 500)'],
    ['55vw', 'calc(var(--app-column) * 0.55)'],
    ['100vh', 'calc(100dvh * 1)'],
    ['12px', '12px'],
    ['calc(100% - 20rpx)', 'calc(100% - calc(var(--rpx) * 20))'],
  ])('%s is %s: of the app column, not the browser window', (value, css) => {
    expect(columnLength(value)).toBe(css)
  })
})
