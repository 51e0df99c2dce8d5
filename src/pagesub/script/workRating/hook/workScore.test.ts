/*
 * Checks the two halves of the rating page's score handling. The first feeds raw answers through
 * `parseWorkScore` and then `shownScore`, since only the pair turns a broken or missing answer
 * into plain zeros. The second places shown scores on the radar with a fixed geometry whose
 * expected points are easy to work out by hand.
 */
import { describe, expect, it } from 'vitest'
import { parseWorkScore, radarPoints, shownScore } from './workScore'

/**
 * Both halves build on this blank score, so a row names only the fields that differ from it.
 */
const ZEROS = { compositeScore: 0, influence: 0, customerAcquisition: 0, characterBuilding: 0, viralHit: 0, suggestions: '' }

describe('the score answer', () => {
  it.each([
    [
      'stray "*", tabs and line breaks between and inside the fields',
      '**\n{\n\t"compositeScore": 82,\n\t**"influence"**: 88,\r\n\t"customerAcquisition": 76,\n\t"characterBuilding": 70,\n\t"viralHit": "85%",\n\t"suggestions": "<p>开头\n好</p>"\n}\n**',
      { compositeScore: 82, influence: 88, customerAcquisition: 76, characterBuilding: 70, viralHit: 85, suggestions: '<p>开头好</p>' },
    ],
    ['a "|" inside the summary is lost with them', '{"compositeScore": 60, "suggestions": "<p>钩子 | 节奏</p>"}', { ...ZEROS, compositeScore: 60, suggestions: '<p>钩子  节奏</p>' }],
    ['scores as texts, a hit chance with decimals', '{"influence": "75", "viralHit": "12.5%"}', { ...ZEROS, influence: 75, viralHit: 12.5 }],
    ['0 and missing both read 0', '{"compositeScore": 0, "influence": null, "viralHit": "%"}', ZEROS],
    ['an answer that is no JSON: zeros and no summary', '您的作品评分：八十二分', ZEROS],
    ['JSON that is no record', '[82, 88]', ZEROS],
    ['no answer at all', null, ZEROS],
  ])('%s', (_label, answer, shown) => {
    expect(shownScore(parseWorkScore(answer))).toEqual(shown)
  })

  // Stray characters are taken out of text answers only, so the "|" in this summary survives,
  // unlike in the row above.
  it('a score that arrives as a record is taken as it is', () => {
    expect(shownScore(parseWorkScore({ compositeScore: 90, suggestions: '<p>a | b</p>' }))).toMatchObject({ compositeScore: 90, suggestions: '<p>a | b</p>' })
  })
})

describe('the radar', () => {
  // With radius 200 one point of score is 2 units: a hit chance of 85 lies 170 below the centre,
  // at y = 350 + 170 = 520.
  const geometry = { cx: 375, cy: 350, radius: 200 }
  const at = (values: Partial<typeof ZEROS>) => radarPoints({ ...ZEROS, ...values }, geometry)

  it.each([
    // top, left, bottom, right: the appeal, the acquisition, the hit chance, the persona
    ['each axis at full', { influence: 100, customerAcquisition: 100, viralHit: 100, characterBuilding: 100 }, [[375, 150], [175, 350], [375, 550], [575, 350]]],
    ['the hit chance on the bottom axis', { viralHit: 85 }, [[375, 350], [375, 350], [375, 520], [375, 350]]],
    ['one value each', { influence: 50, customerAcquisition: 25, viralHit: 10, characterBuilding: 75 }, [[375, 250], [325, 350], [375, 370], [525, 350]]],
    ['beyond the range: held at its ends', { influence: 130, characterBuilding: -20 }, [[375, 150], [375, 350], [375, 350], [375, 350]]],
  ])('%s', (_label, values, expected) => {
    // Exact comparison works because `radarPoint` rounds to two decimals, which removes the tiny
    // remainders of sine and cosine.
    expect(at(values).map((p) => [p.x, p.y])).toEqual(expected)
  })
})
