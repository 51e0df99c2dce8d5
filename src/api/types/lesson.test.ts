/*
 * Checks that readCourseAnalysis accepts only a JSON object and answers null, without throwing,
 * for other input.
 */
import { describe, expect, it } from 'vitest'
import { readCourseAnalysis } from './lesson'

describe('lesson activity records', () => {
  it('a course analysis is read from its creation result; a result that is no JSON object gives none', () => {
    // The \n here is a real line break inside a JSON string, which plain JSON.parse rejects.
    const result = '{"Key_points":"一\n二","Main_content":"m","Learning_objective":"o","Course_syllabus":[{"First_level_title":"t","second_level_title":[],"third_level_title":[]}]}'
    expect(readCourseAnalysis(result)).toMatchObject({ Key_points: '一\n二', Course_syllabus: [{ First_level_title: 't' }] })
    // '[1]' and 'null' are valid JSON, so the object check must turn them away, not the catch.
    for (const bad of ['', '生成中…', '{"Key_points":', '[1]', 'null', undefined]) expect(readCourseAnalysis(bad)).toBeNull()
  })
})
