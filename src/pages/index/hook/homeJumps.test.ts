import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import type { AdvertImage, CategoryRecord } from '@/api/types/course'
import { createCategoryRecord } from '@/api/types/course'
import { advertTarget, iconTarget, openAdvert, openIcon } from './homeJumps'
import { captureLogs } from '@/test/logs'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  pushPage: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
}))
const mocked = vi.mocked(platform)

const advert = (jumpType: number, acaContent: string, extra: Partial<AdvertImage> = {}): AdvertImage => ({
  id: 'adv 1',
  title: '春季实战营',
  acaContent,
  jumpType,
  imgUrls: { max: 'https://files.example/a.png' },
  ...extra,
})
const icon = (acaType: number, fields: Partial<CategoryRecord> = {}) => createCategoryRecord({ name: '图标', acaType, ...fields })

beforeEach(() => vi.clearAllMocks())

describe('advert taps', () => {
  it.each([
    ['0 does nothing', advert(0, 'https://a.example/'), { kind: 'none' }],
    ['1 does nothing', advert(1, 'https://a.example/'), { kind: 'none' }],
    ['an unknown jump type does nothing', advert(9, '/pagesub/web/index'), { kind: 'none' }],
    ['2 an https address: the web page', advert(2, 'https://a.example/x?y=1'), { kind: 'web', url: 'https://a.example/x?y=1' }],
    ['2 a javascript: address is refused', advert(2, 'javascript:alert(1)'), { kind: 'refused' }],
    ['2 an app scheme is refused', advert(2, 'weixin://dl/business'), { kind: 'refused' }],
    ['3 the article, its id encoded', advert(3, 'a&b=c'), { kind: 'page', url: '/pagesub/article/index?id=a%26b%3Dc' }],
    ['4 the banner page with the advert\'s own id', advert(4, 'ignored'), { kind: 'page', url: '/pagesub/banner/banner?id=adv%201' }],
    ['5 course details, the id encoded', advert(5, '7?x=1'), { kind: 'page', url: '/pagesub/courseDetails/index?id=7%3Fx%3D1' }],
    ['5 without an id does nothing', advert(5, ' '), { kind: 'none' }],
    ['6 a route of the table keeps its query, encoded again', advert(6, '/pagesub/courseDetails/index?id=a b'), { kind: 'page', url: '/pagesub/courseDetails/index?id=a%20b' }],
    ['6 a tab route switches tabs without a query', advert(6, 'pages/tool/index?x=1'), { kind: 'tab', url: '/pages/tool/index' }],
    ['6 an unknown route is refused', advert(6, '/pagesub/nowhere/index'), { kind: 'refused' }],
    ['6 an outside address is no route', advert(6, 'https://a.example/pagesub/web/index'), { kind: 'refused' }],
    ['6 a broken escape is refused', advert(6, '/pagesub/courseDetails/index?id=%E4%ZZ'), { kind: 'refused' }],
    ['7 an https video', advert(7, 'https://v.example/a.mp4'), { kind: 'video', url: 'https://v.example/a.mp4', title: '春季实战营' }],
    ['7 a data: video is refused', advert(7, 'data:video/mp4;base64,AAAA'), { kind: 'refused' }],
  ])('%s', (_, record, expected) => {
    const logs = captureLogs()
    expect(advertTarget(record)).toMatchObject(expected)
    expect(logs.take('route query has a broken escape')).toHaveLength(record.acaContent.includes('%ZZ') ? 1 : 0)
  })

  it('opens by what the target says: web page, pushed page, video with its title, nothing for a refusal', () => {
    expect(openAdvert(advert(2, 'https://a.example/'))).toBe(true)
    expect(platform.getStorage('WebUrl')).toBe(JSON.stringify('https://a.example/'))
    expect(mocked.pushPage).toHaveBeenLastCalledWith({ url: '/pagesub/web/index' })

    openAdvert(advert(7, 'https://v.example/a.mp4', { title: undefined as unknown as string }))
    expect(platform.getStorage('common_video_url')).toBe('https://v.example/a.mp4')
    expect(platform.getStorage('common_video_title')).toBe('')
    expect(mocked.pushPage).toHaveBeenLastCalledWith({ url: '/pagesub/common/video/video' })

    mocked.pushPage.mockClear()
    const logs = captureLogs()
    expect(openAdvert(advert(2, 'javascript:alert(1)'))).toBe(false)
    expect(openAdvert(advert(6, '/pagesub/nowhere/index'))).toBe(false)
    expect(mocked.pushPage).not.toHaveBeenCalled()
    expect(logs.take('a home link was refused')).toEqual([
      '[warn] a home link was refused: not an http or https address',
      '[warn] a home link was refused: no page "pagesub/nowhere/index" in the route table',
    ])
  })

  it('a page behind a login is still pushed when logged out: its own request leads to the login page', () => {
    expect(platform.getStorage('token')).toBe('')
    openAdvert(advert(4, ''))
    expect(mocked.pushPage).toHaveBeenCalledWith({ url: '/pagesub/banner/banner?id=adv%201' })
  })
})

describe('icon taps', () => {
  it.each([
    ['0 "LumoraAI" switches to the tool tab', icon(0, { name: 'LumoraAI' }), { kind: 'tab', url: '/pages/tool/index' }],
    ['0 with another name does nothing', icon(0, { name: '我的' }), { kind: 'none' }],
    ['1 course details with acaId', icon(1, { acaId: 'c/1' }), { kind: 'page', url: '/pagesub/courseDetails/index?id=c%2F1' }],
    ['2 the old meeting route is renamed', icon(2, { acaId: '/pagesub/meeting/list' }), { kind: 'page', url: '/pagesub/myMeeting/index' }],
    ['2 the old category route is renamed', icon(2, { acaId: '/pagesub/course/categoryList/categoryList' }), { kind: 'page', url: '/pagesub/courseCategory/index' }],
    ['2 the old join route keeps its query', icon(2, { acaId: '/pagesub/star/add/add?from=home' }), { kind: 'page', url: '/pagesub/star/add/index?from=home' }],
    ['2 an unknown route is refused', icon(2, { acaId: '/pagesub/unknown/index' }), { kind: 'refused' }],
    ['2 an outside address is refused', icon(2, { acaId: 'http://evil.example/' }), { kind: 'refused' }],
    ['3 the web page with remark', icon(3, { remark: 'https://www.lumora.example/' }), { kind: 'web', url: 'https://www.lumora.example/' }],
    ['3 a file: address is refused', icon(3, { remark: 'file:///etc/passwd' }), { kind: 'refused' }],
    ['an unknown acaType does nothing', icon(8, { acaId: '/pagesub/myCourse/index' }), { kind: 'none' }],
  ])('%s', (_, record, expected) => {
    expect(iconTarget(record)).toMatchObject(expected)
  })

  it('the AI tile switches tabs; a route tile pushes', () => {
    openIcon(icon(0, { name: 'LumoraAI' }))
    expect(mocked.switchTab).toHaveBeenCalledWith({ url: '/pages/tool/index' })
    openIcon(icon(2, { acaId: '/pagesub/myCourse/index' }))
    expect(mocked.pushPage).toHaveBeenCalledWith({ url: '/pagesub/myCourse/index' })
  })
})
