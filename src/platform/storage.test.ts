import { describe, expect, it } from 'vitest'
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
    setStorage('k', value)
    expect(getStorage('k')).toStrictEqual(value)
  })

  it('reads a missing or removed key as the empty text', () => {
    expect(getStorage('never')).toBe('')
    setStorage('gone', 5)
    removeStorage('gone')
    expect(getStorage('gone')).toBe('')
    setStorage('undef', undefined)
    expect(getStorage('undef')).toBe('')
  })

  it('reads a corrupt stored value as missing, without throwing, and drops it', () => {
    localStorage.setItem('lmr:broken', '{not json')
    const logs = captureLogs()
    expect(getStorage('broken')).toBe('')
    expect(logs.take('[warn]')).toEqual(['[warn] storage: unreadable value dropped for broken'])
    expect(localStorage.getItem('lmr:broken')).toBeNull()
    expect(storageKeys()).not.toContain('broken')
  })
})
