// The stand-in for the phone platform: the only code that touches browser APIs.
// This barrel holds what the app shell needs to start and draw its first page; it comes with the entry
// bundle. The pieces a page needs only when the user does something (pickers, media, upload, download,
// scanning, sharing, long press, overlays, canvas, album, the clipboard, the streaming module, the native
// sign-ins and the app runtime) are imported by path, e.g. `import { chooseImage } from '@/platform/media'`, so that
// each loads with the first page that uses it. The video element and its controller are imported by path too.
export * from './callback'
export * from './log'
export * from './storage'
export * as events from './events'
export * from './system'
export * from './keyboard'
export * from './network'
export * from './dom'
export * from './orientation'
export * from './assets'
export * from './paint'
export * from './ui/toast'
export * from './ui/modal'
export * from './native/bridge'
export * from './router'
export * from './launch'
export * from './request'
export * from './headers'
