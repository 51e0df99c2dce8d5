/*
 * Checks the mine tab from its parts up to the whole: badge texts, what one show of the tab loads
 * or clears, the header tap, and the tiles and services. Requests and navigation are mocked while
 * storage and the toast state stay real, so a test signs in by writing the token and reads the
 * outcome from refs, emitted events and mock calls. Some cases turn on timing, and `deferred` lets
 * them settle a request at a chosen moment. `isLogins` is the flag of the login prompt: true means
 * that the prompt is up, not that a user is signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getUnreadCount } from '@/api/request/message'
import { countUnpublishedTask, findStarExamine } from '@/api/request/mine'
import { pushPage, removeStorage, removeTabBarBadge, setStorage, setTabBarBadge, toastState } from '@/platform'
import { isRoundBadge, unpublishedBadge, unreadBadge } from '@/utils/src/badges'
import { loadUserInfo } from '@/utils/src/user'
import Iconfont from '../components/Iconfont.vue'
import Services from '../components/Services.vue'
import { iconfontList, iconfontLists, useMine } from '@/hooks/useMine'
import { USER_INFO_READ_DELAY, useMineTab } from './useMineTab'
import { showsStarReview } from './useStarReview'

vi.mock('@/api/request/message', () => ({ getUnreadCount: vi.fn() }))
vi.mock('@/api/request/mine', () => ({ countUnpublishedTask: vi.fn(), findStarExamine: vi.fn() }))
vi.mock('@/utils/src/user', async (original) => ({ ...(await original<object>()), loadUserInfo: vi.fn() }))
// Spreads the real module first, so storage and `toastState` work as usual and the listed calls
// alone are replaced.
vi.mock('@/platform', async (original) => ({
  ...(await original<object>()),
  pushPage: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
  setTabBarBadge: vi.fn(async () => undefined),
  removeTabBarBadge: vi.fn(async () => undefined),
}))

const RECORD = { id: 10001, realName: '演示用户', lName: '创始团队', usPics: { min: 'http://files.localhost/a.png' } }

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const signIn = (token: string) => setStorage('token', token)

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the calls above keeps implementations that a former test set, so the usual answers
  // are put back here. An examine answer of 0 shows the "1" badges.
  vi.mocked(getUnreadCount).mockResolvedValue({ num: 4, remark: '' })
  vi.mocked(countUnpublishedTask).mockResolvedValue(3)
  vi.mocked(findStarExamine).mockResolvedValue(0)
  vi.mocked(loadUserInfo).mockResolvedValue(RECORD as never)
  toastState.current = null
})

describe('badge texts', () => {
  // The rows sit on both sides of each limit: 10 is already '9+' for unread messages but still
  // '10' for tasks, and 100 turns into '99+'.
  it.each([
    [0, '', '', true],
    [9, '9', '9', true],
    [10, '9+', '10', false],
    [99, '9+', '99', false],
    [100, '9+', '99+', false],
  ])('%i: unread %j, unpublished %j, round %s', (count, unread, unpublished, round) => {
    expect([unreadBadge(count), unpublishedBadge(count), isRoundBadge(count)]).toEqual([unread, unpublished, round])
  })

  it.each([
    [2, false],
    [0, true],
    [1, true],
    [null, true],
  ])('an examine answer of %j shows the "1" badges: %s', (answer, shown) => {
    // Of these answers only 2 hides the badges, so a missing answer (null) shows them.
    expect(showsStarReview(answer)).toBe(shown)
  })
})

describe('the show of the mine tab', () => {
  it('shows the signed-in user: the record once loadUserInfo settles, the counts and the "1" badges', async () => {
    vi.useFakeTimers()
    signIn('t1')
    const load = deferred<never>()
    vi.mocked(loadUserInfo).mockReturnValueOnce(load.promise)
    const tab = useMineTab()
    // Raised by hand to prove that a show takes the prompt down again.
    tab.isLogins.value = true
    tab.show()
    expect(tab.isLogins.value).toBe(false)
    await flushPromises()
    expect(tab.userInfo.value).toBeNull()
    // The mocked load stores nothing itself, so the record is written before it settles, for a
    // read at that moment to find.
    setStorage('userInfo', JSON.stringify(RECORD))
    load.resolve(RECORD as never)
    // Lets promises settle without moving the fake clock, so the 500 ms read has not run at the
    // next check.
    await flushPromises()
    // read when the record came, before the 500 ms read
    expect(tab.userInfo.value).toMatchObject({ realName: '演示用户' })
    expect([tab.noReadNum.value, tab.unPublishNum.value, tab.isNewStar.value]).toEqual([4, 3, true])
    expect(setTabBarBadge).toHaveBeenCalledWith({ index: 3, text: '1' })
    vi.advanceTimersByTime(USER_INFO_READ_DELAY)
    expect(tab.userInfo.value).toMatchObject({ realName: '演示用户' })
    vi.useRealTimers()
  })

  it('a show without a token clears the record, the counts, the flag and both "1" badges, asking nothing', async () => {
    signIn('t1')
    setStorage('userInfo', JSON.stringify(RECORD))
    const tab = useMineTab()
    tab.show()
    await flushPromises()
    expect(tab.isNewStar.value).toBe(true)

    removeStorage('token')
    // Drops the calls of the signed-in show, so the zeros below count the second show alone.
    vi.clearAllMocks()
    tab.show()
    await flushPromises()
    expect([tab.userInfo.value, tab.noReadNum.value, tab.unPublishNum.value, tab.isNewStar.value]).toEqual([null, 0, 0, false])
    expect(removeTabBarBadge).toHaveBeenCalledWith({ index: 3 })
    expect([getUnreadCount, countUnpublishedTask, findStarExamine].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0])
  })

  it('asks for the unpublished count again only when the token differs from the one it was asked with', async () => {
    const tab = useMineTab()
    expect(countUnpublishedTask).not.toHaveBeenCalled()
    // A show without a token asks nothing, and the two shows with 't1' ask once between them; 't2'
    // then brings the total to two.
    tab.show()
    signIn('t1')
    tab.show()
    tab.show()
    await flushPromises()
    expect(countUnpublishedTask).toHaveBeenCalledTimes(1)
    vi.mocked(countUnpublishedTask).mockResolvedValue(7)
    signIn('t2')
    tab.show()
    await flushPromises()
    expect(countUnpublishedTask).toHaveBeenCalledTimes(2)
    expect(tab.unPublishNum.value).toBe(7)
  })

  it('the latest examine answer decides; a failed check changes nothing; an answer for a former token is dropped', async () => {
    signIn('t1')
    const tab = useMineTab()
    const slow = deferred<unknown>()
    // The first check stays open while the second answers 2. When the first then brings 0, which
    // would show the badges, it is outdated and the flag stays false.
    vi.mocked(findStarExamine).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(2)
    tab.show()
    tab.show()
    await flushPromises()
    slow.resolve(0)
    await flushPromises()
    expect(tab.isNewStar.value).toBe(false)

    vi.mocked(findStarExamine).mockResolvedValueOnce(1)
    tab.show()
    await flushPromises()
    vi.mocked(findStarExamine).mockRejectedValueOnce(new Error('down'))
    tab.show()
    await flushPromises()
    expect(tab.isNewStar.value).toBe(true)

    const late = deferred<{ num: number; remark: string }>()
    vi.mocked(getUnreadCount).mockReturnValueOnce(late.promise)
    tab.show()
    // The token changes while the unread request made with 't1' is open, so its 99 is dropped and
    // the 4 from the earlier shows stays.
    signIn('t2')
    late.resolve({ num: 99, remark: '' })
    await flushPromises()
    expect(tab.noReadNum.value).toBe(4)
  })
})

describe('the header tap', () => {
  it.each([
    ['a token and a record open the profile', 't1', RECORD, true],
    ['a token without a record raises the prompt', 't1', null, false],
    ['a record without a token raises the prompt', '', RECORD, false],
  ])('%s', (_label, token, record, opens) => {
    if (token) signIn(token)
    if (record) setStorage('userInfo', JSON.stringify(record))
    const mine = useMine()
    mine.readUserInfo()
    // Opening the profile takes both a token and a record that `readUserInfo` has read; either one
    // alone raises the prompt.
    mine.onLogin()
    if (opens) expect(pushPage).toHaveBeenCalledWith({ url: '/pagesub/userInfo/index' })
    else expect(pushPage).not.toHaveBeenCalled()
    expect(mine.isLogins.value).toBe(!opens)
  })
})

describe('tiles and services', () => {
  const TILE_CASES = [...iconfontList, ...iconfontLists].map((t) => [t.name, t.url] as const)

  it.each([true, false])('logged in %s: each tile opens its page, or raises the prompt', async (loggedIn) => {
    if (loggedIn) signIn('t1')
    for (const tile of [...iconfontList, ...iconfontLists]) {
      // Each tile is mounted alone, so the button found is its own and the opened addresses follow
      // the list order.
      const grid = mount(Iconfont, { props: { list: [tile], isLogins: false } })
      await grid.find('button').trigger('click')
      expect(grid.emitted('update:isLogins')).toEqual(loggedIn ? undefined : [[true]])
    }
    const opened = vi.mocked(pushPage).mock.calls.map(([o]) => o.url)
    expect(opened).toEqual(loggedIn ? TILE_CASES.map(([, url]) => url) : [])
  })

  it.each([
    ['入驻星球', false, 'onStar'],
    ['企业介绍', false, 'onCompany'],
    ['我的课程', false, 'prompt'],
    ['我的会议', false, 'prompt'],
    ['Lumora预约', false, 'toast'],
    ['发布任务', false, 'prompt'],
    ['入驻星球', true, 'onStar'],
    ['企业介绍', true, 'onCompany'],
    ['我的课程', true, 'onCourse'],
    ['我的会议', true, 'onMeeting'],
    ['Lumora预约', true, 'toast'],
    ['发布任务', true, 'onTask'],
  ] as const)('%s, logged in %s: %s', async (label, loggedIn, outcome) => {
    if (loggedIn) signIn('t1')
    const block = mount(Services, { props: { unPublishNum: 0, isLogins: false } })
    await block.findAll('button').find((b) => b.text().includes(label))!.trigger('click')
    // The wrapper also records native events such as the click, and the prompt's update event, so
    // the names are narrowed to those that ask for a service.
    const events = Object.keys(block.emitted()).filter((e) => e.startsWith('on'))
    expect(events).toEqual(outcome.startsWith('on') ? [outcome] : [])
    expect(block.emitted('update:isLogins')).toEqual(outcome === 'prompt' ? [[true]] : undefined)
    expect(toastState.current?.title).toBe(outcome === 'toast' ? '暂不开放!' : undefined)
  })

  it('the services open their pages, the company introduction with its fixed id', () => {
    const tab = useMineTab()
    // Called directly, without a click: whether a visitor may open a service is decided in
    // `Services`, which emits the event or raises the prompt instead.
    for (const open of [tab.onStar, tab.onCompany, tab.onCourse, tab.onMeeting, tab.onTask]) open()
    expect(vi.mocked(pushPage).mock.calls.map(([o]) => o.url)).toEqual([
      '/pagesub/star/add/index',
      '/pagesub/companyInfo/index?id=6f1d3c2a9b8e4f7d8c5a1e2b3c4d5e6f',
      '/pagesub/myCourse/index',
      '/pagesub/myMeeting/index',
      '/pagesub/task/index',
    ])
  })
})
