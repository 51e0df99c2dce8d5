/*
 * Checks that the voice and language lists load one page each and that a chosen id is turned into
 * its name. The category request is a mock that answers by type.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { findCategoryPage } from '@/api/request/course'
import { optionName, useSoundLanguageLists } from './useSoundLanguageLists'

vi.mock('@/api/request/course', () => ({ findCategoryPage: vi.fn() }))

/**
 * With 24 voices and pages of 20, the last four never reach the list, which is what "sound-22"
 * relies on below.
 */
const voices = Array.from({ length: 24 }, (_, i) => ({ id: `sound-${i + 1}`, name: `声音${i + 1}` }))

beforeEach(() => {
  vi.mocked(findCategoryPage).mockImplementation(async (q) => {
    const all = q.type === 101 ? voices : [{ id: 'lang-1', name: '中文' }]
    // For voices last is false, since 24 is more than 20, so a hook that followed further pages
    // would have a reason to ask again.
    return { content: all.slice(0, q.size), last: all.length <= q.size, totalNum: all.length, totalPage: 2 } as never
  })
})

describe('voice and language choices', () => {
  it('ask page 1 of 20 of each kind, once, and never a further page', async () => {
    const { soundList, languageList } = useSoundLanguageLists()
    await flushPromises()
    // Sorted by type, so the order in which the two lists ask does not matter.
    expect(vi.mocked(findCategoryPage).mock.calls.map(([q]) => q).sort((a, b) => a.type - b.type)).toEqual([
      { page: 1, size: 20, type: 100 },
      { page: 1, size: 20, type: 101 },
    ])
    expect(soundList.value).toHaveLength(20)
    expect(languageList.value).toEqual([{ id: 'lang-1', name: '中文' }])
  })

  it('a failed load leaves its list empty and the other filled', async () => {
    // The rejection meets the first request, which is the one for voices.
    vi.mocked(findCategoryPage).mockRejectedValueOnce('down')
    const { soundList, languageList } = useSoundLanguageLists()
    await flushPromises()
    expect(soundList.value).toEqual([])
    expect(languageList.value).toHaveLength(1)
  })

  it.each([
    ['an id among the first 20', 'sound-20', '声音20'],
    ['an id beyond them', 'sound-22', ''],
    ['no id', '', ''],
  ])('names %s', (_, id, name) => {
    expect(optionName(voices.slice(0, 20), id)).toBe(name)
  })
})
