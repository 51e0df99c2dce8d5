// Route → page component, one lazily loaded chunk per page (src/<route>.vue). The entry page comes with the
// main bundle: the app shows it first, and a second round trip before the first paint would only wait.
import type { Component } from 'vue'
import EntryPage from '../pages/index/index.vue'
import { ENTRY_ROUTE } from './routes'

const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesub/**/*.vue',
  '!**/components/**',
  '!../pages/index/index.vue',
])

export function pageModulePath(route: string): string {
  return `../${route.replace(/^\/+/, '')}.vue`
}

export async function resolvePageComponent(route: string): Promise<Component | null> {
  const path = route.replace(/^\/+/, '')
  if (path === ENTRY_ROUTE) return EntryPage
  const load = modules[pageModulePath(path)]
  if (!load) return null
  return (await load()).default
}
