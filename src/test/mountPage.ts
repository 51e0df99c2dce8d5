// Mounts a page component on its own, with the lifecycle a page of the stack gets, for component tests.
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { reactive, type Component } from 'vue'
import { callHook, PAGE_KEY, type HookName, type PageInstance } from '@/platform'
import { findRoute } from '@/config/routes'

const HOOKS: HookName[] = ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll']

export function mountPage(component: Component, route: string) {
  const entry = findRoute(route)
  if (!entry) throw new Error(`no route ${route}`)
  const page: PageInstance = {
    id: 1,
    route,
    query: {},
    entry,
    component,
    hooks: Object.fromEntries(HOOKS.map((n) => [n, []])) as unknown as PageInstance['hooks'],
    state: reactive({ title: entry.title, frontColor: '#000000', backgroundColor: '#FFFFFF', refreshing: false, scrollTop: 0, loaded: false }),
  }
  const wrapper = mount(component, { global: { plugins: [createPinia()], provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  return {
    wrapper,
    /** the page opens with this query */
    load(query: Record<string, string> = {}) {
      page.query = query
      callHook(page, 'load', query)
      callHook(page, 'show')
    },
    /** runs the page's hooks of one lifecycle event (another page covers it: "hide"; it is on top again: "show") */
    fire(name: HookName, arg?: unknown) {
      callHook(page, name, arg)
    },
    /** the page leaves the stack */
    unload() {
      callHook(page, 'unload')
      wrapper.unmount()
    },
  }
}
