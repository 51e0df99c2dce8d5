/*
 * Drives the page framework through its public functions against a small route table, with real
 * components mounted in a PageHost, and checks the page stack, the lifecycle log, the rendered
 * text, the toast state and the address bar. The framework keeps its state at module level, so it
 * is reset around each test, and start() mounts the host and installs the framework anew. Pages
 * append to one shared log, which tests empty before the step they want to observe. Slow work is
 * controlled by hand: a page waits on a promise that the test resolves later, so the test decides
 * which page is on top when the answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RouteEntry } from '@/config/routes'
import { logger } from '../log'
import { hideLoading, showLoading, toastState } from '../ui/toast'
import {
  actingPage,
  addBeforePushInterceptor,
  answerFor,
  PAGE_LOAD_FAILED,
  setNavigationBarColor,
  setNavigationBarTitle,
  getCurrentPages,
  installPageFramework,
  navigateBack,
  pushPage,
  relaunch,
  replacePage,
  resetPageFramework,
  switchTab,
} from './framework'
import { onHide, onLoad, onReady, onShow, onUnload } from './hooks'
import PageHost from './PageHost.vue'
import { captureLogs } from '@/test/logs'

/**
 * Two routes are left out of PAGES on purpose: tab/empty and sub/unbuilt both resolve to null. The
 * tab route may open as an empty page, while a push to the other must fail.
 */
const ROUTES: RouteEntry[] = [
  { route: 'tab/a', name: 'A', title: '', bar: 'own', tab: 0, entry: true },
  { route: 'tab/b', name: 'B', title: '', bar: 'own', tab: 1 },
  { route: 'tab/empty', name: 'E', title: '', bar: 'own', tab: 2 },
  { route: 'sub/one', name: 'One', title: '一', bar: 'platform' },
  { route: 'sub/two', name: 'Two', title: '二', bar: 'platform' },
  { route: 'sub/unbuilt', name: 'Unbuilt', title: '', bar: 'own' },
  { route: 'sub/float', name: 'Float', title: '浮', bar: 'transparent' },
  { route: 'sub/slow', name: 'Slow', title: '慢', bar: 'platform' },
  { route: 'sub/flaky', name: 'Flaky', title: '', bar: 'own' },
]

/**
 * Shared by every test page. Clear it with length = 0, since the hooks keep pushing to this same
 * array.
 */
const log: string[] = []

// A page that logs its lifecycle and keeps a counter as its state.
function testPage(name: string): Component {
  return defineComponent({
    setup() {
      const count = ref(0)
      // The query is appended when it has keys: 'A.load' without one, 'One.load {"id":"7"}' with
      // one.
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

const PAGES: Record<string, Component> = {
  'tab/a': testPage('A'),
  'tab/b': testPage('B'),
  'sub/one': testPage('One'),
  'sub/two': testPage('Two'),
  'sub/float': testPage('Float'),
}

// A page whose work waits for answers that the test hands over, as the request client does.
const answers: Array<() => void> = []
/**
 * The acting page is read when the request starts, because by the time the answer comes another
 * page may be on top. Resolving inside answerFor makes the code after the await act for that
 * origin too, since it runs before the next task.
 */
function slowAnswer<T>(value: T): Promise<T> {
  const origin = actingPage()
  return new Promise<T>((resolve) => answers.push(() => answerFor(origin, () => resolve(value))))
}
/**
 * splice(0) empties the queue before the callbacks run, so a second hand-over does not replay old
 * answers.
 */
const handOver = () => answers.splice(0).forEach((a) => a())

// a plain options object: one page component per file is the rule for defineComponent
PAGES['sub/slow'] = {
  setup() {
    onLoad(async () => {
      void showLoading({ title: '' })
      const title = await slowAnswer('慢页的标题')
      void setNavigationBarTitle({ title })
      await pushPage({ url: '/sub/one?from=slow' }).catch((e) => log.push(`refused: ${e.errMsg}`))
      // The timer is set after the push settles, refused or not. With pageTimers on it acts for
      // this page, so its navigateBack is refused if another page is on top after 5 ms.
      setTimeout(() => void navigateBack().catch(() => log.push('back refused')), 5)
    })
    return () => h('p', { class: 'p-Slow' }, 'slow')
  },
} satisfies Component

let flakyTries = 0
/**
 * A rejection stands for code that could not be fetched, null for a route without a page; the
 * framework treats the two differently. The flaky route rejects on tries 1 and 2 and resolves on
 * try 3.
 */
async function resolvePage(route: string): Promise<Component | null> {
  if (route === 'sub/flaky' && ++flakyTries <= 2) throw new TypeError('Failed to fetch dynamically imported module')
  if (route === 'sub/flaky') return testPage('Flaky')
  return PAGES[route] ?? null
}

let wrapper: VueWrapper
/**
 * The address must be set before the install, which reads location.hash to choose the first page.
 * An empty hash opens the entry page, tab/a. pageTimers stays off unless a test depends on which
 * page a timer acts for.
 */
async function start(hash = '', pageTimers = false): Promise<void> {
  window.history.replaceState(null, '', '/' + hash)
  log.length = 0
  wrapper = mount(PageHost, { attachTo: document.body })
  await installPageFramework({ routes: ROUTES, resolve: resolvePage, pageTimers, loadFailureText: '网络异常请重试' })
  await settle()
}

/**
 * One flush is not enough: a navigation settles first, then Vue renders the page and its load hook
 * runs, and the ready hook waits for a further tick.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Pages under the top one stay mounted, so hidden sections must be filtered out or their text
 * would count as visible. An empty tab page gives ''.
 */
function visibleText(): string {
  return wrapper
    .findAll('section.plt-page')
    .filter((s) => !s.classes('is-hidden'))
    .map((s) => s.findAll('[class^="p-"]').map((b) => b.text()).join(''))
    .join('|')
}

function routes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

beforeEach(() => resetPageFramework())
afterEach(() => {
  wrapper?.unmount()
  resetPageFramework()
  // Answers that a test left waiting must not be handed over in a later one.
  answers.length = 0
  hideLoading()
  vi.restoreAllMocks()
})

describe('navigation rules', () => {
  beforeEach(() => start())

  // Each case is rejected before the framework touches the stack or calls a hide hook. That holds
  // even for the unbuilt page, whose component is resolved before the current page is hidden.
  it.each([
    ['push to an unknown route', () => pushPage({ url: '/sub/nowhere' })],
    ['push to a route without a page', () => pushPage({ url: '/sub/unbuilt' })],
    ['push to a tab route', () => pushPage({ url: '/tab/b' })],
    ['replace by a tab route', () => replacePage({ url: '/tab/b' })],
    ['switch tab to a route that is no tab', () => switchTab({ url: '/sub/one' })],
    ['back on a tab page', () => navigateBack()],
  ])('%s fails through fail and the current page stays', async (_label, go) => {
    let failed = ''
    // If the navigation succeeds by mistake, failed stays '' and the match below fails.
    await go().catch((e) => (failed = e.errMsg))
    await settle()
    expect(failed).toMatch(/:fail /)
    expect(routes()).toEqual(['tab/a'])
    expect(visibleText()).toBe('A:0')
  })

  it('calls fail and complete callbacks, and success on a good push', async () => {
    const calls: string[] = []
    await pushPage({ url: '/sub/nowhere', fail: () => calls.push('fail'), complete: () => calls.push('complete') }).catch(() => {})
    await pushPage({ url: '/sub/one', success: () => calls.push('success') })
    expect(calls).toEqual(['fail', 'complete', 'success'])
  })

  it('runs the interceptor before every push and only before a push', async () => {
    const seen: string[] = []
    // Interceptors run before the new page joins the stack, so the last route is still the page
    // being left.
    addBeforePushInterceptor(({ url }) => seen.push(`${url} from ${routes().at(-1)}`))
    await pushPage({ url: '/sub/one?id=3' })
    await replacePage({ url: '/sub/two' })
    await switchTab({ url: '/tab/b' })
    await relaunch({ url: '/sub/one' })
    await pushPage({ url: '/sub/two' })
    await navigateBack()
    expect(seen).toEqual(['/sub/one?id=3 from tab/a', '/sub/two from sub/one'])
  })

  it('keeps tab pages alive across switches and back returns to a page with its state', async () => {
    await wrapper.find('.p-A').trigger('click')
    await switchTab({ url: '/tab/b' })
    await settle()
    await wrapper.find('.p-B').trigger('click')
    await wrapper.find('.p-B').trigger('click')
    await switchTab({ url: '/tab/a' })
    await settle()
    expect(visibleText()).toBe('A:1')
    await pushPage({ url: '/sub/one' })
    await settle()
    await wrapper.find('.p-One').trigger('click')
    await pushPage({ url: '/sub/two' })
    await settle()
    await navigateBack()
    await settle()
    expect(visibleText()).toBe('One:1')
    // Closes sub/one for good but merely hides tab/a. The instance of tab/b comes back from
    // aliveTabs, so its two clicks are still counted.
    await switchTab({ url: '/tab/b' })
    await settle()
    expect(visibleText()).toBe('B:2')
    expect(routes()).toEqual(['tab/b'])
  })

  it('a tab page not built yet is an empty page and the tab bar still works', async () => {
    await switchTab({ url: '/tab/empty' })
    await settle()
    expect(routes()).toEqual(['tab/empty'])
    expect(visibleText()).toBe('')
  })
})

describe('lifecycle order', () => {
  it('push, replace, back and relaunch', async () => {
    await start()
    expect(log).toEqual(['A.load', 'A.show', 'A.ready'])
    log.length = 0
    await pushPage({ url: '/sub/one?id=7&q=%E4%B8%AD' })
    await settle()
    // The old page hides before the new one loads. The query reaches the hook decoded: %E4%B8%AD
    // is 中.
    expect(log).toEqual(['A.hide', 'One.load {"id":"7","q":"中"}', 'One.show', 'One.ready'])
    log.length = 0
    await replacePage({ url: '/sub/two' })
    await settle()
    // A replaced page that is no tab unloads without a hide first. A lies beneath and is not
    // touched, so it logs nothing.
    expect(log).toEqual(['One.unload', 'Two.load', 'Two.show', 'Two.ready'])
    log.length = 0
    await navigateBack()
    await settle()
    // A was loaded before, so it gets show alone, with no second load or ready.
    expect(log).toEqual(['Two.unload', 'A.show'])
    log.length = 0
    await pushPage({ url: '/sub/one' })
    await settle()
    log.length = 0
    await relaunch({ url: '/tab/b' })
    await settle()
    // Unlike switchTab, relaunch unloads tab pages as well, from the top of the stack down.
    expect(log).toEqual(['One.unload', 'A.unload', 'B.load', 'B.show', 'B.ready'])
  })

  it('back with a count unloads the pages above, top first', async () => {
    await start()
    await pushPage({ url: '/sub/one' })
    await pushPage({ url: '/sub/two' })
    await settle()
    log.length = 0
    // The count is capped at stack length minus one: with three pages, 5 becomes 2. One is passed
    // over without a show.
    await navigateBack({ delta: 5 })
    await settle()
    expect(log).toEqual(['Two.unload', 'One.unload', 'A.show'])
    expect(routes()).toEqual(['tab/a'])
  })
})

describe('a page acts for itself only', () => {
  const titleOf = (route: string) => getCurrentPages().find((p) => p.route === route)?.$page.state.title
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
  let warn: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
  })
  // the slow page's timer fires within its own test
  afterEach(() => sleep(20))

  it('while on top, its late answer sets its title and navigates, and its timer too', async () => {
    await start('', true)
    await pushPage({ url: '/sub/slow' })
    await settle()
    expect(toastState.current?.kind).toBe('loading')
    handOver()
    await settle()
    expect(routes()).toEqual(['tab/a', 'sub/slow', 'sub/one'])
    expect(titleOf('sub/slow')).toBe('慢页的标题')
    expect(titleOf('sub/one')).toBe('一')
    // its own mask went when it was hidden
    expect(toastState.current).toBeNull()
  })

  it('left before its answer: it pushes nothing, changes no other title, and its mask is gone', async () => {
    await start('', true)
    await pushPage({ url: '/sub/slow' })
    await settle()
    // Called from the test with no page set, so it acts for the page on top, as a user's back
    // would. Unloading the slow page takes its mask down.
    await navigateBack()
    await settle()
    expect(toastState.current).toBeNull()
    handOver()
    await settle()
    expect(routes()).toEqual(['tab/a'])
    expect(titleOf('tab/a')).toBe('')
    expect(log.at(-1)).toMatch(/^refused: .*no longer on top/)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('navigateTo to "sub/one" refused: asked by "sub/slow"'))
    // The warning names the route without its query, because a query may carry private values.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('from=slow')
  })

  it('covered by another page: its answer sets its own title only, and its timer can not go back', async () => {
    await start('', true)
    await pushPage({ url: '/sub/slow' })
    await settle()
    await pushPage({ url: '/sub/two' })
    await settle()
    handOver()
    await settle()
    await sleep(20)
    expect(routes()).toEqual(['tab/a', 'sub/slow', 'sub/two'])
    expect(titleOf('sub/slow')).toBe('慢页的标题')
    expect(titleOf('sub/two')).toBe('二')
    // a hidden page raises no mask over the page on top
    await runOnSlow(() => showLoading({ title: '' }))
    expect(toastState.current).toBeNull()
  })

  it("a page's timer that fires after the page has gone is refused", async () => {
    await start('', true)
    await pushPage({ url: '/sub/slow' })
    await settle()
    handOver()
    await settle()
    // the slow page pushed One; the user goes back to the slow page and on to Two before the timer fires
    await navigateBack()
    await pushPage({ url: '/sub/two' })
    await settle()
    await sleep(20)
    expect(routes()).toEqual(['tab/a', 'sub/slow', 'sub/two'])
    expect(log).toContain('back refused')
  })

  it('a hidden page hides no mask but its own', async () => {
    await start()
    await pushPage({ url: '/sub/slow' })
    await settle()
    await pushPage({ url: '/sub/two' })
    await settle()
    await showLoading({ title: '二的遮罩' })
    await runOnSlow(() => hideLoading())
    expect(toastState.current?.title).toBe('二的遮罩')
    // later, the page on top hides it
    await sleep(5)
    // The wait above lets the zero-delay timer in answerFor end the hand-over. Without it this
    // call would still act for the slow page and leave the mask up.
    hideLoading()
    expect(toastState.current).toBeNull()
  })

  async function runOnSlow(fn: () => unknown): Promise<void> {
    const slow = getCurrentPages().find((p) => p.route === 'sub/slow')!.$page
    // The slow page must still be in the stack here, though it may be covered.
    answerFor(slow, fn)
    await settle()
  }
})

describe('a page whose code can not load', () => {
  it('fails with one toast for quick tries, and opens once it loads', async () => {
    // The counter lives in this module and resetPageFramework does not know it, so it is reset by
    // hand.
    flakyTries = 0
    await start()
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
    const first = await pushPage({ url: '/sub/flaky' }).catch((e) => e)
    const second = await pushPage({ url: '/sub/flaky' }).catch((e) => e)
    expect([first.errCode, second.errCode]).toEqual([PAGE_LOAD_FAILED, PAGE_LOAD_FAILED])
    expect(toastState.current?.title).toBe('网络异常请重试')
    expect(routes()).toEqual(['tab/a'])
    // The third try: the counter reaches 3, so the component resolves. The earlier failures left
    // nothing behind that blocks it.
    await pushPage({ url: '/sub/flaky' })
    await settle()
    expect(routes()).toEqual(['tab/a', 'sub/flaky'])
  })
})

describe('the address bar', () => {
  it('mirrors the top page as #/route?query', async () => {
    await start()
    expect(window.location.hash).toBe('#/tab/a')
    await pushPage({ url: '/sub/one?id=3' })
    expect(window.location.hash).toBe('#/sub/one?id=3')
  })

  it('a link opens its page, and a lone page goes back to the entry page', async () => {
    await start('#/sub/one?id=3')
    expect(routes()).toEqual(['sub/one'])
    expect(log).toContain('One.load {"id":"3"}')
    // The stack holds one page that is no tab, so back relaunches the entry route instead of
    // failing.
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['tab/a'])
  })

  it.each([
    ['an unknown route', '#/sub/nowhere', ['the address names no page']],
    ['a broken escape', '#/sub/one?id=%E4%ZZ', ['route query has a broken escape', 'the address names no page']],
    ['a tab route with a query', '#/tab/b?x=1', []],
  ])('%s in the address opens a page and never a blank screen', async (_label, hash, warnings) => {
    const logs = captureLogs()
    await start(hash)
    expect(routes()).toHaveLength(1)
    expect(visibleText()).not.toBe('')
    // The lists must match exactly, so an extra warning fails too. The tab route drops its query
    // silently.
    expect(logs.take('[warn]')).toEqual(warnings.map((w) => expect.stringContaining(w)))
  })

  it.each([
    ['an unknown route', '#/sub/nowhere?token=SECRET'],
    ['a broken escape', '#/sub/one?token=SECRET&x=%E4%ZZ'],
  ])('the warning about %s in the address names the route, never the query', async (_label, hash) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
    await start(hash)
    expect(warn).toHaveBeenCalled()
    expect(JSON.stringify(warn.mock.calls)).not.toContain('SECRET')
  })

  it("the browser's back is the platform's back", async () => {
    await start()
    await pushPage({ url: '/sub/one' })
    await pushPage({ url: '/sub/two' })
    await settle()
    log.length = 0
    window.history.back()
    // history.back() is asynchronous. The framework's popstate listener was added earlier than
    // this one, so it has already run when the promise resolves.
    await new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    await settle()
    expect(routes()).toEqual(['tab/a', 'sub/one'])
    // The history entry carries the id of One, found at index 1 of three pages, so 3 - 1 - 1 = 1
    // page is popped.
    expect(log).toEqual(['Two.unload', 'One.show'])
  })

  it('a followed hash link pushes its page', async () => {
    await start()
    window.location.hash = '#/sub/two?from=link'
    await new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    await settle()
    expect(routes()).toEqual(['tab/a', 'sub/two'])
    expect(log).toContain('Two.load {"from":"link"}')
  })

  it('a link followed while the first page is still loading opens once that page is there', async () => {
    // start() can not be used here: it awaits the install, which does not finish until loaded() is
    // called.
    window.history.replaceState(null, '', '/#/tab/b')
    log.length = 0
    wrapper = mount(PageHost, { attachTo: document.body })
    let loaded!: () => void
    const slow = new Promise<void>((r) => (loaded = r))
    const opening = installPageFramework({
      routes: ROUTES,
      // Holds back tab/b alone; sub/two resolves at once.
      resolve: async (route) => (route === 'tab/b' ? (await slow, PAGES[route]) : resolvePage(route)),
    })
    // No page is on the stack yet, so the framework remembers this link instead of following it.
    window.location.hash = '#/sub/two?from=link'
    await new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    loaded()
    await opening
    await settle()
    expect(routes()).toEqual(['tab/b', 'sub/two'])
    // The first page took over the link's history entry, so the link was given a new one. That is
    // why going back below finds tab/b.
    expect(window.location.hash).toBe('#/sub/two?from=link')
    // back returns to the first page
    window.history.back()
    await new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    await settle()
    expect(routes()).toEqual(['tab/b'])
  })
})

describe('navigation bar', () => {
  beforeEach(() => start())

  // A function, because the visible section changes with each navigation.
  const bar = () => wrapper.find('section:not(.is-hidden) .plt-navbar')

  it('own pages have none; platform pages show the title and a back arrow; the setters change the top page', async () => {
    expect(bar().exists()).toBe(false)
    await pushPage({ url: '/sub/one' })
    await settle()
    expect(bar().find('h1').text()).toBe('一')
    expect(bar().find('.plt-navbar__back').exists()).toBe(true)
    await setNavigationBarTitle({ title: '新标题' })
    await setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#123456' })
    await nextTick()
    expect(bar().find('h1').text()).toBe('新标题')
    // The hex colours are read back as rgb: #123456 is 18, 52, 86.
    expect(bar().attributes('style')).toContain('color: rgb(255, 255, 255)')
    expect(bar().find('.plt-navbar__bg').attributes('style')).toContain('background: rgb(18, 52, 86)')
  })

  it.each([
    [0, '0'],
    [66, '0.5'],
    [400, '1'],
  ])('a transparent bar at %ipx of scroll has opacity %s', async (top, opacity) => {
    await pushPage({ url: '/sub/float' })
    await settle()
    const scroller = wrapper.find('section:not(.is-hidden) .plt-page__scroll')
    ;(scroller.element as HTMLElement).scrollTop = top
    // Setting scrollTop is followed by an explicit scroll event; awaiting the trigger also waits
    // for the new render.
    await scroller.trigger('scroll')
    expect(bar().find('.plt-navbar__bg').attributes('style')).toContain(`opacity: ${opacity}`)
  })
})
