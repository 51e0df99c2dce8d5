/*
 * Checks which outside links may open and in what form, first as web addresses and then as in-app
 * routes. An accepted address is compared in its normalized form, since the functions return a
 * rebuilt address and not the given text. Route cases run against the app's real route table, so
 * removing or renaming a page used here changes their results.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeEscapesSafely, linkedRouteTarget, toWebAddress, webPageTarget } from './linkTargets'

describe('web addresses', () => {
  it.each([
    ['https://x.example/a b', 'https://x.example/a%20b'],
    ['http://localhost:4173/x', 'http://localhost:4173/x'],
    ['javascript:alert(1)', null],
    ['httpfoo://x', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['//x.example/a', null],
    ['weixin://dl/business', null],
    ['not an address', null],
  ])('only http and https addresses are shown: %s', (text, expected) => {
    expect(toWebAddress(text)).toBe(expected)
  })

  it('never throws on malformed escapes', () => {
    // These cover a lone percent sign, a cut-off sequence and bytes that are not valid UTF-8. A
    // run that fails to decode is tried again escape by escape, and what still fails stays as
    // written.
    for (const s of ['%', '%E0%A4%A', '%%%', '%C0%AF', '%ED%A0%80']) expect(() => decodeEscapesSafely(s)).not.toThrow()
  })

  it.each([
    ['a plain address', 'https://www.lumora.example/a', 'https://www.lumora.example/a'],
    ['escapes in the path and query are decoded', 'https://www.lumora.example/a%20b?q=%E4%B8%AD', 'https://www.lumora.example/a%20b?q=%E4%B8%AD'],
    ['an escaped slash in the path stays on the site', 'https://www.lumora.example/a%2Fb', 'https://www.lumora.example/a/b'],
    ['a broken escape does not stop it', 'https://www.lumora.example/p?x=%E0%A4%A', 'https://www.lumora.example/p?x=%E0%A4%A'],
    ['"%2F@" would frame the site before the "@"', 'https://evil.example%2F@www.lumora.example/', null],
    ['"%23@" the same through a fragment', 'https://evil.example%23@www.lumora.example/', null],
    ['"%3F@" the same through a query', 'https://evil.example%3F@www.lumora.example/', null],
    ['"%5C@" the same through a backslash', 'https://evil.example%5C@www.lumora.example/', null],
    ['an escaped port', 'https://www.lumora.example%3A8443/', null],
    ['not a web address', 'javascript:alert(1)', null],
  ])('the web page frames what was checked: %s', (_, stored, framed) => {
    expect(webPageTarget(stored)).toBe(framed)
  })
})

describe('routes that links lead to', () => {
  it.each([
    ['a page with its query, encoded again', '/pagesub/courseDetails/index?id=a b', { kind: 'page', url: '/pagesub/courseDetails/index?id=a%20b' }],
    ['a page without a leading slash', 'pagesub/banner/banner?id=1', { kind: 'page', url: '/pagesub/banner/banner?id=1' }],
    ['an in-app hash link', '#/pagesub/banner/banner?id=1', { kind: 'page', url: '/pagesub/banner/banner?id=1' }],
    ['a tab, without its query', '#/pages/mine/index?x=1', { kind: 'tab', url: '/pages/mine/index' }],
    ['the login page', '/pages/login/index', { kind: 'refused' }],
    ['the login page behind a hash', '#/pages/login/index?from=ad', { kind: 'refused' }],
    ['the password reset page', 'pagesub/reset/index', { kind: 'refused' }],
    ['an unknown route', '/pagesub/nowhere/index', { kind: 'refused' }],
    ['an outside address', 'https://a.example/pagesub/web/index', { kind: 'refused' }],
    ['a broken escape', '/pagesub/courseDetails/index?id=%E4%ZZ', { kind: 'refused' }],
    ['nothing', ' ', { kind: 'refused' }],
  ])('%s', (_, value, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A partial match, because the refused rows leave out the reason text.
    expect(linkedRouteTarget(value)).toMatchObject(expected)
    warn.mockRestore()
  })

  it('applies renames first, and a refusal names the route but never its query', () => {
    // Rename keys are written without the leading slash, and the query passes on to the new route.
    expect(linkedRouteTarget('/old/place?id=1', { 'old/place': 'pagesub/banner/banner' })).toEqual({ kind: 'page', url: '/pagesub/banner/banner?id=1' })
    const refused = linkedRouteTarget('/pagesub/nowhere/index?token=secret')
    expect(refused.kind === 'refused' && refused.reason).toContain('pagesub/nowhere/index')
    // The whole result is serialized so that a query leaking into any field would fail the test.
    expect(JSON.stringify(refused)).not.toContain('secret')
  })
})
