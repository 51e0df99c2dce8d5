import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { findCategoryPage } from '@/api/request/course'
import type { CategoryRecord } from '@/api/types/course'
import { StorageKey } from '@/config/storageKeys'
import { CATEGORY_ROUTE, chooseOnLevel, isResultEvent, readCategoryPath } from './categoryPath'
import { useCategoryPicker } from './useCategoryPicker'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  pushPage: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/api/request/course', () => ({
  findCategoryPage: vi.fn(async () => ({ content: [], last: true, totalNum: 0, totalPage: 0 })),
}))

const cat = (id: number, name: string) => ({ id, name }) as unknown as CategoryRecord
const [A, B, A2, B2] = [cat(1, 'A'), cat(11, 'B'), cat(2, 'A2'), cat(21, 'B2')]
const stored = () => readCategoryPath(platform.getStorage(StorageKey.SELECT_CATEGORY))

function chooserPage(query: Record<string, string>) {
  const picker = effectScope().run(() => useCategoryPicker())!
  picker.onPageLoad(query)
  return picker
}

beforeEach(() => {
  vi.clearAllMocks()
  platform.events.off()
  platform.clearStorage()
})

describe('the chosen path', () => {
  it('[A, B]; back to the first page and A2 then B2 gives [A2, B2]; a new choice starts empty', () => {
    let path = chooseOnLevel([], 2, A)
    path = chooseOnLevel(path, 1, B)
    expect(path).toEqual([A, B])
    path = chooseOnLevel(path, 2, A2)
    expect(path).toEqual([A2])
    expect(chooseOnLevel(path, 1, B2)).toEqual([A2, B2])
  })

  it('is kept in storage across the chooser pages, and a first page starts it afresh', () => {
    const first = chooserPage({ title: '行业分类', type: '32', level: '2', emit: 'emit_industry' })
    first.choose(A)
    expect(stored()).toEqual([A])
    expect(platform.pushPage).toHaveBeenCalledWith({
      url: expect.stringMatching(new RegExp(`^/?${CATEGORY_ROUTE}\\?`)),
    })
    const next = new URLSearchParams(vi.mocked(platform.pushPage).mock.calls[0][0].url.split('?')[1])
    expect(Object.fromEntries(next)).toEqual({ title: '行业分类', type: '32', id: '1', emit: 'emit_industry', level: '1' })

    chooserPage({ title: '行业分类', type: '32', level: '1', emit: 'emit_industry', id: '1' }).choose(B)
    expect(stored()).toEqual([A, B])
    chooserPage({ title: '行业分类', type: '32', level: '2', emit: 'emit_industry' })
    expect(stored()).toEqual([])
  })

  it.each([
    ['an empty text', ''],
    ['unreadable text', '[{'],
    ['JSON that is no list', '{"id":1}'],
  ])('reads %s as an empty path', (_, text) => {
    expect(readCategoryPath(text)).toEqual([])
  })

  it('asks for the parent as a query value and for the top level without one', () => {
    chooserPage({ type: '33', level: '2', emit: 'emit_position' })
    chooserPage({ type: '33', level: '1', emit: 'emit_position', id: '6104&type=31' })
    expect(vi.mocked(findCategoryPage).mock.calls.map(([q]) => q)).toEqual([
      { page: 1, size: 20, type: 33, parentId: '' },
      { page: 1, size: 20, type: 33, parentId: '6104&type=31' },
    ])
  })
})

describe('the result event', () => {
  it.each([
    ['emit_industry', true],
    ['emit_position', true],
    ['emit_login', false],
    ['', false],
    [undefined, false],
  ])('%j may carry a result: %j', (name, allowed) => {
    expect(isResultEvent(name)).toBe(allowed)
  })

  it('the last level sends the stored path once and goes back past every chooser page', () => {
    const heard = vi.fn()
    platform.events.on('emit_position', heard)
    vi.mocked(platform.getCurrentPages).mockReturnValue(
      ['pagesub/star/add/index', CATEGORY_ROUTE, CATEGORY_ROUTE].map((route) => ({ route })) as never,
    )
    platform.setStorage(StorageKey.SELECT_CATEGORY, JSON.stringify([A]))
    const last = chooserPage({ type: '33', level: '1', emit: 'emit_position', id: '1' })
    last.choose(B)
    last.choose(B2)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(JSON.parse(heard.mock.calls[0][0])).toEqual([A, B])
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })

  it('a name no chooser sends on gets nothing, and is logged', () => {
    const heard = vi.fn()
    platform.events.on('emit_login', heard)
    const warn = vi.spyOn(platform.logger, 'warn').mockImplementation(() => undefined)
    chooserPage({ type: '32', level: '1', emit: 'emit_login', id: '1' }).choose(B)
    expect(heard).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no result sent'), '"emit_login"')
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })
})
