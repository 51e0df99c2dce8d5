// Route → page component, one lazily loaded chunk per page (src/<route>.vue).
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../pagesub/**/*.vue', '!**/components/**'])

export function pageModulePath(route: string): string {
  return `../${route.replace(/^\/+/, '')}.vue`
}

export async function resolvePageComponent(route: string): Promise<Component | null> {
  const load = modules[pageModulePath(route)]
  if (!load) return null
  return (await load()).default
}
