/*
 * Feeds the judging functions plain questions and answer records, from the letter comparison up to
 * the finished sheet. The scoring and submission cases share one five-question paper and one set
 * of answers, so their results can be checked against each other. Pass marks and options text have
 * tables of their own.
 */
import { describe, expect, it } from 'vitest'
import { AnswerResult, ExamResult, type ExamAnswerRecord, type ExamQuestion } from '@/api/types/exam'
import { answerSheetOf, isAnswerRight, isMarkedCorrect, isMarkedWrong, notAnswerOf, parseOptions, passOf, scoreOf } from './examRules'

const q = (id: string, type: string, answer: string, score = 20): ExamQuestion => ({ id, type, question: id, options: '', answer, score })
const PAPER = [q('q1', '单选题', 'A'), q('q2', '多选题', 'AB'), q('q3', '单选题', 'C'), q('q4', '多选题', 'BCD'), q('q5', '单选题', 'D')]

describe('the answer test', () => {
  // AA against AB has equal length, so only the comparison of sorted letters rejects it; A and ABC
  // already fail on length.
  it.each([
    ['A', 'A', true],
    ['B', 'A', false],
    ['BA', 'AB', true],
    ['DBC', 'BCD', true],
    ['A', 'AB', false],
    ['ABC', 'AB', false],
    ['AA', 'AB', false],
    ['', 'A', false],
  ])('%s against %s is %s', (recorded, answer, right) => {
    expect(isAnswerRight(recorded, answer)).toBe(right)
  })

  it('marks the answer sheet: right green, a wrong record red, open neither; a question of another type is never green', () => {
    const answers: ExamAnswerRecord[] = [{ id: 'q1', answer: 'A' }, { id: 'q2', answer: 'A' }]
    const other = q('q9', '判断题', 'A')
    expect(PAPER.slice(0, 3).map((x) => [isMarkedCorrect(x, answers), isMarkedWrong(x, answers)])).toEqual([[true, false], [false, true], [false, false]])
    // The answer matches, yet green also requires one of the two choice types. Red has no type
    // check and stays off here only because the answer is right.
    expect([isMarkedCorrect(other, [{ id: 'q9', answer: 'A' }]), isMarkedWrong(other, [{ id: 'q9', answer: 'A' }])]).toEqual([false, false])
  })
})

describe('the result and the submission', () => {
  // answered out of paper order: q4 first (right, as DBC), then q1 (wrong), then q2 (right, as BA)
  const answers: ExamAnswerRecord[] = [{ id: 'q4', answer: 'DBC' }, { id: 'q1', answer: 'B' }, { id: 'q2', answer: 'BA' }]

  it('scores the right answers only and counts the open questions', () => {
    // q4 and q2 match once their letters are sorted, giving 20 + 20; q1 holds B against A and adds
    // nothing.
    expect(scoreOf(PAPER, answers)).toBe(40)
    expect(notAnswerOf(PAPER, answers)).toBe(2)
    expect(notAnswerOf(PAPER, [])).toBe(5)
  })

  it('lists the answered questions in answer order, then the open ones in paper order with "" and isRight 1', () => {
    // The counts are copied through, not recomputed from the list. That is why wrongNum stays 1
    // while three entries carry ERROR: q3 and q5 are open, not answered wrongly. The pass result
    // comes from 40 against 60.
    const sheet = answerSheetOf('p1', { pass: 60, questions: PAPER }, answers, { rightNum: 2, wrongNum: 1, score: 40 })
    expect(sheet).toEqual({
      rightNum: 2,
      wrongNum: 1,
      score: 40,
      pass: ExamResult.BUJIGE,
      examPaperId: 'p1',
      examPaperAnswerList: [
        { examPaperId: 'p1', questionId: 'q4', answer: 'DBC', isRight: AnswerResult.SUCCESS },
        { examPaperId: 'p1', questionId: 'q1', answer: 'B', isRight: AnswerResult.ERROR },
        { examPaperId: 'p1', questionId: 'q2', answer: 'BA', isRight: AnswerResult.SUCCESS },
        { examPaperId: 'p1', questionId: 'q3', answer: '', isRight: AnswerResult.ERROR },
        { examPaperId: 'p1', questionId: 'q5', answer: '', isRight: AnswerResult.ERROR },
      ],
    })
  })

  // The pass mark itself is enough, so a mark of 0 lets a score of 0 through.
  it.each([
    [60, 60, ExamResult.JIGE],
    [59, 60, ExamResult.BUJIGE],
    [0, 0, ExamResult.JIGE],
    [100, 0, ExamResult.JIGE],
  ])('score %d against pass %d gives %d', (score, pass, result) => {
    expect(passOf(score, pass)).toBe(result)
  })
})

describe('options text', () => {
  // Text that is no JSON makes the parser throw, while a lone object parses and is then turned
  // down as no array. Inside a list, null and keyless entries are dropped, and a missing value
  // becomes an empty string.
  it.each([
    ['JSON of options', '[{"key":"A","value":"前三秒"},{"key":"B","value":"第十秒"}]', [{ key: 'A', value: '前三秒' }, { key: 'B', value: '第十秒' }]],
    ['empty', '', []],
    ['no JSON', 'A.前三秒 B.第十秒', []],
    ['JSON that is no list', '{"key":"A"}', []],
    ['entries without a key', '[{"value":"x"},null,{"key":"C"}]', [{ key: 'C', value: '' }]],
  ])('%s', (_label, text, options) => {
    expect(parseOptions(text)).toEqual(options)
  })
})
