/*
 * Mounts the player inside fake pages and drives it from two sides: through controllers from
 * `createVideoContext`, and through media events dispatched by hand on the element. jsdom plays
 * nothing, so spies on the media prototype record which element was told to play or pause, and
 * overridden properties supply the ready state, length and position. The tests then compare those
 * calls, the play and pause events the component emits, and what it renders.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logger } from '../log'
import type { PageInstance } from '../router/framework'
import { PAGE_KEY } from '../router/hooks'
import { createVideoContext } from './context'
import VideoPlayer from './VideoPlayer.vue'

const HOOKS = ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll'] as const
/**
 * Videos are looked up by the page object itself, not by its `id` number, so each call gives a
 * separate scope. The empty hook lists let the component add its callbacks, which a test then runs
 * in place of the page framework.
 */
const fakePage = (id: number) => ({ id, route: `page/${id}`, hooks: Object.fromEntries(HOOKS.map((n) => [n, []])) }) as unknown as PageInstance

const mounted: VueWrapper[] = []
/** a VideoPlayer inside `page`, with its element's media state under the test's control */
function videoIn(page: PageInstance | null, props: Record<string, unknown> = {}) {
  // Collects what the component emits to its parent, as opposed to the raw events of the element.
  const events: string[] = []
  const Host = defineComponent({
    provide: page ? { [PAGE_KEY as symbol]: page } : {},
    props: { src: { type: String, default: 'a.webm' } },
    // The source comes from the host's own prop, so `setProps` on the wrapper can swap it while
    // the player stays mounted. Extra `props` may override the defaults above them, but not the
    // two recorders below.
    render: (self: { src: string }) =>
      h(VideoPlayer, {
        id: 'myVideo',
        src: self.src,
        autoplay: true,
        controls: false,
        ...props,
        onPlay: () => events.push('play'),
        onPause: () => events.push('pause'),
      }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  const el = wrapper.get('video').element as HTMLVideoElement
  // Own properties on this element hide the prototype's read-only ones. Every write to the
  // position lands in `seeks`, so a rewind would show even if a later seek covered it.
  const media = { readyState: 0, duration: NaN, currentTime: 0, seeks: [] as number[] }
  Object.defineProperty(el, 'readyState', { get: () => media.readyState })
  Object.defineProperty(el, 'duration', { get: () => media.duration })
  Object.defineProperty(el, 'currentTime', {
    get: () => media.currentTime,
    set: (t: number) => {
      media.seeks.push(t)
      media.currentTime = t
    },
  })
  // The state is set before the event goes out, because listeners read it while the event is being
  // dispatched.
  const metadata = (duration: number) => {
    media.readyState = HTMLMediaElement.HAVE_METADATA
    media.duration = duration
    el.dispatchEvent(new Event('loadedmetadata'))
  }
  return { wrapper, el, media, events, metadata }
}

let play: ReturnType<typeof vi.spyOn>
let pause: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // jsdom plays no media: the element's operations are watched instead
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The mocked pause neither changes `paused` nor fires an event, so a pause event seen in a test
  // was dispatched by the test or emitted by the component itself.
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

describe('the video controller', () => {
  it('finds "myVideo" in the page that asks, though another page holds one too', () => {
    const [a, b] = [fakePage(1), fakePage(2)]
    const first = videoIn(a)
    const second = videoIn(b)
    // Autoplay already called play while mounting; those calls must go before counting the
    // controller's own.
    play.mockClear()
    createVideoContext('myVideo', b).play()
    // `contexts` holds the `this` of each call, which tells the two elements apart although they
    // share an id.
    expect(play.mock.contexts).toEqual([second.el])
    createVideoContext('myVideo', a).stop()
    expect(pause.mock.contexts).toEqual([first.el])
  })

  it('stop halts in place: it neither rewinds nor reloads', () => {
    const page = fakePage(1)
    const { media, metadata } = videoIn(page)
    metadata(32)
    const video = createVideoContext('myVideo', page)
    video.seek(12.5)
    video.stop()
    video.play()
    // A stop that rewound would add a 0 to the seeks; only the 12.5 asked for is there.
    expect([media.seeks, pause.mock.calls.length, media.currentTime]).toEqual([[12.5], 1, 12.5])
  })

  it('a seek before the video can seek lands once it can, within its length', () => {
    const page = fakePage(1)
    const { media, metadata } = videoIn(page)
    const video = createVideoContext('myVideo', page)
    video.seek(40)
    expect(media.seeks).toEqual([])
    metadata(32)
    // The waiting 40 is cut to the length of 32 once metadata arrives; below, -3 becomes 0.
    expect(media.seeks).toEqual([32])
    video.seek(-3)
    expect(media.seeks).toEqual([32, 0])
  })

  it('a rate set through the controller survives a new source', async () => {
    const page = fakePage(1)
    const { wrapper, el, metadata } = videoIn(page)
    createVideoContext('myVideo', page).playbackRate(1.5)
    expect([el.playbackRate, el.defaultPlaybackRate]).toEqual([1.5, 1.5])
    // a browser's load takes the rate back to the default; here the element forgets it outright
    el.defaultPlaybackRate = 1
    el.playbackRate = 1
    await wrapper.setProps({ src: 'b.webm' })
    // The default rate must be right before the new metadata comes, and the current rate after it,
    // so the two are checked on either side of that event.
    expect(el.defaultPlaybackRate).toBe(1.5)
    metadata(24)
    expect(el.playbackRate).toBe(1.5)
  })

  it('a refused start leaves the video paused, says so with a pause event and shows the centre button', async () => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => undefined)
    // The refusal has to be queued before mounting, since autoplay asks for the start at once. The
    // rejection is handled in a later microtask, hence the flush before the checks.
    play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'))
    const { wrapper, events } = videoIn(fakePage(1))
    await flushPromises()
    expect(events).toEqual(['pause'])
    expect(wrapper.find('[data-testid="video-center-play"]').exists()).toBe(true)
    expect(log).toHaveBeenCalledWith('video did not start:', 'NotAllowedError: no gesture')
    // a start cut short by a pause is no refusal
    play.mockRejectedValueOnce(new DOMException('interrupted', 'AbortError'))
    await wrapper.get('[data-testid="video-center-play"]').trigger('click')
    await flushPromises()
    // Still the one pause from the refused start: the `AbortError` added none.
    expect(events).toEqual(['pause'])
  })

  it('a pause event that comes after the video was started again is not passed on', () => {
    const { el, events } = videoIn(fakePage(1))
    // The component reads `paused` when the event arrives, so this getter decides whether the same
    // event is passed on (true) or swallowed (false).
    let paused = true
    Object.defineProperty(el, 'paused', { get: () => paused })
    // a stop and a play in one go: the stop's event is dispatched while the video plays again
    paused = false
    el.dispatchEvent(new Event('pause'))
    expect(events).toEqual([])
    paused = true
    el.dispatchEvent(new Event('pause'))
    expect(events).toEqual(['pause'])
  })

  it('pauses when its page is covered and when the app goes to the background', () => {
    const page = fakePage(1)
    videoIn(page)
    pause.mockClear()
    for (const fn of page.hooks.hide) fn()
    expect(pause).toHaveBeenCalledTimes(1)
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    // One more call, from the visibility listener that pauses every registered video. An exact
    // count also depends on the players of earlier tests having been unregistered when they were
    // unmounted.
    expect(pause).toHaveBeenCalledTimes(2)
    hidden.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(pause).toHaveBeenCalledTimes(2)
  })

  it('an id the page does not hold drops the call with a warning', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
    videoIn(fakePage(1))
    play.mockClear()
    createVideoContext('myVideo', fakePage(2)).play()
    // The video is registered under another page object, so the lookup finds no handle: the call
    // ends in a warning that names the operation, and does not throw.
    expect([play.mock.calls.length, warn.mock.calls[0][0]]).toEqual([0, 'video "myVideo" is not in this page: play is dropped'])
  })
})
