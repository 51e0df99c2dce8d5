// The platform's navigation bar loads with the first page that has one (the entry page draws its own), and
// before that page is mounted, so the bar is there when the page first shows.
import { shallowRef, type Component } from 'vue'

export const navBarComponent = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadNavBar(): Promise<void> {
  loading ??= import('./NavBar.vue').then(
    (m) => {
      navBarComponent.value = m.default
    },
    (e: unknown) => {
      // offline: the next page that needs it tries again
      loading = null
      throw e
    },
  )
  return loading
}
