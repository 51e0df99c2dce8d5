// Mounting hooks and components inside a page of their own, without the whole page framework.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { callHook, PAGE_KEY, type HookName, type PageInstance } from '@/platform'
import { ROUTES } from '@/config/routes'

let seq = 1000

export function fakePage(route = 'pages/tool/index'): PageInstance {
  const names: HookName[] = ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll']
  return {
    id: ++seq,
    route,
    query: {},
    entry: ROUTES.find((r) => r.route === route) ?? ROUTES[0],
    component: null,
    hooks: Object.fromEntries(names.map((n) => [n, []])) as unknown as PageInstance['hooks'],
    state: { title: '', frontColor: '', backgroundColor: '', refreshing: false, scrollTop: 0, loaded: true },
  }
}

/** mounts `component` as if it were on `page`; `page.fire('show')` runs the page's hooks */
export function mountInPage<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}, page = fakePage()) {
  const wrapper = mount(component, { ...options, global: { ...options.global, provide: { ...options.global?.provide, [PAGE_KEY as symbol]: page } } })
  return { wrapper, page, fire: (name: HookName, arg?: unknown) => callHook(page, name, arg) }
}

/** runs a hook's set-up inside a page and returns what it returned */
export function setupInPage<T>(use: () => T, page = fakePage()) {
  let result!: T
  const mounted = mountInPage(defineComponent({ setup: () => ((result = use()), () => h('div')) }), {}, page)
  return { ...mounted, result }
}
