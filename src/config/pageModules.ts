// Every page of the route table but the entry page, one lazily loaded chunk per page (src/<route>.vue).
// This map (each page's file and the files it needs) is itself loaded with the first page opened after the
// entry page, so that the entry bundle does not carry it.
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesub/**/*.vue',
  '!**/components/**',
  '!../pages/index/index.vue',
])
