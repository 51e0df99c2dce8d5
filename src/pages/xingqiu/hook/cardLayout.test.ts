/*
 * Pins the card's measurements at their limits, where a change of one unit or one pixel alters the
 * result. Texts of an exact length are built by the helpers and passed through the pure layout
 * functions, so nothing is mounted or mocked. The second block covers the pinned filter row, whose
 * answer also depends on whether it was shown before.
 */
import { describe, expect, it } from 'vitest'
import type { StarMemberListItem } from '@/api/types/star'
import { cardView, contentHeight, cutText, mottoCells, parseEntries, pinnedRowShown, pinnedRowTop } from './cardLayout'

/**
 * The character is a single UTF-16 unit, so n is also the length the layout functions see.
 */
const units = (n: number) => '创'.repeat(n)
const list = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ item: `数据${i + 1}` })))

describe('card layout', () => {
  // The last iOS row adds up as 91 + 25 · 2 + 20 · 2 = 181. A non-empty coreData that yields no
  // entries, such as "[]" or "not json", still takes one line; only an empty field takes none. A
  // motto of 44 stays at two lines.
  it.each([
    // coreData, motto length, platform, height: 91 + (25 iOS | 20) · s + 20 · x
    ['', 0, 'android', 91],
    [list(1), 0, 'android', 111],
    ['[]', 0, 'android', 111],
    ['not json', 0, 'ios', 116],
    [list(2), 0, 'android', 131],
    [list(3), 0, 'ios', 141],
    ['', 20, 'android', 111],
    ['', 21, 'android', 131],
    [list(1), 20, 'ios', 136],
    [list(3), 21, 'ios', 181],
    [list(3), 44, 'web', 171],
  ])('content height: coreData %s, motto of %i, %s → %i', (coreData, n, platform, height) => {
    expect(contentHeight({ coreData, entrepreneurialJourney: units(n) }, platform)).toBe(height)
  })

  // The dots replace the last cell as soon as the limit is reached: 40 units on Android give 39
  // characters and one "..." cell. This differs from cutText, which leaves a text of exactly the
  // limit alone.
  it.each([
    // length, platform, cells drawn, last cell
    [39, 'android', 39, '创'],
    [40, 'android', 40, '...'],
    [45, 'web', 40, '...'],
    [43, 'ios', 43, '创'],
    [44, 'ios', 44, '...'],
    [50, 'ios', 44, '...'],
  ])('a motto of %i on %s draws %i cells ending in %s', (n, platform, count, lastCell) => {
    const cells = mottoCells(units(n), platform)
    expect(cells).toHaveLength(count)
    expect(cells.at(-1)).toBe(lastCell)
    expect(cells.slice(0, -1).every((c) => c === '创')).toBe(true)
  })

  // Ten emoji fill exactly 20 units, so the cut falls between two of them and the 21st unit is
  // what brings the dots.
  it('counts UTF-16 units: an emoji takes two cells', () => {
    expect(mottoCells('好😀', 'android')).toHaveLength(3)
    expect(cutText('😀'.repeat(10) + '好', 20)).toBe('😀'.repeat(10) + '...')
  })

  // The dots come on top of the limit here, so 40 units on Android become 39 plus "...".
  it.each([
    // offer length, platform, shown
    [39, 'android', units(39)],
    [40, 'android', units(39) + '...'],
    [47, 'ios', units(47)],
    [48, 'ios', units(47) + '...'],
  ])('an offer of %i on %s shows %s', (n, platform, shown) => {
    const card = { canIntro: units(n), needIntro: units(n) } as StarMemberListItem
    expect(cardView(card, 390, platform)).toMatchObject({ canIntro: shown, needIntro: shown })
  })

  it('core-figure tags: the first two, each cut to 20 units', () => {
    const core = JSON.stringify([{ item: units(20) }, { item: units(21) }, { item: '三' }])
    expect(cardView({ coreData: core } as StarMemberListItem, 390, 'android').tags).toEqual([units(20), units(20) + '...'])
  })

  // Anything but a JSON array reads as an empty list. Inside an array a bad entry keeps its place
  // with an empty item, so it still counts towards the lines of core figures, and the number 7
  // becomes text.
  it.each([
    ['', []],
    [undefined, []],
    ['{broken', []],
    ['{"item":"一"}', []],
    ['[{"item":"一"},{"x":1},null,{"item":7}]', [{ item: '一' }, { item: '' }, { item: '' }, { item: '7' }]],
  ])('reads the JSON list %s as %j', (text, entries) => {
    expect(parseEntries(text)).toEqual(entries)
  })

  it('a card with unreadable lists shows the badge without text and no tags', () => {
    const view = cardView({ strengthMedal: 'oops', coreData: '{' } as StarMemberListItem, 390, 'android')
    expect(view).toMatchObject({ medal: '', tags: [] })
  })
})

describe('pinned filter row', () => {
  // H 1000, g 20: d = 260 + 20 − 10 − y = 270 − y; Android bound 44 (y 226), iOS 36 (y 234)
  const at = (platform: string, y: number, shown: boolean) => pinnedRowShown(shown, { screenHeight: 1000, statusBarHeight: 20, platform }, y)

  // At 226 on Android d is 270 − 226 = 44, equal to the bound, so the earlier state is returned;
  // that keeps the row from flickering there. One pixel either way decides regardless of the state
  // before. On web there is no bound, and even a row shown before is hidden.
  it.each([
    ['android', 225, false, false],
    ['android', 227, false, true],
    ['android', 226, false, false],
    ['android', 226, true, true],
    ['android', 225, true, false],
    ['ios', 233, false, false],
    ['ios', 235, false, true],
    ['ios', 234, true, true],
    ['ios', 234, false, false],
    ['web', 900, false, false],
    ['web', 900, true, false],
  ])('%s at %i (shown before: %s) → %s', (platform, y, before, after) => {
    expect(at(platform, y, before)).toBe(after)
  })

  // With g = 20 iOS gives 2 · 20 − 4 = 36, the same as its bound for showing; on Android the top
  // is 40 while the bound is 44.
  it('sits at 2g − 4 on iOS and 2g elsewhere', () => {
    expect([pinnedRowTop(20, 'ios'), pinnedRowTop(20, 'android'), pinnedRowTop(20, 'web')]).toEqual([36, 40, 40])
  })
})
