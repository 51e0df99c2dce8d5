/*
 * Checks the plain functions behind the script rewrite: the validation that runs before a
 * creation, and the reading, labelling, showing and copying of a stored result. Nothing is mounted
 * or mocked; each case passes values in and compares the return value. The result cases share one
 * deliberately uneven list of parts, so that what is shown and what is copied differ.
 */
import { describe, expect, it } from 'vitest'
import { demandRows, readRewrite, rewriteCheck, shownParts, versionCopyText, versionLabels } from './rewriteText'

/**
 * Values are matched to the rows by position, so the arguments must follow the order that
 * demandRows returns.
 */
const rows = (title: string, product: string, purpose: string) =>
  demandRows().map((row, i) => ({ ...row, value: [title, product, purpose][i] }))

describe('the rewrite checks', () => {
  // The cases follow the order of the checks: each fills in one thing more than the one before,
  // and the toast moves on to the next gap.
  it.each([
    ['no script, nothing else either', '', [], '请输入改写文案'],
    ['rows never handed on', '你好', [], '请输入改写要求'],
    ['the title row empty, the others too', '你好', rows('', '', ''), '请输入文案标题'],
    ['the product type empty', '你好', rows('探店', '', ''), '请输入产品类型'],
    ['the purpose empty', '你好', rows('探店', '洗面奶', ''), '请输入改写目的'],
    ['everything given', '你好', rows('探店', '洗面奶', '引流'), null],
  ])('%s: %s', (_label, script, list, toast) => {
    expect(rewriteCheck(script, list)).toBe(toast)
  })
})

// three versions; the closing part has no name and the second part lacks the third version
const RESULT = [
  { structureName: '开头钩子', verbalTrickList: ['开头一', '开头二', '开头三'] },
  { structureName: '卖点展示', verbalTrickList: ['卖点一', '卖点二'] },
  { verbalTrickList: ['关注一', '关注二', '关注三'] },
]

describe('a rewrite by its versions', () => {
  it('labels one version per text of the first part', () => {
    // Only the first part decides the count, so the second part with its two texts does not lower
    // it to two.
    expect(versionLabels(RESULT)).toEqual(['口播1', '口播2', '口播3'])
    expect(versionLabels([])).toEqual([])
  })

  // The index counts from 0 while the labels count from 1: index 2 is the version labelled 口播3.
  // Each copied text ends with a line break, the last one too, and a part lacking the version
  // leaves no blank line.
  it.each([
    [0, [['开头钩子', '开头一'], ['卖点展示', '卖点一']], '开头一\n卖点一\n关注一\n'],
    [1, [['开头钩子', '开头二'], ['卖点展示', '卖点二']], '开头二\n卖点二\n关注二\n'],
    // a part without the version is neither shown nor copied; one without a name is copied all the same
    [2, [['开头钩子', '开头三']], '开头三\n关注三\n'],
  ])('口播%# shows the named parts and copies every part that has it', (index, shown, copied) => {
    expect(shownParts(RESULT, index).map((p) => [p.name, p.text])).toEqual(shown)
    expect(versionCopyText(RESULT, index)).toBe(copied)
  })

  it('reads only a list of parts', () => {
    expect(readRewrite(RESULT)).toHaveLength(3)
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    for (const value of [{ structureName: 'x' }, 'text', null]) expect(() => readRewrite(value)).toThrow()
  })
})
