// Playing a sound from an address: one audio element per player, created by the page that plays and
// released when it leaves. No recording.
import { platformError, type PlatformError } from './callback'

export interface AudioPlayer {
  /** the address to play; setting it stops what was playing */
  src: string
  /** starts playing; rejects when the browser refuses (no gesture) or the file can not be played */
  play(): Promise<void>
  /** stops and rewinds */
  stop(): void
  /** each returns its own removal */
  onPlay(handler: () => void): () => void
  onEnded(handler: () => void): () => void
  onError(handler: (err: PlatformError) => void): () => void
  /** stops, lets go of the file and of every handler; the player is of no further use */
  destroy(): void
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error while loading the audio',
  3: 'the audio could not be decoded',
  4: 'the audio address or format is not supported',
}

export function createAudioPlayer(): AudioPlayer {
  let element: HTMLAudioElement | null = document.createElement('audio')
  element.preload = 'auto'
  const handlers = { play: new Set<() => void>(), ended: new Set<() => void>(), error: new Set<(err: PlatformError) => void>() }
  const add = <T>(set: Set<T>, handler: T) => {
    set.add(handler)
    return () => void set.delete(handler)
  }

  const onPlaying = () => handlers.play.forEach((h) => h())
  const onEnded = () => handlers.ended.forEach((h) => h())
  const onError = () => {
    // an element without an address reports an error when it is emptied on release: nothing was asked to play
    if (!element?.getAttribute('src')) return
    const code = element.error?.code ?? 0
    const err = platformError('audio', MEDIA_ERRORS[code] ?? 'the audio could not be played', code || undefined)
    handlers.error.forEach((h) => h(err))
  }
  element.addEventListener('playing', onPlaying)
  element.addEventListener('ended', onEnded)
  element.addEventListener('error', onError)

  const alive = (api: string): HTMLAudioElement => {
    if (!element) throw platformError(api, 'the player was released')
    return element
  }

  return {
    get src() {
      return element?.getAttribute('src') ?? ''
    },
    set src(value: string) {
      const el = alive('audio.src')
      el.pause()
      if (value) el.setAttribute('src', value)
      else el.removeAttribute('src')
    },
    async play() {
      const el = alive('audio.play')
      if (!el.getAttribute('src')) throw platformError('audio.play', 'no address to play')
      try {
        await el.play()
      } catch (e) {
        const name = (e as { name?: string })?.name
        // NotAllowedError: no gesture the browser counts; NotSupportedError: no playable file; AbortError: stopped first
        throw platformError('audio.play', name ? `${name}: ${(e as Error).message}` : String(e))
      }
    },
    stop() {
      if (!element) return
      element.pause()
      try {
        element.currentTime = 0
      } catch {
        // nothing loaded yet
      }
    },
    onPlay: (handler) => add(handlers.play, handler),
    onEnded: (handler) => add(handlers.ended, handler),
    onError: (handler) => add(handlers.error, handler),
    destroy() {
      if (!element) return
      const el = element
      handlers.play.clear()
      handlers.ended.clear()
      handlers.error.clear()
      el.removeEventListener('playing', onPlaying)
      el.removeEventListener('ended', onEnded)
      el.removeEventListener('error', onError)
      el.pause()
      el.removeAttribute('src')
      // without an address, load() drops the file and its buffers
      el.load()
      element = null
    },
  }
}
