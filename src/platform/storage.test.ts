/*
 * Checks that stored values come back with the type they went in with, and that unreadable or
 * unfitting ones read as the empty text. Values mostly go in through setStorage, which accepts a
 * mismatch, and the check happens in getStorage. A rejected value must also be gone from the key
 * list afterwards, with a warning that names its key.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage, removeStorage, setStorage, storageKeys } from './storage'
import { captureLogs } from '@/test/logs'

describe('storage', () => {
  it.each([
    ['a number', 1],
    ['zero', 0],
    ['a boolean', false],
    ['a text that looks like a number', '123'],
    ['a record', { id: 3, name: '张三', tags: ['a'] }],
    ['a list', [1, 'b']],
  ])('keeps the type of %s', (_label, value) => {
    // The table covers falsy values and a numeric-looking text because those are what a loose
    // truth test or a conversion on read would change.
    setStorage('k', value)
    expect(getStorage('k')).toStrictEqual(value)
  })

  it('reads a missing or removed key as the empty text', () => {
    expect(getStorage('never')).toBe('')
    setStorage('gone', 5)
    removeStorage('gone')
    expect(getStorage('gone')).toBe('')
    // Storing undefined acts as a removal, as JSON has no text for it.
    setStorage('undef', undefined)
    expect(getStorage('undef')).toBe('')
  })

  it('reads a corrupt stored value as missing, without throwing, and drops it', () => {
    // Written past setStorage, which would encode the text as valid JSON; the prefix is therefore
    // spelled out here.
    localStorage.setItem('lmr:broken', '{not json')
    const logs = captureLogs()
    expect(getStorage('broken')).toBe('')
    expect(logs.take('[warn]')).toEqual(['[warn] storage: unreadable value dropped for broken'])
    expect(localStorage.getItem('lmr:broken')).toBeNull()
    expect(storageKeys()).not.toContain('broken')
  })
})

describe('shared keys read by the type they hold', () => {
  // 2,097,152 characters. It is a text like the accepted phone number above it in the table, so
  // only its length can get it refused.
  const BIG = 'x'.repeat(2 * 1024 * 1024)
  it.each([
    // [key, stored value, read back]
    ['login-phone', '13800138000', '13800138000'],
    ['login-phone', 13800138000, 13800138000],
    ['login-phone', { phone: '138' }, ''],
    ['login-phone', ['138'], ''],
    ['login-phone', BIG, ''],
    ['common_video_title', '发布会', '发布会'],
    ['common_video_title', { title: 'x' }, ''],
    ['token', 'tk-abc.DEF_123', 'tk-abc.DEF_123'],
    ['token', 'a\nb', ''],
    ['token', '令牌', ''],
    ['token', 'Bearer a b', 'Bearer a b'],
    ['token', ' tk', ''],
    ['token', 'x'.repeat(5000), ''],
    ['domain', 'lmr', 'lmr'],
    ['domain', 'é', ''],
    ['is_no_examine', 1, 1],
    ['is_no_examine', '1', ''],
    ['isLogin', true, true],
    ['isLogin', 'true', ''],
    ['editAddress', { id: 1 }, { id: 1 }],
    ['editAddress', [1], ''],
    ['userInfo', '{"id":1}', '{"id":1}'],
    ['userInfo', { id: 1 }, { id: 1 }],
    ['WebUrl', JSON.stringify('https://a.example/'), JSON.stringify('https://a.example/')],
    ['WebUrl', 42, ''],
    // an empty text is what a missing key reads as, and a key of no table holds anything
    ['is_no_examine', '', ''],
    ['some-page-key', { any: ['thing'] }, { any: ['thing'] }],
  ])('%s holding %j reads as %j', (key, value, read) => {
    setStorage(key, value)
    // The spy goes in after the write and before the read, since it is the read that warns.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(getStorage(key)).toStrictEqual(read)
    // A row that stores the empty text also reads as empty, but nothing was dropped there, so it
    // is kept out of these checks.
    if (read === '' && value !== '') {
      // dropped, and logged by its key alone
      expect(storageKeys()).not.toContain(key)
      expect(warn).toHaveBeenCalledWith('[warn]', expect.any(String), key)
    }
    warn.mockRestore()
  })
})
