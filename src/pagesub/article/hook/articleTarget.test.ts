/*
 * Feeds articleTarget one address per row and compares the target that comes back: nothing, a web
 * address, a page, a tab or a refusal. The logs are captured as well, because a broken escape in a
 * route's query has to leave an entry while the other rows must not.
 */
import { describe, expect, it } from 'vitest'
import { articleTarget } from './articleTarget'
import { captureLogs } from '@/test/logs'

describe('articleTarget', () => {
  it.each([
    ['no url', '', { kind: 'none' }],
    ['the course details route with an id', '/pagesub/courseDetails/index?id=5', { kind: 'page', url: '/pagesub/courseDetails/index?id=5', tab: false }],
    ['a route without a slash', 'pagesub/banner/banner?id=adv-1', { kind: 'page', url: '/pagesub/banner/banner?id=adv-1', tab: false }],
    ['a tab route', '/pages/mine/index?x=1', { kind: 'page', url: '/pages/mine/index', tab: true }],
    ['an https address', 'https://www.lumora.example/a', { kind: 'web', url: 'https://www.lumora.example/a' }],
    ['an http address', 'http://www.lumora.example/a', { kind: 'web', url: 'http://www.lumora.example/a' }],
    ['a word beginning with http', 'httpfoo:bar', { kind: 'refused' }],
    ['a javascript: address', 'javascript:alert(1)', { kind: 'refused' }],
    ['an unknown route', '/pagesub/nothing/here', { kind: 'refused' }],
    ['a route with a broken escape', '/pagesub/banner/banner?id=%E0%A4', { kind: 'refused' }],
    ['the login page, which would log the user out', '/pages/login/index', { kind: 'refused' }],
    ['the password reset page', 'pagesub/reset/index?phone=1', { kind: 'refused' }],
  ])('%s', (_, url, expected) => {
    const logs = captureLogs()
    // toMatchObject lets extra keys pass, so the refused rows need not name the reason.
    expect(articleTarget(url)).toMatchObject(expected)
    // %E0%A4 is a three-byte UTF-8 character lacking its last byte, so it cannot be decoded.
    expect(logs.take('route query has a broken escape')).toHaveLength(url.includes('%E0%A4') ? 1 : 0)
  })
})
