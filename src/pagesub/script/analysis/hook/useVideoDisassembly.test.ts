/*
 * Checks the start of a disassembly at two levels: the bare function, which validates the link,
 * sends it and opens the detail if the answer is already finished, and the page's handler, which
 * wraps it with a loading indicator and a list reload. A refused start resolves with nothing
 * instead of throwing, so the handler goes on to reload after a failure too. Only the requests and
 * `openPage` are replaced; link extraction and the indicator run for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toastState } from '@/platform'
import { startDisassemly, useStartDisassembly } from './useVideoDisassembly'

const requests = vi.hoisted(() => ({ addScriptsAnalysis: vi.fn(), deleteScriptsAnalysis: vi.fn(), findScriptsAnalysis: vi.fn(), findScriptsAnalysisPage: vi.fn() }))
vi.mock('@/api/request/creation', () => requests)
const nav = vi.hoisted(() => ({ openPage: vi.fn(async () => true) }))
vi.mock('@/utils/src/page', async (original) => ({ ...(await original<object>()), openPage: nav.openPage }))

const TEMPLATE = '4028eeaa8f2d201d018f2d24b4160001'

beforeEach(() => {
  // The default answer has status 0, which is not SUCCESS, so no detail page opens unless a test
  // sets another answer.
  requests.addScriptsAnalysis.mockReset().mockResolvedValue({ id: 'sa-1', status: 0 })
  nav.openPage.mockClear()
  toastState.current = null
})

describe('startDisassemly', () => {
  // The first link is stopped by the empty check, the second because no usable link is found in
  // it; both end before a request.
  it.each([
    ['an empty link', ''],
    ['a link URL_PATTERN does not match', 'https://localhost/a'],
  ])('%s starts nothing', async (_label, link) => {
    expect(await startDisassemly(link)).toBeUndefined()
    expect(requests.addScriptsAnalysis).not.toHaveBeenCalled()
  })

  it('sends the link with the template, the title only when given; a running answer opens nothing', async () => {
    await startDisassemly('https://v.douyin.com/iRN/')
    await startDisassemly('https://v.douyin.com/iRN/', '探店')
    expect(requests.addScriptsAnalysis.mock.calls).toEqual([
      [{ video: 'https://v.douyin.com/iRN/', templateId: TEMPLATE }],
      [{ video: 'https://v.douyin.com/iRN/', templateId: TEMPLATE, title: '探店' }],
    ])
    expect(nav.openPage).not.toHaveBeenCalled()
  })

  it('an answer already SUCCESS opens its detail', async () => {
    // Status 7 equals `AnalysisStatus.SUCCESS`, the one status that leads straight to the detail.
    requests.addScriptsAnalysis.mockResolvedValue({ id: 'sa-2', status: 7 })
    await startDisassemly('https://v.douyin.com/iRN/')
    expect(nav.openPage).toHaveBeenCalledWith('/pagesub/script/analysis/detail?id=sa-2')
  })

  it('a refused start ends quietly', async () => {
    requests.addScriptsAnalysis.mockRejectedValue({ code: 1000 })
    await expect(startDisassemly('https://v.douyin.com/iRN/')).resolves.toBeUndefined()
  })
})

describe('a start from the page', () => {
  // All four outcomes are expected to behave alike, since the page's callback reports `true`
  // whatever the start came to.
  it.each([
    ['answered running', () => requests.addScriptsAnalysis.mockResolvedValue({ id: 'sa-1', status: 0 })],
    ['answered SUCCESS', () => requests.addScriptsAnalysis.mockResolvedValue({ id: 'sa-1', status: 7 })],
    ['refused without a message', () => requests.addScriptsAnalysis.mockRejectedValue({ code: 1000 })],
    ['timed out', () => requests.addScriptsAnalysis.mockImplementation(() => new Promise((_, reject) => setTimeout(() => reject({ errMsg: 'request:fail timeout' }), 5)))],
  ])('%s: the loading indicator shows while it runs and is gone after the list reloaded', async (_label, arrange) => {
    arrange()
    const seen: string[] = []
    // Notes which indicator is up at the moment of the reload, so `seen` proves both that it ran
    // once and that loading was still showing.
    const reload = vi.fn(async () => void seen.push(toastState.current?.kind ?? 'none'))
    const { onChange } = useStartDisassembly(reload)
    const started = onChange('3.82 复制打开抖音，看看【探店】 https://v.douyin.com/iRN/ Mwk:/')
    // Read before anything is awaited: the indicator has to be up as soon as `onChange` returns
    // its promise.
    expect(toastState.current?.kind).toBe('loading')
    await started
    expect(requests.addScriptsAnalysis).toHaveBeenCalledWith({ video: 'https://v.douyin.com/iRN/', templateId: TEMPLATE })
    expect(seen).toEqual(['loading'])
    expect(toastState.current).toBeNull()
  })

  it('a reload that fails still takes the indicator away', async () => {
    // The start itself succeeds here and only the reload rejects; that error reaches the caller,
    // yet the indicator must be gone by then.
    const { onChange } = useStartDisassembly(async () => Promise.reject(new Error('offline')))
    await expect(onChange('https://v.douyin.com/iRN/')).rejects.toThrow('offline')
    expect(toastState.current).toBeNull()
  })

  it('a text without a link starts nothing and shows nothing', async () => {
    const reload = vi.fn(async () => undefined)
    await useStartDisassembly(reload).onChange('   复制打开抖音   ')
    // No request, no reload and no toast: without a link the handler stops before the indicator is
    // raised.
    expect([requests.addScriptsAnalysis.mock.calls.length, reload.mock.calls.length, toastState.current]).toEqual([0, 0, null])
  })
})
