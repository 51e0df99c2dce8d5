/*
 * Drives the news columns against a scripted server and checks which pages are asked for, which
 * rows land and where the page counter stands afterwards. A test sets the script first, because
 * useConsultNews loads page 1 as soon as it is called, then scrolls, searches or switches tabs.
 * Requests are read back as "type:keyword:page" strings, and rows carry the type and keyword they
 * were asked with, so a row from the wrong query shows up by its id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { findNewsPage } from '@/api/request/news'
import type { NewsQuery } from '@/api/types/news'
import { deferred, ids, pageOf } from '@/test/scriptedCatalogue'
import { useConsultNews } from './useConsultNews'

vi.mock('@/api/request/news', () => ({ findNewsPage: vi.fn() }))

/** answers every news query by the script (a value, an Error to fail with, or a promise the test settles) */
function scriptNews(script: (q: NewsQuery) => unknown) {
  vi.mocked(findNewsPage).mockImplementation(((q: NewsQuery) => {
    const answer = script(q)
    // Promise.resolve hands a promise through as it is, so a script that returns a held promise
    // keeps that request open until the test settles it.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }) as never)
}

const asked = () => vi.mocked(findNewsPage).mock.calls.map(([q]) => `${q.type}:${q.keyword}:${q.page}`)
/** a column of `total` records per type and keyword, named type-keyword-n */
const column = (total: number) => (q: NewsQuery) => pageOf(`${q.type}-${q.keyword}`, total, q.page)

beforeEach(() => vi.clearAllMocks())

describe('the news list', () => {
  it('15 records: page 2 adds nothing, page 3 shows the end text and steps back, so page 3 is asked again', async () => {
    scriptNews(column(15))
    const news = useConsultNews()
    await flushPromises()
    expect(news.list.value).toHaveLength(15)
    expect(findNewsPage).toHaveBeenCalledWith({ page: 1, type: 30, size: 20, keyword: '' })

    await news.scroll()
    expect([news.list.value.length, news.isnoMore.value, news.queries[0].page]).toEqual([15, false, 2])
    await news.scroll()
    // Page 3 came back empty and endAfter is 2, so the outcome is the end: settle stores 3 - 1 =
    // 2, and the next reach asks for page 3 once more.
    expect([news.list.value.length, news.isnoMore.value, news.queries[0].page]).toEqual([15, true, 2])
    await news.scroll()
    expect(asked()).toEqual(['30::1', '30::2', '30::3', '30::3'])
    expect(news.showLoadings.value).toBe(false)
  })

  it('a failed page steps the counter back and ends the spinner; the next reach asks for it again', async () => {
    let failing = true
    scriptNews((q) => (q.page === 2 && failing ? new Error('down') : column(45)(q)))
    const news = useConsultNews()
    await flushPromises()
    await news.scroll()
    expect([news.list.value.length, news.showLoadings.value, news.queries[0].page]).toEqual([20, false, 1])
    failing = false
    await news.scroll()
    expect(ids(news.list.value)).toEqual([...pageOf('30-', 45, 1).content, ...pageOf('30-', 45, 2).content].map((r) => r.id))
    expect(asked()).toEqual(['30::1', '30::2', '30::2'])
  })

  it('a bottom reach while a page loads starts no second load', async () => {
    const held = deferred()
    scriptNews((q) => (q.page === 2 ? held.promise : column(45)(q)))
    const news = useConsultNews()
    await flushPromises()
    const second = news.scroll()
    // This reach finds page 2 still on its way, so it must neither send a request nor move the
    // counter on to page 3.
    await news.scroll()
    expect(news.showLoadings.value).toBe(true)
    held.resolve(pageOf('30-', 45, 2))
    await second
    expect(asked()).toEqual(['30::1', '30::2'])
    expect(news.list.value).toHaveLength(40)
  })

  it.each([
    ['a tab switch', (news: ReturnType<typeof useConsultNews>) => void (news.type.value = 1), '31:直播:1'],
    ['a search', (news: ReturnType<typeof useConsultNews>) => void news.onSearch(), '30:直播:1'],
  ])('%s while a page loads keeps only the new rows and starts at page 1 with the text in the field', async (_, restart, first) => {
    const held = deferred()
    scriptNews((q) => (q.type === 30 && q.keyword === '' && q.page === 2 ? held.promise : column(30)(q)))
    const news = useConsultNews()
    await flushPromises()
    const stale = news.scroll()
    // Typing alone sends nothing; the text is read when startOver runs, so it has to be in the
    // field before the restart.
    news.keword.value = '直播'
    restart(news)
    // Checked without an await in between: the watcher on the tab is synchronous, so the old rows
    // are gone before the new request is answered.
    expect([news.list.value.length, news.isnoMore.value]).toEqual([0, false])
    await flushPromises()
    held.resolve(pageOf('30-', 30, 2))
    await stale
    expect(asked().at(-1)).toBe(first)
    // '31:直播:1' becomes '31-直播', the prefix column() gives the rows of that query.
    const prefix = first.split(':').slice(0, 2).join('-')
    expect(ids(news.list.value)).toEqual(pageOf(prefix, 30, 1).content.map((r) => r.id))
    // the restarted list pages on by itself: the stale answer left no load running
    expect(news.showLoadings.value).toBe(false)
  })

  it('switching back starts the first tab over with the current text, not its earlier pages', async () => {
    scriptNews(column(45))
    const news = useConsultNews()
    await flushPromises()
    await news.scroll()
    news.type.value = 1
    await flushPromises()
    news.keword.value = '夜'
    news.type.value = 0
    await flushPromises()
    expect(asked()).toEqual(['30::1', '30::2', '31::1', '30:夜:1'])
    // The first tab went from page 2 back to 1 with the new text. The second keeps its empty
    // keyword, because it was loaded before the text was typed and has not been shown since.
    expect(news.queries.map((q) => [q.page, q.keyword])).toEqual([
      [1, '夜'],
      [1, ''],
    ])
    expect(news.list.value).toHaveLength(20)
  })
})
