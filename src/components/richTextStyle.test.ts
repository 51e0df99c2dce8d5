/*
 * Feeds raw style texts and size attributes to the two cleaners and compares the exact result. The
 * first table expects nothing to be left, the second fixes what is kept and how it is written out,
 * and the third covers width and height attributes, where a refusal is null and not the empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import { cleanSizeAttribute, cleanStyle } from './richTextStyle'

describe('inline styles of rich text', () => {
  // each of these let a link cover the screen, or most of it, under the old deny-list
  it.each([
    ['a custom property feeding position', '--p:fixed;position:var(--p)'],
    ['a var() fallback', 'position:var(--nope,fixed)'],
    ['a transform', 'transform:scale(60)'],
    ['sticky under its prefix', 'position:-webkit-sticky'],
    ['relative with a pull upwards', 'position:relative;top:-500px'],
    ['a huge height', 'height:3000px'],
    ['a large negative margin', 'margin:-2000px 0 0 -2000px'],
    ['one negative side', 'margin-top:-50vh'],
    ['a huge shadow', 'box-shadow:0 0 0 200vmax rgba(0,0,0,.01)'],
    ['a huge outline', 'outline:200vmax solid transparent'],
    ['a huge padding', 'padding:2000px'],
    ['a huge border', 'border:3000px solid red'],
    ['a huge font', 'font-size:90vw'],
    ['a huge line height', 'line-height:3000px'],
    ['a minimum width', 'min-width:3000px'],
    ['a float', 'float:left'],
    ['a display change', 'display:block'],
    ['a stacking order', 'z-index:99999'],
    ['env()', 'padding-top:env(safe-area-inset-top)'],
    ['calc()', 'width:calc(100vw + 200px)'],
    ['a picture', 'background:url(https://tracker.example/p.gif)'],
    ['a gradient', 'background:linear-gradient(red,blue)'],
    ['!important against the column limit', 'width:300px !important'],
    ['an escape', 'color:r\\65 d'],
    ['a comment', 'posi/**/tion:fixed'],
    ['a negative text indent', 'text-indent:-9999px'],
    ['vertical-align by a length', 'vertical-align:-3000px'],
    ['a viewport width', 'width:100vw'],
  ])('drops %s', (_, style) => {
    // No declaration in these rows passes, so the joined result is empty. 'padding:2000px' fails
    // at the 48 px limit for spacing, 'width:100vw' because vw is no unit the length check knows,
    // and the row with a comment is refused before it is split.
    expect(cleanStyle(style)).toBe('')
  })

  // The output is rebuilt, not copied: names become lower case, a blank follows the colon and '; '
  // joins the parts. Values keep their case, so 'COLOR:Red' gives 'color: Red'. A text-indent of
  // 2em counts as 32 px, under its limit of 64.
  it.each([
    ['colours and fonts', 'color:#fe6600;background-color:rgb(255, 247, 240);font-weight:bold;font-size:18px', 'color: #fe6600; background-color: rgb(255, 247, 240); font-weight: bold; font-size: 18px'],
    ['a font family with quotes and Chinese names', 'font-family:"PingFang SC", 微软雅黑, sans-serif', 'font-family: "PingFang SC", 微软雅黑, sans-serif'],
    ['text layout', 'text-align:center;text-indent:2em;line-height:1.8;letter-spacing:1px;text-decoration:underline', 'text-align: center; text-indent: 2em; line-height: 1.8; letter-spacing: 1px; text-decoration: underline'],
    ['spacing and borders', 'margin:0 auto 10px;padding:8px 12px;border:1px solid #eee;border-radius:8px', 'margin: 0 auto 10px; padding: 8px 12px; border: 1px solid #eee; border-radius: 8px'],
    ['sizes in the column', 'width:100%;max-width:300px;height:auto', 'width: 100%; max-width: 300px; height: auto'],
    ['lists and vertical alignment', 'list-style-type:decimal;vertical-align:middle', 'list-style-type: decimal; vertical-align: middle'],
    ['the harmless part of a mixed style', 'position:fixed;inset:0;color:red;z-index:9', 'color: red'],
    ['upper-case property names', 'COLOR:Red', 'color: Red'],
  ])('keeps %s', (_, style, kept) => {
    expect(cleanStyle(style)).toBe(kept)
  })

  // A bare number is read as px up to 320, so 300 stays and 3000 does not.
  it.each([
    ['300', '300'],
    ['50%', '50%'],
    ['3000', null],
    ['-1', null],
    ['100vh', null],
  ])('a size attribute %s', (value, kept) => {
    expect(cleanSizeAttribute(value)).toBe(kept)
  })
})
