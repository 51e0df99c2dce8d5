/*
 * Checks against a stubbed browser clipboard that copying passes on the right text and that only a
 * successful copy changes the stored one.
 */
import { describe, expect, it } from 'vitest'
import { useCopyText } from './useCopyText'

function clipboard(writeText: (t: string) => Promise<void>) {
  // configurable lets the second test define the property again.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
}

describe('useCopyText', () => {
  it('copies the current text or the given value and keeps what the platform took', async () => {
    const taken: string[] = []
    clipboard(async (t) => void taken.push(t))
    const { text, copy } = useCopyText('初始')
    await copy()
    await copy('新的')
    expect([taken, text.value]).toEqual([['初始', '新的'], '新的'])
  })

  it('fails and keeps the text when the platform refuses', async () => {
    clipboard(() => Promise.reject(new Error('denied')))
    const { text, copy } = useCopyText('初始')
    // The browser's own error arrives wrapped, with the platform's errMsg.
    await expect(copy('新的')).rejects.toMatchObject({ errMsg: expect.stringContaining('setClipboardData:fail') })
    expect(text.value).toBe('初始')
  })
})
