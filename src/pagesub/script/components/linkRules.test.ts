/*
 * Checks the three link rules as tables of text and expected answer, with nothing mocked. Share
 * texts go through takeLink, single links through startLink, and the platform rows through
 * videoPlatformOf, which finds the URL in its text by itself.
 */
import { describe, expect, it } from 'vitest'
import { startLink, takeLink, videoPlatformOf } from './linkRules'

describe('link rules', () => {
  it.each([
    ['a Douyin share text', '7.43 复制打开抖音，看看【探店】人均五十！ https://v.douyin.com/iRNBho6u/ Mwk:/ 09/11', 'https://v.douyin.com/iRNBho6u/'],
    ['the scheme in capitals', '看这个HTTPS://v.douyin.com/AbC/ 好', 'HTTPS://v.douyin.com/AbC/'],
    ['the first of two links', 'http://a.example.com/1 https://b.example.com/2', 'http://a.example.com/1'],
    ['a link right after words, up to the next blank', '链接:https://www.douyin.com/video/742\n复制', 'https://www.douyin.com/video/742'],
    ['a host that starts with a dot', 'https://.example.com/x', ''],
    ['a scheme without host', 'https:// 空', ''],
    ['blanks only', '   ', ''],
    ['no link', '复制打开抖音', ''],
  ])('%s', (_label, text, link) => {
    expect(takeLink(text)).toBe(link)
  })

  it.each([
    ['https://v.douyin.com/iRNBho6u/', 'https://v.douyin.com/iRNBho6u/'],
    // the stand-in object store's addresses: a short label before ".localhost"
    ['http://oss.lmr.localhost:8787/lmr/user/1/a.mp4', 'http://oss.lmr.localhost:8787/lmr/user/1/a.mp4'],
    ['http://oss.localhost:8787/lmr/user/1/a.mp4', ''],
    ['https://localhost/a', ''],
  ])('a start sends the first URL_PATTERN match of %s', (link, sent) => {
    expect(startLink(link)).toBe(sent)
  })

  it.each([
    ['https://www.douyin.com/video/1', 0],
    ['看 https://v.douyin.com/x/ 吧', 0],
    ['https://douyin.com/video/1', 0],
    ['http://www.douyin.com/video/1', undefined],
    ['https://www.kuaishou.com/short-video/1', undefined],
    ['', undefined],
  ])('%s is on Douyin: %s', (text, platform) => {
    expect(videoPlatformOf(text)).toBe(platform)
  })
})
