/*
 * Checks the drawing of the mark through a recording context instead of a real canvas, and the two
 * text helpers through tables of input and expected output.
 */
import { describe, expect, it } from 'vitest'
import { drawWatermark, firstAddress, imageSizeText } from './watermark'

describe('the mark', () => {
  it('draws the picture over the whole box, then "内容由AI生成" in 12 px half-white, 80 px from the right, its baseline 10 px above the bottom', () => {
    const calls: unknown[][] = []
    // Each fake method pushes its name and arguments into one shared array, so the comparison
    // below covers the order of the calls too: text drawn before the picture would be covered by
    // it.
    const ctx = {
      drawImage: (...a: unknown[]) => calls.push(['drawImage', ...a]),
      setFontSize: (...a: unknown[]) => calls.push(['setFontSize', ...a]),
      setFillStyle: (...a: unknown[]) => calls.push(['setFillStyle', ...a]),
      fillText: (...a: unknown[]) => calls.push(['fillText', ...a]),
    }
    drawWatermark(ctx, 'http://files.localhost/p.png', 343, 343)
    expect(calls).toEqual([
      ['drawImage', 'http://files.localhost/p.png', 0, 0, 343, 343],
      ['setFontSize', 12],
      ['setFillStyle', 'rgba(255, 255, 255, 0.5)'],
      ['fillText', '内容由AI生成', 263, 333],
    ])
  })
})

describe('the picture information', () => {
  it.each([
    [343, 343, '686 × 686'],
    [343.6, 200.26, '687 × 400'],
    [0, 0, '0 × 0'],
  ])('a box of %d × %d reads "%s"', (w, h, text) => {
    // 343.6 doubled is 687.2 and reads 687; 200.26 doubled is 400.52 and reads 400, where rounding
    // would give 401.
    expect(imageSizeText(w, h)).toBe(text)
  })

  it.each([
    ['a text', 'http://a/p.png', 'http://a/p.png'],
    ['a list', ['http://a/1.png', 'http://a/2.png'], 'http://a/1.png'],
    ['an empty list', [], ''],
    ['nothing', undefined, ''],
  ])('the address of %s', (_, value, address) => {
    expect(firstAddress(value)).toBe(address)
  })
})
