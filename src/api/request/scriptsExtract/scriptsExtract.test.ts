/*
 * Checks how an extraction's cover and result are normalised after the mocked request client
 * answers. A single extraction gets both its cover and its result converted, while a page gets
 * only the covers converted. The tables feed one raw value per row through the public function, so
 * the helpers behind it are covered without being called directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet, apiGetPage } from '@/api/http'
import { findScriptsExtract, findScriptsExtractPage } from './index'

vi.mock('@/api/http', () => ({ apiGet: vi.fn(), apiGetPage: vi.fn(), apiPost: vi.fn() }))

const COVER = 'http://files.localhost/img/c.png'
const SIZES = { min: 'a.png', mid: 'b.png', max: 'c.png' }

// Both mocks are shared by the whole file, so recorded calls and prepared answers are dropped
// before each case.
beforeEach(() => {
  vi.mocked(apiGet).mockReset()
  vi.mocked(apiGetPage).mockReset()
})

describe('findScriptsExtract', () => {
  // Only a string cover is spread over min, mid and max; an object or null is handed back as it
  // is.
  it.each<[string, unknown, unknown]>([
    ['one address becomes all three sizes', COVER, { min: COVER, mid: COVER, max: COVER }],
    ['three sizes stay', SIZES, SIZES],
    ['none stays none', null, null],
  ])('cover: %s', async (_, coverUrls, expected) => {
    vi.mocked(apiGet).mockResolvedValue({ id: 'e1', status: 1, coverUrls })
    expect((await findScriptsExtract('e1'))?.coverUrls).toEqual(expected)
    expect(apiGet).toHaveBeenCalledWith('/api/app/scriptsExtract/findOne', { id: 'e1' })
  })

  // In the second row \n is a real line break inside the JSON string, which plain JSON.parse would
  // reject. The plain sentence makes the parser throw and so keeps its text, and null is never
  // parsed because it is not a string.
  it.each<[string, unknown, unknown]>([
    ['a JSON object is parsed', '{"textsOnly":"大家好"}', { textsOnly: '大家好' }],
    ['raw line breaks inside its strings are kept', '{"textsOnly":"第一句\n第二句"}', { textsOnly: '第一句\n第二句' }],
    ['a JSON text is parsed', '"只有文字"', '只有文字'],
    ['a text that is no JSON stays as it came', '大家好，今天讲三点', '大家好，今天讲三点'],
    ['null stays null', null, null],
  ])('result: %s', async (_, result, expected) => {
    vi.mocked(apiGet).mockResolvedValue({ id: 'e1', status: 1, result })
    expect((await findScriptsExtract('e1'))?.result).toEqual(expected)
  })

  it('an empty answer is null', async () => {
    vi.mocked(apiGet).mockResolvedValue(null)
    expect(await findScriptsExtract('e1')).toBeNull()
  })
})

describe('findScriptsExtractPage', () => {
  it('turns every cover into three sizes and leaves the results as text', async () => {
    vi.mocked(apiGetPage).mockResolvedValue({ content: [{ id: 'a', status: 1, coverUrls: COVER, result: '{"textsOnly":"x"}' }, { id: 'b', status: 0, coverUrls: SIZES }], last: true })
    const page = await findScriptsExtractPage({ page: 1, size: 20 })
    expect(page?.content.map((r) => r.coverUrls)).toEqual([{ min: COVER, mid: COVER, max: COVER }, SIZES])
    // Still the JSON text, not an object: a caller that needs the parsed result has to fetch that
    // extraction by id.
    expect(page?.content[0].result).toBe('{"textsOnly":"x"}')
    expect(apiGetPage).toHaveBeenCalledWith('/api/app/scriptsExtract/findPage', { page: 1, size: 20 })
  })
})
