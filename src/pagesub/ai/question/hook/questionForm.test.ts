/*
 * Tests the two pure functions behind the question form against one shared set of fields. The
 * composed question depends on the order of the answers, while the required check walks the fields
 * in form order, so the cases deliberately fill the fields in another order or leave some out.
 */
import { describe, expect, it } from 'vitest'
import type { TemplateKey } from '@/api/types/template'
import { composeQuestion, missingAnswerText, type Answers } from './questionForm'

/**
 * The ids 12 and 3 are there for the ordering case: a plain object would list such keys ascending,
 * 3 before 12, whereas a Map keeps them as entered. Only the type 2 field counts as an options
 * field, which changes the wording of its missing-answer text.
 */
const FIELDS: TemplateKey[] = [
  { id: 'industry', name: '行业', type: 0, must: 1 },
  { id: 'words', name: '字数', type: 1, must: 1 },
  { id: 'style', name: '风格', type: 2, must: 1, valueList: [{ id: 's1', value: '活泼' }] },
  { id: 'note', name: '备注', type: 0, must: 0 },
  { id: '12', name: '产品名称', type: 0, must: 0 },
  { id: '3', name: '目标人群', type: 0, must: 0 },
]

/** the answers as the form fills them: in the order given */
const answers = (...entries: Array<[string, string]>): Answers => new Map(entries)

describe('the composed question', () => {
  it.each([
    ['follows the order the fields were filled in, not the form order', [['words', '300'], ['industry', '餐饮']], '字数: 300;行业: 餐饮;'],
    ['gives an emptied optional field its part with an empty answer', [['industry', '餐饮'], ['note', '']], '行业: 餐饮;备注: ;'],
    ['leaves out an untouched field', [['industry', '餐饮']], '行业: 餐饮;'],
    ['keeps digit-only ids in entry order', [['12', '面膜'], ['3', '学生'], ['industry', '美妆']], '产品名称: 面膜;目标人群: 学生;行业: 美妆;'],
    ['sends the picked option\'s value', [['style', '活泼']], '风格: 活泼;'],
    ['adds nothing for an id without field', [['gone', 'x'], ['industry', '餐饮']], '行业: 餐饮;'],
  ] as const)('%s', (_, entries, question) => {
    expect(composeQuestion(FIELDS, answers(...(entries as unknown as Array<[string, string]>)))).toBe(question)
  })
})

describe('the required check', () => {
  const full: Array<[string, string]> = [['industry', '餐饮'], ['words', '300'], ['style', '活泼']]
  // Answers are texts, so "0" is truthy and counts as given, while an emptied field holds "" and
  // is missing just like an untouched one.
  it.each([
    ['passes when every required field has an answer', full, null],
    ['passes a number answered "0"', [['industry', '餐饮'], ['words', '0'], ['style', '活泼']], null],
    ['names the first required field in form order, untouched', [['style', '活泼']], '请输入行业'],
    ['counts an emptied required field as missing', [['industry', ''], ['words', '1'], ['style', '活泼']], '请输入行业'],
    ['asks to choose for an options field', [['industry', '餐饮'], ['words', '1']], '请选择风格'],
  ] as const)('%s', (_, entries, toast) => {
    expect(missingAnswerText(FIELDS, answers(...(entries as unknown as Array<[string, string]>)))).toBe(toast)
  })
})
