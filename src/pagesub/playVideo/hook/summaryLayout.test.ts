/*
 * Pins the summary's pure layout rules at their boundaries: where a section starts to fold, which
 * title block an outline item draws, and how measured heights become line lengths. No DOM is
 * involved: heights are plain numbers, and undefined or NaN plays a failed measurement.
 */
import { describe, expect, it } from 'vitest'
import { connectorLength, outlineBlock, sectionView, trunkLength } from './summaryLayout'

const text = (n: number) => '字'.repeat(n)

describe('a section folded and unfolded', () => {
  // The limit is textNumber × 3 − 3, so 25 gives 72 and 22 gives 63; each pair of rows sits on the
  // limit and one past it.
  it.each([
    ['iOS, 72 characters: whole, no toggle', 25, 72, false, text(72)],
    ['iOS, 73 characters: the first 72 and "..."', 25, 73, true, text(72) + '...'],
    ['elsewhere, 63 characters: whole', 22, 63, false, text(63)],
    ['elsewhere, 64 characters: the first 63 and "..."', 22, 64, true, text(63) + '...'],
  ])('%s', (_, textNumber, length, foldable, shown) => {
    expect(sectionView(text(length), textNumber, false)).toEqual({ shown, foldable })
    // unfolded, everything shows; the toggle stays where there is one
    expect(sectionView(text(length), textNumber, true)).toEqual({ shown: text(length), foldable })
  })

  it('counts characters, so a character outside the basic plane is never cut in two; no text is an empty box', () => {
    // The rocket takes two UTF-16 units, so this text has length 128 but counts as 64 characters,
    // one over the limit of 63.
    expect(sectionView('🚀'.repeat(64), 22, false)).toEqual({ shown: '🚀'.repeat(63) + '...', foldable: true })
    expect(sectionView(undefined, 25, false)).toEqual({ shown: '', foldable: false })
  })
})

describe('the block an outline item draws', () => {
  it.each([
    ['second-level titles', { second_level_title: ['a'] }, 'second'],
    ['third-level titles', { third_level_title: ['a'] }, 'third'],
    ['both: the third-level ones', { second_level_title: ['a'], third_level_title: ['b'] }, 'third'],
    ['an empty third-level list still takes the place', { second_level_title: ['a'], third_level_title: [] }, 'third'],
    ['neither', { First_level_title: 't' }, 'none'],
  ])('%s', (_, item, block) => {
    expect(outlineBlock(item)).toBe(block)
  })
})

describe('the mind map lines from measured heights', () => {
  it.each([
    ['a block of two rows of 30 px: to the middle of the last', { height: 60, halfRow: 15 }, 45],
    ['not measured', undefined, undefined],
    ['a row that did not measure', { height: 60, halfRow: Number.NaN }, undefined],
  ])('connector: %s', (_, block, length) => {
    // NaN has the type number, so only the finite check keeps it out of the line length.
    expect(connectorLength(block)).toBe(length)
  })

  // 400 − 42 − 60 = 298; an area of 50 would give −52 and is held at 0.
  it.each([
    ['the area less 42 px and the last block', 400, { height: 60, halfRow: 15 }, 298],
    ['no trunk when the last item has no block', 400, undefined, undefined],
    ['no trunk before the area is measured', undefined, { height: 60, halfRow: 15 }, undefined],
    ['never negative', 50, { height: 60, halfRow: 15 }, 0],
  ])('trunk: %s', (_, area, last, length) => {
    expect(trunkLength(area, last)).toBe(length)
  })
})
