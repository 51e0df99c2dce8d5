export * from './framework'
export * from './hooks'
export { parseUrl, parseQuery, buildUrl, stringifyQuery } from './url'
export { default as PageHost } from './PageHost.vue'
