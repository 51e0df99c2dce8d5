/*
 * Pins the exact query text for plain values, lists, a nested record, null and non-ASCII keys; the
 * brackets around a sub key stay literal while reserved characters are escaped.
 */
import { describe, expect, it } from 'vitest'
import { buildQueryString } from './queryString'

describe('buildQueryString', () => {
  it.each([
    [{ contentId: 'c1', outlineId: 'o2' }, 'contentId=c1&outlineId=o2'],
    [{ a: [1, 2] }, 'a=1&a=2'],
    [{ f: { x: 1 } }, 'f[x]=1'],
    [{ q: 'a b&c' }, 'q=a%20b%26c'],
    [{ n: null, k: "-_.!~*'()" }, "n=null&k=-_.!~*'()"],
    [{ 课: '第一课', 'a=b': '#?/' }, '%E8%AF%BE=%E7%AC%AC%E4%B8%80%E8%AF%BE&a%3Db=%23%3F%2F'],
    [{}, ''],
  ])('%j → %s', (record, text) => {
    expect(buildQueryString(record)).toBe(text)
  })
})
