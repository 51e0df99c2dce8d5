import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { callCatalogue } from '@/api/request/course'
import { createCategoryRecord } from '@/api/types/course'
import { ALL_CHIP_NAME, useCategoryData, visibleIcons } from './useCategoryData'

vi.mock('@/api/request/course', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/request/course')>()),
  callCatalogue: vi.fn(),
}))

const icons = ['课程分类', 'LumoraAI', '我的课程'].map((name) => createCategoryRecord({ id: name, name }))
const names = (list: Array<{ name: string }>) => list.map((r) => r.name)

beforeEach(() => vi.clearAllMocks())

describe('the icon grid in review mode', () => {
  it.each([
    ['the number 1: the full app', 1, ['课程分类', 'LumoraAI', '我的课程']],
    ['0: review mode', 0, ['课程分类', '我的课程']],
    ['no flag: review mode', '', ['课程分类', '我的课程']],
    ['the text "1" is no number', '1', ['课程分类', '我的课程']],
  ])('%s', (_, flag, shown) => {
    expect(names(visibleIcons(icons, flag))).toEqual(shown)
  })

  it('loads the icons, waits for them, then the chips behind "全部"; the flag is read at the load', async () => {
    const order: string[] = []
    vi.mocked(callCatalogue).mockImplementation(((caller: string) => {
      order.push(caller)
      const content = caller === 'homeIcons' ? icons : [createCategoryRecord({ id: 'cat-live', name: '直播带货' })]
      return Promise.resolve({ content, last: true })
    }) as never)
    const data = useCategoryData()
    platform.setStorage('is_no_examine', 1)
    const loading = data.categoryLoadData()
    expect(order).toEqual(['homeIcons'])
    await loading
    expect(order).toEqual(['homeIcons', 'homeCategories'])
    expect(names(data.CourseIndexListIcon.value)).toContain('LumoraAI')
    expect(data.CourseCategoryList.value.map((c) => [c.id, c.name])).toEqual([['', ALL_CHIP_NAME], ['cat-live', '直播带货']])

    // a failed load keeps what is shown
    platform.setStorage('is_no_examine', 0)
    vi.mocked(callCatalogue).mockRejectedValue(new Error('down'))
    await data.categoryLoadData()
    await flushPromises()
    expect(names(data.CourseIndexListIcon.value)).toContain('LumoraAI')
    expect(data.CourseCategoryList.value).toHaveLength(2)
  })
})
