// The page framework: a stack of live pages driven by the route table.
// Every page of the stack stays mounted (hidden when not on top) and tab pages stay alive across
// tab switches, so back returns to a page with its state, as on a phone.
import { getCurrentInstance, inject, markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import type { RouteEntry } from '@/config/routes'
import { platformError, settleQuietly, type Callbacks } from '../callback'
import { logger } from '../log'
import { hideLoadingOwnedBy, setLoadingOwnership, showToastOncePerBurst } from '../ui/toast'
import { installPageTimers, type PageTimers } from './timers'
import { PAGE_KEY } from './hooks'
import { loadNavBar } from './navBar'
import { buildUrl, parseUrl, stringifyQuery } from './url'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

export interface PageInstance {
  id: number
  route: string
  query: Record<string, string>
  entry: RouteEntry
  /** null: a tab page whose component is not built yet shows an empty page */
  component: Component | null
  hooks: Record<HookName, Array<(arg?: any) => void>>
  state: {
    title: string
    frontColor: string
    backgroundColor: string
    refreshing: boolean
    scrollTop: number
    loaded: boolean
  }
}

export type ComponentResolver = (route: string) => Promise<Component | null>

export interface FrameworkOptions {
  routes: readonly RouteEntry[]
  /** the page component of a route; null when the route has no page; a rejection when its code can not load */
  resolve: ComponentResolver
  /** mirror the top page in the address bar and follow the browser's back */
  history?: boolean
  /** timers act for the page that set them (the app sets this; tests that need it too) */
  pageTimers?: boolean
  /** the toast of a navigation whose page code could not load (offline) */
  loadFailureText?: string
}

/** the error number of a navigation whose page code could not load; a later try may work */
export const PAGE_LOAD_FAILED = 600010

export interface NavigateOptions extends Callbacks<void> {
  url: string
}

export interface BackOptions extends Callbacks<void> {
  delta?: number
}

export type BeforePushInterceptor = (args: { url: string }) => void

const HOOK_NAMES: HookName[] = ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll']

interface FrameworkState {
  routes: Map<string, RouteEntry>
  entryRoute: string
  resolve: ComponentResolver
  history: boolean
  loadFailureText: string
}

let config: FrameworkState | null = null
let seq = 0
const interceptors: BeforePushInterceptor[] = []

/** the page stack, bottom first */
export const stack = shallowReactive<PageInstance[]>([])
/** tab pages that have been opened, kept alive across tab switches */
export const aliveTabs = shallowReactive(new Map<string, PageInstance>())
export const tabBarState = reactive<{ badges: Record<number, string>; dots: Record<number, boolean>; hidden: boolean }>({
  badges: {},
  dots: {},
  hidden: false,
})

function cfg(): FrameworkState {
  if (!config) throw new Error('page framework is not installed')
  return config
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function routeEntry(route: string): RouteEntry | undefined {
  return cfg().routes.get(route.replace(/^\/+/, ''))
}

// ---- which page is acting ----
// Work that a page started acts for that page only: its hooks, the answers to its requests and its timers.
// A page that is no longer on top can not navigate, the title it sets is its own, and a loading mask it
// raised goes when it is hidden or unloaded. Without a page of its own, code acts for the page on top.

/** undefined: no page set; null: the app itself, which acts for no page */
let acting: PageInstance | null | undefined
/** the page whose answer is being handed over, until the next task */
let answering: { page: PageInstance | null } | null = null
let timers: PageTimers | null = null

export function runAsPage<T>(page: PageInstance | null, fn: () => T): T {
  const before = acting
  acting = page
  try {
    return fn()
  } finally {
    acting = before
  }
}

/** the page the running code acts for, or null for the app itself */
export function actingPage(): PageInstance | null {
  if (acting !== undefined) return acting
  const own = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (own) return own
  if (answering) return answering.page
  return topPage() ?? null
}

/**
 * Hands an answer over for the page that asked: the callback and the code that awaits the answer (which
 * runs before the next task) act for that page. A user's input or a timer ends it.
 */
export function answerFor<T>(page: PageInstance | null, fn: () => T): T {
  const mine = { page }
  answering = mine
  ;(timers?.nativeSetTimeout ?? setTimeout)(() => {
    if (answering === mine) answering = null
  }, 0)
  return runAsPage(page, fn)
}

function endAnswer(): void {
  answering = null
}

/** a navigation asked for by a page that has left the top, or is gone, is refused */
function refuseUnlessOnTop(api: string, url: string): void {
  const page = actingPage()
  if (!page || page === topPage()) return
  const to = url ? ` to "${parseUrl(url).route}"` : ''
  logger.warn(`${api}${to} refused: asked by "${page.route}", which is no longer on top`)
  throw platformError(api, `the page that asked ("${page.route}") is no longer on top`)
}

export function callHook(page: PageInstance | undefined, name: HookName, arg?: unknown): void {
  if (!page) return
  for (const fn of [...page.hooks[name]]) {
    try {
      runAsPage(page, () => fn(arg))
    } catch (e) {
      logger.error(`page ${page.route} ${name} hook failed:`, e)
    }
  }
  if (name === 'hide' || name === 'unload') hideLoadingOwnedBy(page)
}

function createInstance(route: string, query: Record<string, string>, component: Component | null): PageInstance {
  const entry = routeEntry(route)!
  const hooks = Object.fromEntries(HOOK_NAMES.map((n) => [n, []])) as unknown as PageInstance['hooks']
  return {
    id: ++seq,
    route: entry.route,
    query,
    entry,
    component: component ? markRaw(component) : null,
    hooks,
    state: reactive({
      title: entry.title,
      frontColor: '#000000',
      backgroundColor: '#FFFFFF',
      refreshing: false,
      scrollTop: 0,
      loaded: false,
    }),
  }
}

export function pageScrolled(page: PageInstance, scrollTop: number): void {
  page.state.scrollTop = scrollTop
}

/** Called by the page's frame once the page has mounted: load, then show when on top, then ready. */
export function pageMounted(page: PageInstance): void {
  if (page.state.loaded) return
  page.state.loaded = true
  callHook(page, 'load', { ...page.query })
  if (topPage() === page) callHook(page, 'show')
  void nextTick(() => callHook(page, 'ready'))
}

function unload(page: PageInstance): void {
  callHook(page, 'unload')
  if (page.entry.tab !== undefined) aliveTabs.delete(page.route)
}

/** the page's component; a page whose code can not load (offline) fails with a toast, and a later try loads it */
async function resolveComponent(api: string, route: string, allowEmpty: boolean): Promise<Component | null> {
  let component: Component | null
  try {
    // a page with the platform's bar waits for the bar's code too
    const bar = cfg().routes.get(route)?.bar
    const [loaded] = await Promise.all([cfg().resolve(route), bar && bar !== 'own' ? loadNavBar() : null])
    component = loaded
  } catch (e) {
    logger.warn(`page "${route}" could not load:`, e instanceof Error ? e.message : e)
    showToastOncePerBurst(cfg().loadFailureText)
    throw platformError(api, `page "${route}" could not load`, PAGE_LOAD_FAILED)
  }
  if (!component && !allowEmpty) throw platformError(api, `page "${route}" is not found`)
  return component
}

// ---- the address bar ----

function hashFor(page: PageInstance): string {
  const qs = stringifyQuery(page.query)
  return '#/' + page.route + (qs ? '?' + qs : '')
}

function writeHistory(mode: 'push' | 'replace', page: PageInstance): void {
  if (!cfg().history || typeof window === 'undefined') return
  const state = { lmrPage: page.id }
  const url = window.location.pathname + window.location.search + hashFor(page)
  if (mode === 'push') window.history.pushState(state, '', url)
  else window.history.replaceState(state, '', url)
}

// ---- navigation ----

function showTop(previous: PageInstance | undefined): void {
  const top = topPage()
  if (top && top !== previous && top.state.loaded) callHook(top, 'show')
}

function parseTarget(api: string, url: string) {
  const parsed = parseUrl(url)
  if (parsed.broken) throw platformError(api, `the query of "${parsed.route}" has a broken escape`)
  const entry = routeEntry(parsed.route)
  if (!entry) throw platformError(api, `page "${parsed.route}" is not found`)
  return { ...parsed, entry }
}

export function addBeforePushInterceptor(fn: BeforePushInterceptor): () => void {
  interceptors.push(fn)
  return () => {
    const i = interceptors.indexOf(fn)
    if (i >= 0) interceptors.splice(i, 1)
  }
}

export function pushPage(options: NavigateOptions): Promise<void> {
  return push(options, 'push')
}

function push(options: NavigateOptions, historyMode: 'push' | 'replace'): Promise<void> {
  return settleQuietly('navigateTo', options, async () => {
    refuseUnlessOnTop('navigateTo', options.url)
    const target = parseTarget('navigateTo', options.url)
    if (target.entry.tab !== undefined) throw platformError('navigateTo', `can not navigateTo a tab page "${target.route}"`)
    for (const fn of [...interceptors]) {
      try {
        fn({ url: options.url })
      } catch (e) {
        logger.error('navigation interceptor failed:', e)
      }
    }
    const component = await resolveComponent('navigateTo', target.route, false)
    const previous = topPage()
    callHook(previous, 'hide')
    const page = createInstance(target.route, target.query, component)
    stack.push(page)
    writeHistory(historyMode, page)
  })
}

export function replacePage(options: NavigateOptions): Promise<void> {
  return settleQuietly('redirectTo', options, async () => {
    refuseUnlessOnTop('redirectTo', options.url)
    const target = parseTarget('redirectTo', options.url)
    if (target.entry.tab !== undefined) throw platformError('redirectTo', `can not redirectTo a tab page "${target.route}"`)
    const component = await resolveComponent('redirectTo', target.route, false)
    const previous = stack.pop()
    if (previous) {
      if (previous.entry.tab !== undefined) callHook(previous, 'hide')
      else unload(previous)
    }
    const page = createInstance(target.route, target.query, component)
    stack.push(page)
    writeHistory('replace', page)
  })
}

function closeAll(keepTabs: boolean): void {
  while (stack.length) {
    const page = stack.pop()!
    if (keepTabs && page.entry.tab !== undefined) callHook(page, 'hide')
    else unload(page)
  }
  if (!keepTabs) aliveTabs.clear()
}

export function switchTab(options: NavigateOptions): Promise<void> {
  return settleQuietly('switchTab', options, async () => {
    refuseUnlessOnTop('switchTab', options.url)
    const target = parseTarget('switchTab', options.url.split('?')[0])
    if (target.entry.tab === undefined) throw platformError('switchTab', `can not switch to a page that is no tab "${target.route}"`)
    const current = topPage()
    if (current?.route === target.route && stack.length === 1) return
    const alive = aliveTabs.get(target.route)
    const component = alive ? alive.component : await resolveComponent('switchTab', target.route, true)
    closeAll(true)
    const page = alive ?? createInstance(target.route, {}, component)
    aliveTabs.set(page.route, page)
    stack.push(page)
    writeHistory('replace', page)
    showTop(undefined)
  })
}

export function relaunch(options: NavigateOptions): Promise<void> {
  return settleQuietly('reLaunch', options, async () => {
    refuseUnlessOnTop('reLaunch', options.url)
    const target = parseTarget('reLaunch', options.url)
    const tab = target.entry.tab !== undefined
    const component = await resolveComponent('reLaunch', target.route, tab)
    closeAll(false)
    const page = createInstance(target.route, tab ? {} : target.query, component)
    if (tab) aliveTabs.set(page.route, page)
    stack.push(page)
    writeHistory('replace', page)
  })
}

function popPages(delta: number): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  const previous = topPage()
  for (let i = 0; i < count; i++) unload(stack.pop()!)
  showTop(previous)
}

export function navigateBack(options: BackOptions = {}): Promise<void> {
  return settleQuietly('navigateBack', options, async () => {
    const top = topPage()
    if (!top) throw platformError('navigateBack', 'no page')
    refuseUnlessOnTop('navigateBack', '')
    if (stack.length === 1) {
      // back on a tab page would leave the app; a lone page opened from a link goes to the entry page
      if (top.entry.tab !== undefined) throw platformError('navigateBack', 'the first page can not go back')
      await relaunch({ url: '/' + cfg().entryRoute })
      return
    }
    const count = Math.min(Math.max(1, Math.floor(options.delta ?? 1) || 1), stack.length - 1)
    popPages(count)
    if (cfg().history && typeof window !== 'undefined') window.history.go(-count)
  })
}

/** the pages of the stack, bottom first, as {route, options} */
export function getCurrentPages(): Array<{ route: string; options: Record<string, string>; $page: PageInstance }> {
  return stack.map((p) => ({ route: p.route, options: { ...p.query }, $page: p }))
}

// ---- navigation bar, tab bar, pull-down refresh ----

/** the bar of the page that asks: a page sets its own title and colours, whichever page is on top */
function barOwner(api: string): PageInstance {
  const page = actingPage() ?? topPage()
  if (!page) throw platformError(api, 'no page')
  return page
}

export function setNavigationBarTitle(options: { title: string } & Callbacks<void>): Promise<void> {
  return settleQuietly('setNavigationBarTitle', options, () => {
    barOwner('setNavigationBarTitle').state.title = String(options.title ?? '')
  })
}

export function setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string } & Callbacks<void>): Promise<void> {
  return settleQuietly('setNavigationBarColor', options, () => {
    const page = barOwner('setNavigationBarColor')
    if (options.frontColor) page.state.frontColor = options.frontColor
    if (options.backgroundColor) page.state.backgroundColor = options.backgroundColor
  })
}

export function setTabBarBadge(options: { index: number; text: string } & Callbacks<void>): Promise<void> {
  return settleQuietly('setTabBarBadge', options, () => {
    tabBarState.badges[options.index] = String(options.text)
  })
}

export function removeTabBarBadge(options: { index: number } & Callbacks<void>): Promise<void> {
  return settleQuietly('removeTabBarBadge', options, () => {
    delete tabBarState.badges[options.index]
  })
}

export function startPullDownRefresh(options: Callbacks<void> = {}): Promise<void> {
  return settleQuietly('startPullDownRefresh', options, () => {
    const top = topPage()
    if (!top?.entry.pullDownRefresh) throw platformError('startPullDownRefresh', 'pull-down refresh is not enabled on this page')
    beginRefresh(top)
  })
}

export function beginRefresh(page: PageInstance): void {
  if (page.state.refreshing || !page.entry.pullDownRefresh) return
  page.state.refreshing = true
  callHook(page, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.state.refreshing = false
}

// ---- start-up and the browser's history ----

function openFromAddress(hash: string): Promise<void> {
  const text = hash.replace(/^#\/?/, '')
  const entry = cfg().entryRoute
  if (!text) return relaunch({ url: '/' + entry })
  const parsed = parseUrl(text)
  const known = routeEntry(parsed.route)
  // the route only: a query may carry a token
  if (parsed.broken || !known) {
    logger.warn('the address names no page; opening the entry page:', parsed.route)
    return relaunch({ url: '/' + entry })
  }
  return relaunch({ url: text.startsWith('/') ? text : '/' + text }).catch(() => {
    logger.warn('the page of the address can not open; opening the entry page:', parsed.route)
    return relaunch({ url: '/' + entry })
  })
}

/** a link followed while the first page was still opening: it opens once that page is there */
let missedLink: string | null = null

function onPopState(event: PopStateEvent): void {
  // the browser's back or a followed link: the user's own navigation
  endAnswer()
  if (!topPage()) {
    missedLink = window.location.hash
    return
  }
  runAsPage(null, () => followHistory(event))
}

/** opens the page a typed or followed link names, the way the platform would */
function followLink(hash: string, top: PageInstance, historyMode: 'push' | 'replace'): void {
  const parsed = parseUrl(hash.replace(/^#\/?/, ''))
  const entry = routeEntry(parsed.route)
  if (!entry || parsed.broken) {
    logger.warn('the address names no page:', parsed.route)
    writeHistory('replace', top)
    return
  }
  const url = buildUrl(parsed.route, parsed.query)
  const go = entry.tab !== undefined ? switchTab({ url }) : push({ url }, historyMode)
  go.catch(() => writeHistory('replace', top))
}

function followHistory(event: PopStateEvent): void {
  const key = (event.state as { lmrPage?: number } | null)?.lmrPage
  const top = topPage()
  if (!top || key === top.id) return
  const index = stack.findIndex((p) => p.id === key)
  if (index >= 0) {
    popPages(stack.length - 1 - index)
    return
  }
  if (key === undefined && window.location.hash) {
    // the browser made a new entry for the link already: the page takes it over
    followLink(window.location.hash, top, 'replace')
    return
  }
  // an entry from before the stack: the platform's back from here
  if (top.entry.tab !== undefined) {
    writeHistory('push', top)
    return
  }
  if (stack.length === 1) void relaunch({ url: '/' + cfg().entryRoute })
  else writeHistory('push', top)
}

let popListener: ((e: PopStateEvent) => void) | null = null

// a user's input is the user's own: it ends the hand-over of an answer
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'keydown', 'keyup', 'input', 'change', 'submit']
let inputListening = false

export async function installPageFramework(options: FrameworkOptions): Promise<void> {
  const entry = options.routes.find((r) => r.entry) ?? options.routes[0]
  config = {
    routes: new Map(options.routes.map((r) => [r.route, r])),
    entryRoute: entry.route,
    resolve: options.resolve,
    history: options.history ?? true,
    loadFailureText: options.loadFailureText ?? '',
  }
  setLoadingOwnership({ owner: actingPage, onTop: (page) => page === topPage() })
  if (options.pageTimers) timers ??= installPageTimers(() => actingPage(), (page, fn) => {
    endAnswer()
    return runAsPage(page as PageInstance | null, fn)
  })
  if (typeof window !== 'undefined' && !inputListening) {
    inputListening = true
    for (const type of INPUT_EVENTS) window.addEventListener(type, endAnswer, { capture: true, passive: true })
  }
  if (config.history && typeof window !== 'undefined') {
    if (popListener) window.removeEventListener('popstate', popListener)
    popListener = onPopState
    window.addEventListener('popstate', popListener)
    missedLink = null
    await runAsPage(null, () => openFromAddress(window.location.hash))
    // the first page took the link's entry of the history over: the link gets one of its own
    const link = missedLink
    missedLink = null
    const top = topPage()
    if (link !== null && top && link !== hashFor(top)) runAsPage(null, () => followLink(link, top, 'push'))
  } else {
    await runAsPage(null, () => relaunch({ url: '/' + entry.route }))
  }
}

/** for tests: forget every page and listener */
export function resetPageFramework(): void {
  stack.splice(0, stack.length)
  aliveTabs.clear()
  interceptors.splice(0, interceptors.length)
  tabBarState.badges = {}
  tabBarState.dots = {}
  if (popListener && typeof window !== 'undefined') window.removeEventListener('popstate', popListener)
  popListener = null
  config = null
  acting = undefined
  answering = null
  timers?.uninstall()
  timers = null
  setLoadingOwnership(null)
}
