// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'

/**
 * One app serves all the tests here, since they only read.
 */
const app = createApp({ testMode: true, fileHost: 'http://files.localhost:8787/' })

async function newsPage(query: Record<string, string | number>) {
  const res = await app.request(`/api/open/news/findPage?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`)
  return ((await res.json()) as { data: { content: any[]; last: boolean; totalNum: number } }).data
}

describe('news pages', () => {
  it('a column by type, newest first, in pages; a keyword filters the titles', async () => {
    const first = await newsPage({ page: 1, size: 20, type: 30, keyword: '' })
    const second = await newsPage({ page: 2, size: 20, type: 30, keyword: '' })
    // The column holds 23 records: 20, then 3, and a page past the end is empty rather than an
    // error.
    expect([first.content.length, second.content.length, (await newsPage({ page: 3, size: 20, type: 30 })).content.length]).toEqual([20, 3, 0])
    const times = [...first.content, ...second.content].map((n) => n.crTime)
    expect(times).toEqual([...times].sort().reverse())
    expect((await newsPage({ page: 1, size: 20, type: 31 })).content.map((n) => n.type)).toEqual([31, 31, 31, 31, 31])

    const found = await newsPage({ page: 1, size: 20, type: 30, keyword: '直播' })
    // Guards the next check, since every() is true for an empty list.
    expect(found.content.length).toBeGreaterThan(1)
    expect(found.content.every((n) => n.title.includes('直播'))).toBe(true)
  })

  it('has records with a cover, with tall pictures only, and with neither', async () => {
    const { content } = await newsPage({ page: 1, size: 1000, type: 30 })
    // Turns each record into a key such as 'cover+' for a cover without details. Comparing sets
    // demands that all four combinations occur, however often; the size of 1000 is meant to bring
    // the whole column in one page.
    const kinds = new Set(content.map((n) => `${n.imgUrls ? 'cover' : ''}+${n.details ? 'details' : ''}`))
    expect(kinds).toEqual(new Set(['cover+details', 'cover+', '+details', '+']))
  })
})
