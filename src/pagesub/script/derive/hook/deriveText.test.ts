/*
 * Pins how a derivation becomes text, using plain literals and no mocks: the copied block for
 * either field, the Chinese numerals in shot headings up to twenty, and which parsed values are
 * accepted as a shot list.
 */
import { describe, expect, it } from 'vitest'
import { deriveCopyText, readDerivation, shotHeading } from './deriveText'

describe('a derivation as text', () => {
  it('copies the field name, then one "镜头N:" line per shot', () => {
    const shots = [
      { title: '开头钩子', content: '同样的价格\n你能想到吗？' },
      { title: '行动引导', content: '点左下角' },
    ]
    expect(deriveCopyText(shots, 1)).toBe('口播文案\n镜头一:同样的价格\n你能想到吗？\n镜头二:点左下角')
    expect(deriveCopyText(shots, 0)).toBe('脚本结构\n镜头一:开头钩子\n镜头二:行动引导')
  })

  it.each([
    [0, '镜头一'],
    [9, '镜头十'],
    [10, '镜头十一'],
    [19, '镜头二十'],
  ])('shot %i is headed %s', (index, heading) => {
    expect(shotHeading(index)).toBe(heading)
  })

  it('a shot without the field copies an empty text; eleven shots keep their numbering', () => {
    // Only index 10 lacks a content, so the last two copied lines set a filled tenth shot beside
    // an eleventh that is a bare heading.
    const shots = Array.from({ length: 11 }, (_, i) => (i === 10 ? { title: '结尾' } : { title: `第${i + 1}`, content: `${i + 1}` }))
    expect(deriveCopyText(shots, 1).split('\n').slice(-2)).toEqual(['镜头十:10', '镜头十一:'])
  })

  it('reads only a list of shots', () => {
    expect(readDerivation([{ title: 'a' }, null])).toEqual([{ title: 'a' }, {}])
    expect(() => readDerivation({ title: 'a' })).toThrow()
  })
})
