import { describe, expect, it } from 'vitest'
import { answerLength } from './useCreationRecords'

describe('the length of an answer', () => {
  it.each([
    ['350 Chinese characters', '字'.repeat(350), 350],
    ['line breaks count', '一\n二', 3],
    // what the server counts: UTF-16 units, so a character outside the basic plane is two
    ['an emoji', '好😀', 3],
    ['no answer', undefined, 0],
  ])('%s', (_label, answer, length) => {
    expect(answerLength(answer)).toBe(length)
  })
})
