// Route → page component. The entry page comes with the main bundle: the app shows it first, and a second
// round trip before the first paint would only wait. Every other page is a chunk of its own, found through
// the page map (pageModules.ts), which loads with the first of them.
import type { Component } from 'vue'
import EntryPage from '../pages/index/index.vue'
import { ENTRY_ROUTE } from './routes'

export function pageModulePath(route: string): string {
  return `../${route.replace(/^\/+/, '')}.vue`
}

export async function resolvePageComponent(route: string): Promise<Component | null> {
  const path = route.replace(/^\/+/, '')
  if (path === ENTRY_ROUTE) return EntryPage
  const { pageModules } = await import('./pageModules')
  const load = pageModules[pageModulePath(path)]
  if (!load) return null
  return (await load()).default
}
