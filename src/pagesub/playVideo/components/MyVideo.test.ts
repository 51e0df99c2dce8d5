/*
 * Drives the lesson video component through watch reports, touches, full screen, speed and the
 * start and stop of playback. A small parent component holds the page's values in one reactive
 * object and binds them two-way, so tests act by writing to that object and read back what the
 * component wrote. Video events are emitted by hand from the inner player, while the commands
 * going out land in a mocked controller and the reports in a mocked request. Playback commands are
 * carried out after short delays, so most checks of the controller need the fake clock moved on
 * first. A test has to mount and let a lesson arrive before it sends time updates.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LessonRecord } from '@/api/types/course'
import { setStorage } from '@/platform'
import { createVideoContext } from '@/platform/video/context'
import VideoPlayer from '@/platform/video/VideoPlayer.vue'
import { mountInPage } from '@/test/page'
import { playerRequest } from '../hook/request'
import { convertSecondsToMinutesAndSeconds } from '../hook/useVideoControl'
import MyVideo from './MyVideo.vue'

// Replaces the factory that hands out the playback controller, so commands can be counted without
// a real media element obeying them.
vi.mock('@/platform/video/context', async (original) => ({ ...(await original<object>()), createVideoContext: vi.fn() }))
// Watch reports go through this function; mocking it lets `reports` read them from the recorded
// calls.
vi.mock('../hook/request', async (original) => ({ ...(await original<object>()), playerRequest: vi.fn() }))

/**
 * One object is shared by all tests, so its functions are reset before each one.
 */
const controller = { play: vi.fn(), pause: vi.fn(), stop: vi.fn(), seek: vi.fn(), playbackRate: vi.fn() }
const lesson = (id: string): LessonRecord => ({ id, curId: 'c1', name: `课 ${id}` })

interface VideoState {
  videoHeight: number
  oldVideoHeight: number
  videoWidth: number
  screenHeight: number
  screenWidth: number
  url: string
  urlOutlineId: string
  outlineInfo: LessonRecord | undefined
  outlineId: string
  isLikes: number
  collect: number
  collectValue: number
  watchNowVal: number
}

let wrapper: VueWrapper
let state: VideoState
let fire: (name: 'hide' | 'unload') => void
let emitted: Array<[string, unknown[]]>

/** a 375 × 812 phone: the page's values bound two-way, as the page binds them */
async function mountVideo(fields: Partial<VideoState> = {}) {
  // Must be reactive: the harness reads it while rendering, so a later write such as `state.url =
  // …` reaches the component as a new prop.
  state = reactive<VideoState>({
    videoHeight: 250,
    oldVideoHeight: 250,
    videoWidth: 375,
    screenHeight: 812,
    screenWidth: 375,
    url: '',
    urlOutlineId: '',
    outlineInfo: undefined,
    outlineId: 'o1',
    isLikes: 0,
    collect: 0,
    collectValue: 0,
    watchNowVal: 0,
    ...fields,
  })
  emitted = []
  const names = Object.keys(state) as (keyof VideoState)[]
  const Harness = defineComponent(() => () =>
    h(MyVideo, {
      ...Object.fromEntries(names.flatMap((n) => [[n, state[n]], [`onUpdate:${n}`, (v: never) => ((state[n] as unknown) = v)]])),
      // These two events are kept in order, so a test can check the whole sequence or just the
      // latest.
      onChangeScreen: (full: boolean) => emitted.push(['changeScreen', [full]]),
      onAddCurriculumPrizeFn: () => emitted.push(['addCurriculumPrizeFn', []]),
    }),
  )
  // The harness is attached to the real document because `q` searches the whole document, and the
  // full-screen layer is moved directly under body.
  const mounted = mountInPage(Harness, { attachTo: document.body })
  wrapper = mounted.wrapper
  fire = (name) => mounted.fire(name)
}

/** the lesson's record and its video arrive, the element loads it, and the controller is taken */
async function playing(id = 'o1', url = 'clip-a.webm') {
  await mountVideo({ outlineId: id })
  await arrive(id, url)
  // A start is carried out about 600 ms after the lesson's record arrives, so 700 ms leaves
  // playback running.
  vi.advanceTimersByTime(700)
  await nextTick()
}

async function arrive(id: string, url: string) {
  // The order mirrors a switch on the page: first the chosen id, then the record, then the video
  // address with its own id, and last the loaded event. Each stage gets its own tick, so the
  // component's watchers see them separately. The loaded event carries length 0 here; tests supply
  // the length with their time updates.
  state.outlineId = id
  state.outlineInfo = lesson(id)
  await nextTick()
  state.urlOutlineId = id
  state.url = url
  await nextTick()
  player().vm.$emit('loadedmetadata', { duration: 0, width: 640, height: 360 })
}

const player = () => wrapper.findComponent(VideoPlayer)
const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Emits from the inner player, as though the media element had moved on, and does not advance the
 * fake clock.
 */
const time = (currentTime: number, duration: number) => player().vm.$emit('timeupdate', { currentTime, duration })
/**
 * Keeps calls whose second argument is the watch-record path and takes the seconds and lesson id
 * from the fourth, so other requests do not disturb the checks.
 */
const reports = () =>
  vi
    .mocked(playerRequest)
    .mock.calls.filter(([, path]) => path === 'api/app/outlineWatchRecord/add')
    .map(([, , , data]) => [data.watchTime, data.outlineId])
const reportedSeconds = () => reports().map(([t]) => t)

/**
 * A MouseEvent has no pointerId, so one is defined by hand. The event bubbles, so handlers on
 * enclosing elements get it too.
 */
function pointer(el: HTMLElement, type: string, at: { x?: number; y?: number } = {}, pointerId = 1): void {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: at.x ?? 0, clientY: at.y ?? 0 })
  Object.defineProperty(e, 'pointerId', { value: pointerId })
  el.dispatchEvent(e)
}
/**
 * Down and up at the same point make a tap; a drag needs a `pointermove` between them.
 */
async function touch(id: string, at: { x?: number; y?: number } = {}) {
  pointer(q(id)!, 'pointerdown', at)
  pointer(q(id)!, 'pointerup', at)
  await nextTick()
}
/**
 * jsdom lays nothing out and would report a box of zeros, which leaves no length to turn a pointer
 * position into a time.
 */
function placeTrack(box: { left: number; top: number; width: number; height: number }) {
  q('video-track')!.getBoundingClientRect = () => ({ ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => ({}) })
}
const playLabel = () => q('video-play')?.getAttribute('aria-label')
/**
 * The top bar's presence in the DOM stands for both bars here, so "hidden" means removed and not
 * just transparent.
 */
const barsShown = () => q('bar-top') !== null

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(createVideoContext).mockReturnValue(controller)
  // After the reset the mock would return undefined; a resolved answer lets code that waits for
  // the request carry on.
  vi.mocked(playerRequest).mockReset().mockResolvedValue({ code: 1001, data: null })
  // A reset, unlike a clear, also removes implementations such as the call recorder of the iOS
  // test.
  Object.values(controller).forEach((fn) => fn.mockReset())
  // jsdom plays no media
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  setStorage('token', 'demo-token')
  Object.assign(window, { innerWidth: 375, innerHeight: 812 })
})
afterEach(() => {
  // Unmounting removes the elements from the shared document, where `q` could otherwise find those
  // of an earlier test. The optional call covers a mount that never succeeded.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('watch reports', () => {
  // 25 updates half a second apart: 0, 0.5, 1 and so on up to 12.
  const updates = Array.from({ length: 25 }, (_, i) => i / 2)

  it('a 12 s lesson reports at 0, 5 and 10 s and at every update after 7 s, under its own id', async () => {
    await playing()
    for (const t of updates) time(t, 12)
    // Seconds are rounded down before they are compared and sent, so 0 and 0.5 both report 0, and
    // 5 and 5.5 both report 5. Exactly 7 is not yet past the limit, but 7.5 is and reports 7. From
    // there each update reports once, and 10 is not doubled although both rules match it.
    expect(reportedSeconds()).toEqual([0, 0, 5, 5, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12])
    expect(new Set(reports().map(([, id]) => id))).toEqual(new Set(['o1']))
  })

  it('the play icon at 3.6 s pauses and reports 3', async () => {
    await playing()
    time(3.6, 12)
    await nextTick()
    q('video-play')!.click()
    await nextTick()
    // 3.6 is rounded down to 3. The time update itself sent nothing, as 3 is neither a five-second
    // mark nor past 7, so the one report comes from the pause.
    expect(reportedSeconds()).toEqual([3])
    expect(playLabel()).toBe('播放')
  })

  it('a guest reports nothing', async () => {
    setStorage('token', '')
    await playing()
    for (const t of updates) time(t, 12)
    q('video-play')!.click()
    expect(reports()).toEqual([])
  })

  it('a switch reports nothing until the new video has loaded, then with its own id and length', async () => {
    await playing('o1', 'clip-a.webm')
    time(3, 12)
    vi.mocked(playerRequest).mockClear()
    // the tap: the old video plays on a moment
    state.outlineId = 'o2'
    await nextTick()
    // 5 and 10 would both be reported in normal play. They are held back because the chosen lesson
    // is already o2 while these times still belong to o1's video.
    time(5, 12)
    time(10, 12)
    state.outlineInfo = lesson('o2')
    await nextTick()
    time(10.2, 12)
    state.urlOutlineId = 'o2'
    state.url = 'clip-b.webm'
    await nextTick()
    // The new address is set but nothing has loaded, so even a time of 0 must not count yet.
    time(0, 0)
    expect(reports()).toEqual([])
    player().vm.$emit('loadedmetadata', { duration: 24, width: 640, height: 360 })
    time(0, 24)
    // past the first video's end: the second one's own length holds
    time(13, 24)
    // 20 is a five-second mark. The 13 before it stays unreported because the end is now 24;
    // measured against the old length of 12 it would have been past 7 and sent.
    time(20, 24)
    expect(reports()).toEqual([
      [0, 'o2'],
      [20, 'o2'],
    ])
    await nextTick()
    expect(q('video-total')!.textContent).toBe('00:24')
  })
})

describe('touches on the video', () => {
  // Columns are the title, the gap between the touches in ms, whether the bars show afterwards and
  // how many stops reach the controller. A touch soon after the first counts as a pair and toggles
  // playback; a late one is a new single touch that brings the bars back.
  it.each([
    ['500 ms apart: the bars hide, then playback stops', 500, false, 1],
    ['900 ms apart: the bars hide and show again', 900, true, 0],
  ])('two touches %s', async (_, gap, shownAfter, stops) => {
    await playing()
    // Starting playback may have called stop already, so earlier calls are dropped before
    // counting.
    controller.stop.mockClear()
    await touch('touch-area', { x: 100 })
    expect(barsShown()).toBe(false)
    vi.advanceTimersByTime(gap)
    await touch('touch-area', { x: 100 })
    // The stop reaches the controller after a short delay, so the clock has to move on before the
    // count is read.
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(barsShown()).toBe(shownAfter)
    expect(controller.stop).toHaveBeenCalledTimes(stops)
    // a second touch toggles playback without a report
    expect(reports().filter(([t]) => t !== 0)).toEqual([])
  })

  // One pixel is one second: 10 + 30 = 40. From 50 the sum would be 80, which is held at the
  // length of 60.
  it.each([
    ['10 s', 10, 40],
    ['50 s, to the end', 50, 60],
  ])('a 30 px drag from %s moves the position 30 s on (less at the end) and shows the bars', async (_, from, to) => {
    await playing()
    time(from, 60)
    const area = q('touch-area')!
    // Pressing down hides the bars at once, before it is known whether a drag follows; lifting
    // after a drag shows them again.
    pointer(area, 'pointerdown', { x: 100 })
    await nextTick()
    expect(barsShown()).toBe(false)
    pointer(area, 'pointermove', { x: 130 })
    pointer(area, 'pointerup', { x: 130 })
    await nextTick()
    expect(controller.seek).toHaveBeenLastCalledWith(to)
    expect(barsShown()).toBe(true)
    expect(q('video-current')!.textContent).toBe(convertSecondsToMinutesAndSeconds(to))
  })

  // In full screen the layer is turned, so the track runs down the phone's screen and the
  // pointer's y takes the part that x has in portrait. The boxes are given in screen coordinates,
  // hence the swapped width and height.
  it.each([
    ['portrait', false, { left: 80, top: 230, width: 218, height: 28 }, 'x' as const],
    ['full screen, turned to fill the portrait screen', true, { left: 160, top: 101, width: 28, height: 609 }, 'y' as const],
  ])('the track in %s: a touch pauses in place, its two ends are 0 and the length, lifting plays on', async (_, full, box, axis) => {
    await playing()
    time(20, 60)
    if (full) {
      q('video-full')!.click()
      await nextTick()
    }
    await nextTick()
    placeTrack(box)
    const track = q('video-track')!
    const start = axis === 'x' ? box.left : box.top
    const length = axis === 'x' ? box.width : box.height
    // Pressing 5 px into the track must not jump there: the position stays at 20 s until the
    // pointer moves.
    pointer(track, 'pointerdown', { [axis]: start + 5 })
    await nextTick()
    expect(q('video-current')!.textContent).toBe('00:20')
    expect(q('video-tip')!.textContent).toBe('00:20 / 01:00')
    vi.advanceTimersByTime(100)
    expect(controller.stop).toHaveBeenCalled()
    pointer(track, 'pointermove', { [axis]: start })
    expect(controller.seek).toHaveBeenLastCalledWith(0)
    // The far edge must give exactly the length, 60, just as the near edge gave 0.
    pointer(track, 'pointermove', { [axis]: start + length })
    expect(controller.seek).toHaveBeenLastCalledWith(60)
    pointer(track, 'pointermove', { [axis]: start + length / 2 })
    pointer(track, 'pointerup', { [axis]: start + length / 2 })
    // Cleared after the lift but before the delayed command runs, so the count holds just the
    // restart. The middle of the track gives half of 60, so playback goes on from 30.
    controller.play.mockClear()
    vi.advanceTimersByTime(100)
    expect(controller.play).toHaveBeenCalledTimes(1)
    expect(controller.seek).toHaveBeenLastCalledWith(30)
  })
})

describe('full screen and speed', () => {
  it('on a 375 × 812 phone: 375 × 250 with a 218 px track, full screen 812 × 375 with 609 px; back leaves it', async () => {
    await playing()
    const size = () => [state.videoWidth, state.videoHeight, q('video-track')!.style.width]
    expect(size()).toEqual([375, 250, '218px'])
    expect(q('video-speed')).toBeNull()
    q('video-full')!.click()
    await nextTick()
    // Width takes the phone's height (812) and height takes its width (375), because the layer is
    // turned to fill the portrait screen.
    expect(size()).toEqual([812, 375, '609px'])
    expect(q('my-video')!.classList.contains('is-turned')).toBe(true)
    // the layer leaves the app column for the whole screen
    expect(q('my-video')!.parentElement).toBe(document.body)
    q('video-back')!.click()
    await nextTick()
    expect(size()).toEqual([375, 250, '218px'])
    expect(emitted).toEqual([
      ['changeScreen', [true]],
      ['changeScreen', [false]],
    ])
  })

  it('"倍速" hides the bars and opens the list; 1.5X is highlighted and set; a touch closes the list', async () => {
    await playing()
    q('video-full')!.click()
    await nextTick()
    q('video-speed')!.click()
    await nextTick()
    expect([barsShown(), q('video-speeds')!.classList.contains('is-open')]).toEqual([false, true])
    // The entry is found by its label, so the test does not depend on the order of the speeds.
    const entry = [...q('video-speeds')!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '1.5X')!
    entry.click()
    await nextTick()
    expect(entry.classList.contains('is-on')).toBe(true)
    expect(controller.playbackRate).toHaveBeenCalledWith(1.5)
    await touch('touch-area', { y: 300 })
    expect(q('video-speeds')!.classList.contains('is-open')).toBe(false)
  })

  it('the full-screen like and collect icons ask the page', async () => {
    await playing()
    q('video-full')!.click()
    await nextTick()
    q('video-like')!.click()
    q('video-collect')!.click()
    await nextTick()
    // Entering full screen was recorded first, so the like request is looked up as the latest
    // event.
    expect(emitted.at(-1)).toEqual(['addCurriculumPrizeFn', []])
    // Collecting is requested by raising a counter from 0 to 1 and not by an event; the change of
    // value is what the page can react to.
    expect(state.collectValue).toBe(1)
  })
})

describe('carrying out playback', () => {
  it('on iOS a start is play, seek, then stop, play and seek once more', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    await mountVideo()
    await arrive('o1', 'clip-a.webm')
    const calls: string[] = []
    // Each controller function writes its name and arguments to one list, which keeps the order
    // across functions that separate mocks would not show side by side. It is installed before the
    // 700 ms pass, as the start happens within them.
    for (const [name, fn] of Object.entries(controller)) fn.mockImplementation((...a: unknown[]) => calls.push(`${name}(${a.join()})`))
    vi.advanceTimersByTime(700)
    // Just the last five entries are compared, so commands sent before the start do not matter.
    expect(calls.slice(-5)).toEqual(['play()', 'seek(0)', 'stop()', 'play()', 'seek(0)'])
  })

  it('a lesson switched to while paused starts from 0 about 600 ms after its record', async () => {
    await playing()
    time(8, 12)
    q('video-play')!.click()
    vi.advanceTimersByTime(100)
    controller.play.mockClear()
    // The old lesson was paused at 8 s; arriving at a new one must start playback anyway, and from
    // 0 instead of 8.
    await arrive('o2', 'clip-b.webm')
    vi.advanceTimersByTime(550)
    expect(controller.play).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)
    expect(controller.play).toHaveBeenCalledTimes(1)
    expect(controller.seek).toHaveBeenLastCalledWith(0)
  })

  // The causes are functions because the player and the page exist only after `playing` has run.
  // All three must turn the icon back to 播放, so that it does not claim a video is running that has
  // stopped.
  it.each([
    ['a start the browser refuses', () => player().vm.$emit('pause')],
    ['the page covered', () => fire('hide')],
    ['the app in the background', () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
    }],
  ])('%s leaves playback stopped, and the icon says so', async (_, happen) => {
    await playing()
    expect(playLabel()).toBe('暂停')
    happen()
    await nextTick()
    expect(playLabel()).toBe('播放')
    await flushPromises()
  })

  it('"立即观看" resumes where the video stands', async () => {
    await playing()
    time(6, 12)
    q('video-play')!.click()
    vi.advanceTimersByTime(100)
    controller.play.mockClear()
    // The value itself carries no meaning; the change triggers the resume, so raising it again
    // would ask again.
    state.watchNowVal++
    await nextTick()
    vi.advanceTimersByTime(100)
    expect(controller.play).toHaveBeenCalledTimes(1)
    expect(controller.seek).toHaveBeenLastCalledWith(6)
  })
})

describe('the time text', () => {
  // Fractions are dropped (65.7 is 1 minute 5), minutes run past 59 without an hour part (3605 =
  // 60 × 60 + 5), and a missing time reads as zero.
  it.each([
    [0, '00:00'],
    [65.7, '01:05'],
    [600, '10:00'],
    [3605, '60:05'],
    [undefined, '00:00'],
  ])('%s s is %s', (seconds, text) => {
    expect(convertSecondsToMinutesAndSeconds(seconds)).toBe(text)
  })
})
