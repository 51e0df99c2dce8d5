/*
 * Pins the fallback order of the listed name, down to an empty string when an entry has no name.
 */
import { describe, expect, it } from 'vitest'
import { blacklistName } from './useBlacklist'

describe('blacklistName', () => {
  // An absent field must fall through just as an empty one does, so the rows hold both forms.
  it.each([
    [{ disRealName: '陈思远', disNickName: '思远说商业', disUserName: 'lmr1' }, '陈思远'],
    [{ disRealName: '', disNickName: '短视频小李', disUserName: 'lmr2' }, '短视频小李'],
    [{ disRealName: '', disNickName: '', disUserName: 'lmr3' }, 'lmr3'],
    [{ disNickName: '探店老周', disUserName: 'lmr4' }, '探店老周'],
    [{}, ''],
  ])('%o is listed as "%s"', (entry, name) => {
    expect(blacklistName(entry)).toBe(name)
  })
})
