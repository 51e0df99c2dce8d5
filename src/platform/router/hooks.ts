// Page lifecycle hooks for pages and for the components and hooks they use.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { logger } from '../log'
import type { HookName, PageInstance } from './framework'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('lumora-page')

export function usePageInstance(): PageInstance | undefined {
  // inject() warns when no component is active, so the instance is checked first. The explicit
  // undefined default keeps it quiet for a component with no page above it.
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/**
 * Call it synchronously during setup: both the page lookup and onUnmounted need the active
 * component, which a timer or promise callback no longer has.
 */
function register(name: HookName, fn: (arg?: any) => void): void {
  const page = usePageInstance()
  if (!page) {
    logger.warn(`${name} hook used outside a page`)
    return
  }
  page.hooks[name].push(fn)
  // a component that leaves the page takes its hooks with it
  onUnmounted(() => {
    const list = page.hooks[name]
    const i = list.indexOf(fn)
    // Without the guard an index of -1 would make splice remove the last hook in the list, one
    // that belongs to someone else.
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
