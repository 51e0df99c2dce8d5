/*
 * Fixes what the link patterns accept in shared text, where links stand between Chinese words,
 * emoji-like brackets and line breaks. The first group extracts a single link, the second tests
 * the patterns directly.
 */
import { describe, expect, it } from 'vitest'
import { DOUYIN_HOST_PATTERN, DOUYIN_SHORT_LINK_PATTERN, extractFirstUrl, URL_PATTERN } from './links'

describe('extractFirstUrl', () => {
  // A link ends only at white space, so Chinese characters in a path stay part of it; no http or
  // https link gives the empty text.
  it.each([
    ['7.66 复制打开抖音，看看【小店探店】 https://v.douyin.com/iRNBho6u/ 03/07 a@b.Cn', 'https://v.douyin.com/iRNBho6u/'],
    ['看这个http://a.example/x?y=1\n第二个 https://b.example', 'http://a.example/x?y=1'],
    ['前面https://a.example/路径', 'https://a.example/路径'],
    ['没有链接 ftp://files.example', ''],
    ['', ''],
  ])('%j gives %j', (text, url) => {
    expect(extractFirstUrl(text)).toBe(url)
  })
})

describe('link patterns', () => {
  it('URL_PATTERN finds web links with a real top-level domain', () => {
    expect('打开 https://www.example.com/a?b=c 或 ftp://files.example.org'.match(URL_PATTERN)).toEqual([
      'https://www.example.com/a?b=c',
      'ftp://files.example.org',
    ])
    // The pattern needs a dot followed by two to six letters, which "localhost:8080" lacks.
    expect('http://localhost:8080'.match(URL_PATTERN)).toBeNull()
  })

  it.each([
    ['https://www.douyin.com/video/1', true],
    ['https://douyin.com/video/1', true],
    ['分享 https://v.douyin.com/abc/', true],
    ['http://www.douyin.com/video/1', false],
    ['https://www.DOUYIN.com/video/1', false],
  ])('DOUYIN_HOST_PATTERN on %s: %s', (text, hit) => {
    expect(DOUYIN_HOST_PATTERN.test(text)).toBe(hit)
  })

  it.each([
    ['https://v.douyin.com/iRNBho6u/', true],
    ['http://v.douyin.com/x', true],
    ['https://v.douyin.com/', false],
    ['https://www.douyin.com/video/1', false],
  ])('DOUYIN_SHORT_LINK_PATTERN on %s: %s', (text, hit) => {
    // At least one character must follow the slash, so the bare short-link host does not count.
    expect(DOUYIN_SHORT_LINK_PATTERN.test(text)).toBe(hit)
  })
})
