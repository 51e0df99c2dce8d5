/*
 * Checks three helpers: one cuts templates into slides of at most four, one builds sections from
 * categories and two request functions, and one picks the active tab for a scroll position. The
 * requests are mocks that answer or throw by category id, so a single run covers success,
 * fallback, an empty answer and a double failure. The scroll cases are plain values and need no
 * page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CategoryRecord } from '@/api/types/course'
import { buildSections, scrollSpy, toSlides } from './sections'

const category = (id: string) => ({ id, name: `分类${id}` }) as CategoryRecord
const page = (...names: string[]) => ({ content: names.map((name) => ({ id: name, name })), last: true, totalNum: names.length, totalPage: 1 }) as never

describe('slides of the recommendations', () => {
  // 9 templates give 4 + 4 + 1, the rest on a short last slide; 0 gives no slide at all, not one
  // empty slide.
  it.each([
    [9, [4, 4, 1]],
    [8, [4, 4]],
    [1, [1]],
    [0, []],
  ])('%i templates make slides of %j', (n, sizes) => {
    expect(toSlides(Array.from({ length: n }, (_, i) => i)).map((s) => s.length)).toEqual(sizes)
  })
})

describe('sections', () => {
  it('asks for every category at once, falls back per category, drops the empty and the failed ones, keeps the order', async () => {
    const asked: string[] = []
    // a and e answer directly, b throws and is rescued by the fallback, c answers with an empty
    // page, d throws in both.
    const byCategory = vi.fn(async ({ cId }: { cId: string }) => {
      asked.push(cId)
      if (cId === 'b' || cId === 'd') throw new Error('HTTP 500')
      return cId === 'c' ? page() : page(`${cId}-1`)
    })
    const fallback = vi.fn(async ({ cId }: { cId: string }) => {
      if (cId === 'd') throw new Error('HTTP 500')
      return page(`${cId}-fallback`)
    })
    const sections = await buildSections(['a', 'b', 'c', 'd', 'e'].map(category), byCategory, fallback)
    expect(asked).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(sections.map((s) => [s.id, s.chatTemplate.map((t) => t.id), s.y])).toEqual([
      ['a', ['a-1'], 0],
      ['b', ['b-fallback'], 0],
      ['e', ['e-1'], 0],
    ])
    // c is absent because an empty answer is not a failure; only b and d, which threw, reach the
    // fallback.
    expect(fallback.mock.calls.map(([q]) => q)).toEqual([
      { cId: 'b', page: 1, size: 9999 },
      { cId: 'd', page: 1, size: 9999 },
    ])
  })

  it('no category gives no section', async () => {
    expect(await buildSections([], vi.fn(), vi.fn())).toEqual([])
  })
})

describe('the scroll-spy', () => {
  const sections = [
    { id: 'a', y: 20 },
    { id: 'b', y: 300 },
    { id: 'c', y: 700 },
  ]
  it.each([
    ['the last title above t owns the tab', 320, false, { active: 'b', tapMark: false }],
    ['t equal to a title counts for the section before', 300, false, { active: 'a', tapMark: false }],
    ['below the last title, the last section', 5000, false, { active: 'c', tapMark: false }],
    ['above the first title, nothing changes', 10, false, { tapMark: false }],
    ['the first scroll after a tap only clears the mark', 720, true, { tapMark: false }],
    ['above the first title the mark stays', 0, true, { tapMark: true }],
  ])('%s', (_, t, mark, outcome) => {
    // toEqual treats a missing key and an undefined one alike, so the rows without active accept
    // either form.
    expect(scrollSpy(sections, t, mark)).toEqual(outcome)
  })
})
