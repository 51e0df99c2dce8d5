/*
 * Checks which text the picker shows and at which entry its sheet opens, for entries that are
 * records and for entries that are plain texts.
 */
import { describe, expect, it } from 'vitest'
import { matchingIndex, pickerText } from './lmrPicker'

const planets = [{ id: 5101, name: '电商星球' }, { id: 5103, name: '知识星球' }]
const byId = { rangeKey: 'name', valueKey: 'id' }
/**
 * Empty keys make the entry itself both value and label.
 */
const bare = { rangeKey: '', valueKey: '' }

describe('lmr-picker text', () => {
  it.each([
    ['no entries, even with a value', [], 5101, byId, '无数据'],
    ['no value', planets, undefined, byId, '请选择'],
    ['the value of an entry', planets, 5103, byId, '知识星球'],
    // a card's id comes as text where the planet list gives numbers
    ['the value as text', planets, '5103', byId, '知识星球'],
    ['a value no entry has', planets, 9999, byId, '请选择'],
    ['an empty value', planets, '', byId, '请选择'],
    ['entries that are their own value and label', ['北京', '上海'], '上海', bare, '上海'],
  ])('%s', (_, range, value, keys, text) => {
    expect(pickerText(range, value, keys)).toBe(text)
  })

  it('shows its own placeholder where one is given', () => {
    // `null` counts as no value, just as `undefined` does in the table above.
    expect(pickerText(planets, null, byId, '选择星球')).toBe('选择星球')
  })

  it.each([
    ['the matching entry', 5103, 1],
    ['none matching', 1, -1],
    ['no value', null, -1],
  ])('the sheet stands at %s', (_, value, index) => {
    // 5103 is the second planet, hence index 1; -1 tells the caller that no entry is chosen.
    expect(matchingIndex(planets, value, byId)).toBe(index)
  })
})
