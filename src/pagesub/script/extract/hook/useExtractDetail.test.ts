/*
 * Exercises the extraction details composables against mocked request functions and a mocked page
 * opener, so what is checked is their own branching and state. Copy selection is tested as a plain
 * function, then the read of a record with its video, then the choice between opening a finished
 * disassembly and starting a new one. The mocks and the toast state are shared by the whole file
 * and are put back before each test; a case sets its answers first, then calls the composable and
 * compares refs and recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ScriptsExtractRecord } from '@/api/types/scriptsExtract'
import { toastState } from '@/platform'
import { setupInPage } from '@/test/page'
import { extractScript } from './extractRecord'
import { useExtractDetail, useExtractDisassembly } from './useExtractDetail'

/**
 * Created through vi.hoisted because vi.mock calls are moved above the imports, and their
 * factories need these functions to exist by then.
 */
const extract = vi.hoisted(() => ({ findScriptsExtract: vi.fn(), downloadScriptsExtractVideo: vi.fn(), addScriptsAnalysisId: vi.fn() }))
// The mocks are spread last so that they replace just these three exports; the rest of the module
// stays real.
vi.mock('@/api/request/scriptsExtract', async (original) => ({ ...(await original<object>()), ...extract }))
const creation = vi.hoisted(() => ({ findScriptsAnalysis: vi.fn() }))
vi.mock('@/api/request/creation', async (original) => ({ ...(await original<object>()), ...creation }))
const nav = vi.hoisted(() => ({ openPage: vi.fn(async () => true) }))
vi.mock('@/utils/src/page', async (original) => ({ ...(await original<object>()), openPage: nav.openPage }))

/**
 * Written out instead of imported from TemplateId, so that a changed constant makes the start
 * request's assertion fail.
 */
const TEMPLATE = '4028eeaa8f2d201d018f2d24b4160001'
const SHORT = 'https://v.douyin.com/iRNBho6u/'
const STORED = 'http://files.localhost/video/e1.webm'

beforeEach(() => {
  // mockReset also drops answers set by the previous test, which would otherwise leak into cases
  // that set none.
  for (const fn of [...Object.values(extract), ...Object.values(creation)]) fn.mockReset()
  // Cleared, not reset: the recorded calls go while the implementation resolving to true stays.
  nav.openPage.mockClear()
  // The toast state is module-wide; starting from null lets a later null mean that this test's own
  // indicator was hidden.
  toastState.current = null
})

describe('the copy shown', () => {
  // null and undefined are separate inputs: null yields the parse error text, while a missing
  // result yields an empty copy.
  it.each<[string, ScriptsExtractRecord['result'] | undefined, string]>([
    ['an object: its textsOnly', { textsOnly: '大家好' }, '大家好'],
    ['an object without textsOnly: empty', { words: 'x' }, ''],
    ['a text: itself', '大家好，今天讲三点', '大家好，今天讲三点'],
    ['null: the parse error text', null, '数据解析出错'],
    ['missing: empty', undefined, ''],
  ])('%s', (_, result, expected) => {
    expect(extractScript({ result })).toBe(expected)
  })
})

describe('getFindOne', () => {
  // The last column says whether the server is asked for a video. The first row carries both an
  // own address and a link, which shows that the own address wins.
  it.each<[string, Partial<ScriptsExtractRecord>, string, boolean]>([
    ['a playable address of its own asks for no other', { videoUrl: 'http://v/own.mp4', url: SHORT }, 'http://v/own.mp4', false],
    ['a link without one plays what the server makes', { url: SHORT }, STORED, true],
  ])('%s', async (_, fields, video, asked) => {
    extract.findScriptsExtract.mockResolvedValue({ id: 'e1', status: 1, result: { textsOnly: '稿' }, ...fields })
    extract.downloadScriptsExtractVideo.mockResolvedValue(STORED)
    const { result } = setupInPage(() => useExtractDetail())
    result.id.value = 'e1'
    await result.getFindOne()
    expect([result.videoUrl.value, result.script.value, toastState.current]).toEqual([video, '稿', null])
    // Comparing the whole call list checks count and argument together: one call with the record's
    // id, or none.
    expect(extract.downloadScriptsExtractVideo.mock.calls).toEqual(asked ? [['e1']] : [])
  })

  it('a read that fails hides the indicator and leaves no record, no video and an empty copy', async () => {
    extract.findScriptsExtract.mockRejectedValue({ code: 1000 })
    const { result } = setupInPage(() => useExtractDetail())
    result.id.value = 'e1'
    // Left unawaited on purpose: getFindOne shows the indicator before its first await, so it can
    // be seen here, and awaiting first would find it already hidden.
    const reading = result.getFindOne()
    expect(toastState.current?.kind).toBe('loading')
    await reading
    // The awaited promise resolves although the request was rejected, because getFindOne swallows
    // the failure and returns before it touches the record or the video.
    expect([result.dataDetail.value, result.videoUrl.value, result.script.value, toastState.current]).toEqual([null, '', '', null])
    expect(extract.downloadScriptsExtractVideo).not.toHaveBeenCalled()
  })
})

describe('the hand-over to a disassembly', () => {
  // The fields are spread last, so an explicit url of undefined overrides the short link; that is
  // how the "no link" row gets a record without one.
  const record = (fields: Partial<ScriptsExtractRecord>) => ref<ScriptsExtractRecord | null>({ id: 'e1', status: 1, url: SHORT, urls: STORED, ...fields })

  it('a disassembly that succeeded opens, and nothing starts', async () => {
    creation.findScriptsAnalysis.mockResolvedValue({ id: 'sa-9', status: 7 })
    const onStart = vi.fn()
    // Called without setupInPage, which works because this composable registers no page hook.
    const hand = useExtractDisassembly(record({ scriptsAnalysisId: 'sa-9' }), onStart)
    await hand.sumbitAnalysis()
    expect(creation.findScriptsAnalysis).toHaveBeenCalledWith({ id: 'sa-9' })
    expect(nav.openPage).toHaveBeenCalledWith('/pagesub/script/analysis/detail?id=sa-9')
    // loading is still false because it is set only once the existing disassembly turns out not to
    // have succeeded.
    expect([hand.loading.value, hand.taskId.value, onStart.mock.calls.length, extract.addScriptsAnalysisId.mock.calls.length]).toEqual([false, '', 0, 0])
  })

  // Only the first row names an existing disassembly; the others skip that read and go straight to
  // choosing the video. A url that fails the short link pattern, or is undefined and so tested as
  // an empty string, falls back to the record's urls.
  it.each<[string, Partial<ScriptsExtractRecord>, string]>([
    ['one that exists but has not succeeded: a new one of the short link', { scriptsAnalysisId: 'sa-3' }, SHORT],
    ['none yet, a short link: the link', {}, SHORT],
    ['another link: the stored video', { url: 'https://www.example.com/v/1' }, STORED],
    ['no link: the stored video', { url: undefined }, STORED],
  ])('%s', async (_, fields, video) => {
    creation.findScriptsAnalysis.mockResolvedValue({ id: 'sa-3', status: 3 })
    extract.addScriptsAnalysisId.mockResolvedValue('sa-new')
    const seen: boolean[] = []
    const current = record(fields)
    // The callback may refer to hand because it runs during sumbitAnalysis, after the constant is
    // assigned. It records loading at that moment, so one array proves both the number of runs and
    // the order.
    const hand = useExtractDisassembly(current, () => seen.push(hand.loading.value))
    await hand.sumbitAnalysis()
    expect(extract.addScriptsAnalysisId).toHaveBeenCalledWith({ id: 'e1', obj: { video, templateId: TEMPLATE, type: 0 } })
    // the start callback runs once, with the loader already set
    expect(seen).toEqual([true])
    // loading stays true after a successful start, since the page now waits for taskId. The new id
    // is also written into the record, so a later call reads this disassembly.
    expect([hand.loading.value, hand.taskId.value, current.value?.scriptsAnalysisId]).toEqual([true, 'sa-new', 'sa-new'])
    expect(nav.openPage).not.toHaveBeenCalled()
  })

  it.each<[string, () => void]>([
    ['the read of the existing one fails', () => creation.findScriptsAnalysis.mockRejectedValue({ code: 1000 })],
    ['the start is refused', () => extract.addScriptsAnalysisId.mockRejectedValue({ code: 1000 })],
    ['the start answers no id', () => extract.addScriptsAnalysisId.mockResolvedValue(null)],
  ])('%s: loading is cleared and nothing opens', async (_, arrange) => {
    // A readable disassembly that has not succeeded is the default, so the two rows about the
    // start get as far as the start; arrange then overrides one answer, which is why it must come
    // second.
    creation.findScriptsAnalysis.mockResolvedValue({ id: 'sa-3', status: 3 })
    arrange()
    const hand = useExtractDisassembly(record({ scriptsAnalysisId: 'sa-3' }))
    await hand.sumbitAnalysis()
    expect([hand.loading.value, hand.taskId.value]).toEqual([false, ''])
    expect(nav.openPage).not.toHaveBeenCalled()
  })
})
