/*
 * Runs the player page's hooks together inside a fake page, with server requests, page replacement
 * and screen turning mocked. Opening a page fires its load hook at once, so the requests are
 * recorded before their answers are handled, and a test has to flush promises before it relies on
 * the lesson. Later steps mostly change refs whose watchers run synchronously, so their effects
 * can be checked on the next line. The stop function removes the listener from the shared event
 * bus and belongs at the end of each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LessonRecord } from '@/api/types/course'
import { events, getStorage, installNativeBridge, replacePage, resetNativeBridge, setScreenOrientation, setStorage, toastState } from '@/platform'
import { captureLogs } from '@/test/logs'
import { fakePage, setupInPage } from '@/test/page'
import { useCoursePlay } from './index'
import { playerRequest } from './request'
import { usePlayerPage } from './usePlayerPage'
import { useScreenLayout } from './useScreenLayout'

// Only playerRequest is replaced and the module's other exports stay real; the bare mock has no
// answers until beforeEach supplies them.
vi.mock('./request', async (original) => ({ ...(await original<object>()), playerRequest: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  replacePage: vi.fn(() => Promise.resolve()),
  setScreenOrientation: vi.fn(() => Promise.resolve()),
}))

const ROUTE = 'pagesub/playVideo/playVideo'
/**
 * o2 has an empty name and no pictures, which sends its share card to the default title and an
 * empty image.
 */
const lessons: Record<string, LessonRecord> = {
  o1: { id: 'o1', curId: 'c1', name: '第一课', imgUrls: { min: 'http://files.localhost:8787/img/o1-min.png', max: '' } },
  o2: { id: 'o2', curId: 'c1', name: '' },
  o3: { id: 'o3', curId: 'c1', name: '第三课' },
}

/** the paths asked, in order */
const asked = () => vi.mocked(playerRequest).mock.calls.map(([, path]) => path)

function openPage(query: Record<string, string>) {
  const page = fakePage(ROUTE)
  // The login hand-over reads the query from the page itself, while the load hook gets it as an
  // argument, so both are given the same object.
  page.query = query
  const controlSse: boolean[] = []
  const listener = (on: boolean) => controlSse.push(on)
  // Listening has to start before the load fires, or the true emitted during it would be missed.
  events.on('controlSSE', listener)
  const mounted = setupInPage(() => {
    const layout = useScreenLayout()
    const play = useCoursePlay()
    return { layout, play, ...usePlayerPage(play, layout) }
  }, page)
  mounted.fire('load', query)
  return { ...mounted, controlSse, stop: () => events.off('controlSSE', listener) }
}

beforeEach(() => {
  // The reset also drops the calls of the test before, so asked() starts empty. Only the lesson
  // info path answers with data, and an unknown id gets code 1000 with null.
  vi.mocked(playerRequest).mockReset().mockImplementation(async (_source, path, _method, data) => {
    if (path === 'api/open/outline/info') return lessons[String(data.id)] ? { code: 1001, data: lessons[String(data.id)] } : { code: 1000, data: null }
    return { code: 1001, data: null }
  })
  vi.mocked(replacePage).mockClear()
  vi.mocked(setScreenOrientation).mockClear()
  setStorage('token', 'demo-token')
})
// A bridge installed by one test would otherwise still answer in the next, and the failing share
// below needs it gone.
afterEach(() => resetNativeBridge())

describe('the load and the switch', () => {
  it('a signed-in load asks in the page order, then a switch asks for its four in its order', async () => {
    const { result, controlSse, stop } = openPage({ contentId: 'c1', outlineId: 'o1' })
    // Nothing is flushed before this check, so all seven requests have to go out while the load
    // hook runs; one that first waited for another's answer would be absent here.
    expect(asked()).toEqual([
      'api/app/collection/isCol',
      'api/open/courseViewRec/findPage',
      'aiText/api/app/creationRecord/findOne',
      'api/open/outline/info',
      'aiText/api/app/chat/findPage',
      'api/open/outline/findPage',
      'api/app/user/findUser',
    ])
    expect(controlSse).toEqual([true])
    await flushPromises()
    result.play.opentext.value = true
    result.play.mindMap.value = { Key_points: 'a', Main_content: 'b', Learning_objective: 'c', Course_syllabus: [] }
    result.play.chatId.value = 'chat-o1'
    // mockClear forgets the recorded calls but keeps the answers, so the next list holds the
    // switch alone.
    vi.mocked(playerRequest).mockClear()

    result.play.outlineId.value = 'o2'
    // the summary and the conversation of the lesson left are gone before anything is asked
    expect([result.play.mindMap.value, result.play.chatId.value, result.play.opentext.value]).toEqual([{}, '', false])
    // The view records, the catalogue and the user are asked for at load only; a switch does not
    // repeat them.
    expect(asked()).toEqual(['api/open/outline/info', 'aiText/api/app/chat/findPage', 'api/app/collection/isCol', 'aiText/api/app/creationRecord/findOne'])
    stop()
  })

  it.each([
    ['the number 1', 1, true],
    ['the number 0', 0, false],
    ['no value', '', false],
    ['the text "1"', '1', false],
  ])('the review flag stored as %s shows the full app: %s', async (_, value, full) => {
    const logs = captureLogs()
    if (value !== '') setStorage('is_no_examine', value)
    const { result, stop } = openPage({ contentId: 'c1', outlineId: 'o1' })
    expect(result.reviewFlag.value).toBe(full)
    // a text where a number belongs is read as missing, with a warning
    expect(logs.take('is_no_examine')).toHaveLength(value === '1' ? 1 : 0)
    stop()
  })
})

describe('the login hand-over', () => {
  it.each([
    ['two switches', { contentId: 'c1', outlineId: 'o1' }, '/pagesub/playVideo/playVideo?contentId=c1&outlineId=o1'],
    ['query values with "&" and Chinese', { contentId: 'c&1', outlineId: '第一课' }, '/pagesub/playVideo/playVideo?contentId=c%261&outlineId=%E7%AC%AC%E4%B8%80%E8%AF%BE'],
  ])('after %s returns to the lesson first opened', async (_, query, back) => {
    const { result, stop } = openPage(query)
    result.play.outlineId.value = 'o2'
    result.play.outlineId.value = 'o3'
    result.play.isLogins.value = true
    result.handOverToLogin()
    // The address is built from the page's query, which a switch leaves alone, and not from
    // outlineId, which is o3 by now.
    expect(getStorage('backUrl')).toBe(back)
    expect(result.play.isLogins.value).toBe(false)
    expect(replacePage).toHaveBeenCalledWith({ url: '/pages/login/index' })
    stop()
  })
})

describe('the share card', () => {
  it('each raise of the counter sends one card of the lesson that opens its course; none before the lesson', async () => {
    const share = vi.fn()
    installNativeBridge({ share })
    const { result, stop } = openPage({ contentId: 'c1', outlineId: 'o1' })
    // The lesson's answer has not been handled yet, so this raise is dropped and not queued: three
    // raises end in two cards.
    result.play.shareValue.value++
    expect(share).not.toHaveBeenCalled()
    await flushPromises()
    result.play.shareValue.value++
    // Two raises within one tick give two cards because the watcher is synchronous; a batched one
    // would run once for both.
    result.play.shareValue.value++
    await flushPromises()
    expect(share).toHaveBeenCalledTimes(2)
    expect(share.mock.calls[0][0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '第一课',
      imageUrl: 'http://files.localhost:8787/img/o1-min.png',
      miniProgram: { id: 'gh_4c2e9b7a1d63', path: '/subPackages/course/detail/detail?id=c1', type: 0, webUrl: 'http://files.localhost:8787/site/index.html' },
    })
    expect(toastState.current?.title).toBe('分享成功')

    // a lesson without a name or picture
    result.play.outlineId.value = 'o2'
    // The card is made from the lesson info, so o2's answer has to land before the counter is
    // raised.
    await flushPromises()
    result.play.shareValue.value++
    await flushPromises()
    expect(share.mock.calls[2][0]).toMatchObject({ title: '课程', imageUrl: '' })
    stop()
  })

  it('a browser without WeChat says "分享失败"', async () => {
    const logs = captureLogs()
    const { result, stop } = openPage({ contentId: 'c1', outlineId: 'o1' })
    await flushPromises()
    result.play.shareValue.value++
    await flushPromises()
    expect(toastState.current?.title).toBe('分享失败')
    expect(logs.take('share failed')).toHaveLength(1)
    stop()
  })
})

describe('full screen and leaving', () => {
  it('full screen locks landscape, leaving it portrait; unloading tells App and locks portrait', async () => {
    const { result, fire, controlSse, stop } = openPage({ contentId: 'c1', outlineId: 'o1' })
    result.changeScreen(true)
    expect(result.layout.isSwitchScreens.value).toBe(true)
    fire('unload')
    expect(result.layout.isSwitchScreens.value).toBe(false)
    // The portrait lock comes from the unload hook, which leaves full screen itself; the test
    // calls changeScreen only once.
    expect(vi.mocked(setScreenOrientation).mock.calls).toEqual([['landscape-primary'], ['portrait']])
    expect(controlSse).toEqual([true, false])
    stop()
  })
})
