// The controller of a video element, found by the element's id within a page.
//
// Every page of the stack stays mounted, so two pages may each hold a video with the same id: an id is
// looked up in the page that asks, never across pages. The controller looks its element up at each call,
// so it may be made before the element exists and outlives a re-rendered element.
//
//   const page = usePageInstance()            // in setup
//   ...
//   const video = createVideoContext('myVideo', page)
//   video.seek(42); video.play()
//
// Operations:
//   play()              starts or resumes where the video stands
//   pause(), stop()     both halt in place: a later play() resumes there, so play-then-seek works too
//   seek(seconds)       before the video can seek (no source or metadata yet) it waits and lands then
//   playbackRate(rate)  kept for the element: a new source plays at it too (a browser resets the rate)
import { logger } from '../log'
import { topPage, type PageInstance } from '../router/framework'
import { usePageInstance } from '../router/hooks'

/** the time-update event of a video element, in seconds; duration 0 while unknown */
export interface VideoTimeUpdate {
  currentTime: number
  duration: number
}

export interface VideoContext {
  play(): void
  pause(): void
  /** halts playback in place, like pause: it does not rewind */
  stop(): void
  seek(position: number): void
  playbackRate(rate: number): void
}

/** What a mounted element gives its controllers (the element component registers one). */
export interface VideoHandle {
  play(): void
  pause(): void
  seek(position: number): void
  setRate(rate: number): void
}

/** the scope of videos outside any page (components mounted on their own) */
const NO_PAGE: object = {}

const byScope = new WeakMap<object, Map<string, VideoHandle>>()
const live = new Set<VideoHandle>()

function scopeKey(page: PageInstance | null | undefined): object {
  return page ?? NO_PAGE
}

let backgroundWatch = false
/** the app going to the background pauses every video; nothing resumes by itself on return */
function watchBackground(): void {
  if (backgroundWatch || typeof document === 'undefined') return
  backgroundWatch = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') for (const handle of [...live]) handle.pause()
  })
}

/** Registers an element's handle under its id in its page; the returned function takes it away again. */
export function registerVideo(page: PageInstance | null | undefined, id: string, handle: VideoHandle): () => void {
  const key = scopeKey(page)
  let videos = byScope.get(key)
  if (!videos) byScope.set(key, (videos = new Map()))
  if (videos.has(id)) logger.warn(`a second video "${id}" in one page: the controller reaches the newest`)
  videos.set(id, handle)
  live.add(handle)
  watchBackground()
  return () => {
    live.delete(handle)
    if (byScope.get(key)?.get(id) === handle) byScope.get(key)!.delete(id)
  }
}

/**
 * The controller of the video `id` in `page`. Without a page it is the page of the calling component
 * (during setup), else the top page of the stack.
 */
export function createVideoContext(id: string, page?: PageInstance | null): VideoContext {
  const key = scopeKey(page ?? usePageInstance() ?? topPage())
  const handle = (operation: string): VideoHandle | undefined => {
    const found = byScope.get(key)?.get(id)
    if (!found) logger.warn(`video "${id}" is not in this page: ${operation} is dropped`)
    return found
  }
  return {
    play: () => handle('play')?.play(),
    pause: () => handle('pause')?.pause(),
    stop: () => handle('stop')?.pause(),
    seek: (position) => handle('seek')?.seek(position),
    playbackRate: (rate) => handle('playbackRate')?.setRate(rate),
  }
}
