/*
 * Checks which picture a news card picks and which ones the detail page lists, using partial
 * records and the two address forms built by one helper.
 */
import { describe, expect, it } from 'vitest'
import { newsCardPicture, newsDetailPictures } from './newsPictures'

const small = (name: string) => ({ min: `http://f.localhost/${name}-s.png?x-oss-process=image/resize,w_375&v=2`, max: `http://f.localhost/${name}.png` })

describe('news pictures', () => {
  // In the third row a large form exists, yet the result is empty: without a cover, the first
  // picture's small form decides whether its large one is used.
  it.each([
    ['the cover', { imgUrls: { max: 'http://f.localhost/cover.png' }, details: [{ urls: small('a') }] }, 'http://f.localhost/cover.png'],
    ['the first picture, large, without a cover', { details: [{ urls: small('a') }, { urls: small('b') }] }, 'http://f.localhost/a.png'],
    ['none when the first picture has no small form', { details: [{ urls: { max: 'http://f.localhost/a.png' } }] }, ''],
    ['none without either', {}, ''],
  ])('a card shows %s', (_, record, picture) => {
    expect(newsCardPicture(record)).toBe(picture)
  })

  it('the detail shows each small form cut at its first "?", skipping pictures without one', () => {
    // The middle entry has no min, so it maps to an empty text and is filtered out: three details
    // give two addresses.
    expect(newsDetailPictures({ details: [{ urls: small('a') }, { urls: { max: 'x' } }, { urls: small('b') }] })).toEqual([
      'http://f.localhost/a-s.png',
      'http://f.localhost/b-s.png',
    ])
    expect([newsDetailPictures({}), newsDetailPictures(null)]).toEqual([[], []])
  })
})
