/*
 * Drives the PDF page's hook without a real PDF view: the address is put into storage, the hook is
 * mounted in a fake page, and the load event makes it read that address. The tests then call the
 * returned handlers as the view and toolbar would, and look at the config, the stub view's calls,
 * the toast state and the log. Timers are fake, so the delayed return can be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, watch } from 'vue'
import { navigateBack, setStorage, toastState } from '@/platform'
import type { PdfViewHandle } from '@/platform/pdf/types'
import { captureLogs } from '@/test/logs'
import { fakePage, setupInPage } from '@/test/page'
import { encodeAddress, pageNumberOf, usePdfViewer } from './usePdfViewer'

// Just navigateBack is replaced; storage and toasts stay real. It has to return a promise, because
// the hook chains a catch onto the result.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), navigateBack: vi.fn(() => Promise.resolve()) }))

const HOST = 'http://files.localhost:8787/doc/'

/**
 * Storage is written and log capture started before the load event, since the hook reads the
 * address and logs it during that event.
 */
function openPage(stored: unknown) {
  setStorage('pdf-url', stored)
  const view = { jumpTo: vi.fn(), reload: vi.fn(), nextPage: vi.fn(), prevPage: vi.fn() } satisfies PdfViewHandle
  const mounted = setupInPage(() => usePdfViewer(ref(view)), fakePage('pagesub/pdf/index'))
  const logs = captureLogs()
  mounted.fire('load', {})
  return { ...mounted, view, opened: logs.take('pdf 查看') }
}

const progress = (p: number) => ({ detail: { progress: p } })
/**
 * A plain toast also has a title, so the kind is checked before the title counts as the mask's.
 */
const mask = () => (toastState.current?.kind === 'loading' ? toastState.current.title : null)

// The toast state and the mocked function are shared by the tests in this file, so leftovers of
// one would show up in the next.
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(navigateBack).mockClear()
  toastState.current = null
})
afterEach(() => vi.useRealTimers())

describe('the PDF page', () => {
  it('hands the view the stored address encoded once: UTF-8 escapes, an escape\'s "%" as %25, brackets encoded', () => {
    const { result, opened } = openPage(`${HOST}短视频讲义 [v2] 100%25.pdf?Expires=1&Signature=a+b/c=`)
    // The stored "100%25" becomes "100%2525" because its "%" is encoded again, while "+", "/" and
    // "=" in the query stay as they are.
    expect(result.config.src).toBe(`${HOST}%E7%9F%AD%E8%A7%86%E9%A2%91%E8%AE%B2%E4%B9%89%20%5Bv2%5D%20100%2525.pdf?Expires=1&Signature=a+b/c=`)
    expect(result.config).toMatchObject({ defaultPage: 1, reverse: 'vertical', spacing: 10, errorColor: '#dddddd', bounces: false })
    // the signature stays out of the log
    expect(opened).toEqual([`[log] pdf 查看 ${HOST}短视频讲义 [v2] 100%25.pdf`])
  })

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a javascript: address', 'javascript:alert(1)//x.pdf'],
    ['a file: address', 'file:///etc/passwd'],
    ['a lone surrogate', `${HOST}\ud800.pdf`],
  ])('%s: "无pdf文件路径", no document, and back after 1000 ms', async (_, stored) => {
    const { result, opened } = openPage(stored)
    expect(opened).toEqual([])
    expect(toastState.current?.title).toBe('无pdf文件路径')
    expect(result.config.src).toBe('')
    // One millisecond short of BACK_DELAY_MS nothing has happened yet; the next one triggers the
    // single return.
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // The second 10 equals the last progress and is ignored, so the mask simply stays at 10%.
  it('shows the download as it goes: 10, 10, 55, 100 give 10%, 55%, 100% and no mask at 100', () => {
    const { result } = openPage(`${HOST}handout.pdf`)
    const titles: Array<string | null> = []
    for (const p of [10, 10, 55]) {
      result.onDownloading(progress(p))
      titles.push(mask())
    }
    const shown: Array<string | null> = []
    // At 100 the mask is shown and hidden within one call. Only a synchronous watcher sees the
    // "100%" in between; a default one would run after both changes.
    const stop = watch(() => toastState.current, (v) => shown.push(v?.title ?? null), { flush: 'sync' })
    result.onDownloading(progress(100))
    stop()
    expect(shown).toEqual(['100%', null])
    expect(titles).toEqual(['10%', '10%', '55%'])
    expect(mask()).toBe(null)
  })

  // The guard comes before the layout change, so an early reload leaves the config vertical as
  // well as the view untouched.
  it('"Reload" acts only once the whole file has come, then lays the pages out side by side', () => {
    const { result, view } = openPage(`${HOST}handout.pdf`)
    result.onDownloading(progress(55))
    result.reload()
    expect(view.reload).not.toHaveBeenCalled()
    expect(result.config.reverse).toBe('vertical')
    result.onDownloading(progress(100))
    result.reload()
    expect(view.reload).toHaveBeenCalledWith(expect.objectContaining({ reverse: 'horizontal', src: `${HOST}handout.pdf` }))
  })

  it('"跳转" asks for the page in the box without animation; a box that holds no number asks for nothing', () => {
    const { result, view } = openPage(`${HOST}handout.pdf`)
    // The whole trimmed text must be a number: "2页" is refused, not read as 2.
    for (const text of ['3', ' 12 ', 'abc', '', '2页']) {
      result.current.value = text
      result.jump()
    }
    expect(view.jumpTo.mock.calls).toEqual([[{ page: 3, animation: false }], [{ page: 12, animation: false }]])
    result.nextPage()
    result.prevPage()
    expect([view.nextPage.mock.calls.length, view.prevPage.mock.calls.length]).toEqual([1, 1])
  })

  // The progress values differ on purpose: a repeated one is ignored and would raise no mask, and
  // the check that it goes away would prove nothing.
  it('the loading mask goes when the document has loaded, when it failed and when the page unloads', () => {
    const { result, fire } = openPage(`${HOST}handout.pdf`)
    result.onDownloading(progress(40))
    result.onLoaded()
    expect(mask()).toBe(null)
    const logs = captureLogs()
    result.onDownloading(progress(50))
    result.onError({ detail: { message: 'Unexpected server response (404)' } })
    expect(mask()).toBe(null)
    expect(logs.take('pdf error')).toHaveLength(1)
    result.onDownloading(progress(60))
    fire('unload')
    expect(mask()).toBe(null)
  })
})

// Blank text needs its own check because Number('') is 0. A typed "0" does come back as 0: the
// range is not checked here.
describe('the page box and the address', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['1e1', 10],
    ['', null],
    ['  ', null],
    ['x', null],
  ])('%j is page %s', (text, page) => {
    expect(pageNumberOf(text)).toBe(page)
  })

  it('encodes what encodeURI would and refuses a lone surrogate', () => {
    expect(encodeAddress('https://a.example/x y#z')).toBe('https://a.example/x%20y#z')
    expect(encodeAddress('\udc00')).toBe(null)
  })
})
