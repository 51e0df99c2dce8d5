/*
 * Pins the exact text of query strings and of the login return address, including the inputs that
 * give the empty text.
 */
import { describe, expect, it } from 'vitest'
import { buildQueryString, loginReturnAddress } from './query'

describe('buildQueryString', () => {
  it.each([
    [{}, ''],
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ ids: [3, 4] }, 'ids=3&ids=4'],
    [{ f: { min: 1, 'a&b': '=' } }, 'f[min]=1&f[a%26b]=%3D'],
    [{ 'k?': '星球/&' }, 'k%3F=%E6%98%9F%E7%90%83%2F%26'],
    [{ e: [] }, ''],
  ])('%j → %s', (query, text) => {
    expect(buildQueryString(query)).toBe(text)
  })
})

describe('the return address for the login page', () => {
  // "[1]" parses but is refused as a list, while "{}" is a record and keeps the route with a bare
  // question mark.
  it.each([
    [undefined, ''],
    ['', ''],
    ['{not json', ''],
    ['[1]', ''],
    ['{}', '/pages/xingqiu/index?'],
    ['{"from":"share","tags":["a","b"]}', '/pages/xingqiu/index?from=share&tags=a&tags=b'],
  ])('launch query text %s → %s', (text, address) => {
    expect(loginReturnAddress(text)).toBe(address)
  })
})
