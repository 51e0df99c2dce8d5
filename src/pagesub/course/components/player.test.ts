/*
 * Mounts the player shell with the video and the control layer in its slots, as one unit around a
 * shared reactive state, and drives it with pointer events and a fake clock. A gesture in the
 * control layer writes the state, the bindings carry it to the video, and the video passes it on
 * to a controller made of spies. The tests therefore read both ends: the state, and the calls that
 * reached the controller. Time has to be advanced by hand, since taps, seeks and the controller's
 * creation depend on it.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createVideoContext } from '@/platform/video/context'
import AliplayerVideo from './AliplayerVideo.vue'
import MyControl from './MyControl.vue'
import MyVideos from './MyVideos.vue'

// Only the factory of the controller is replaced; what else the module exports stays real.
vi.mock('@/platform/video/context', async (importOriginal) => ({ ...(await importOriginal<object>()), createVideoContext: vi.fn() }))

/**
 * One object serves all tests, and its call counts are cleared before each. Setting isPlay to
 * false is expected to arrive here as stop, not as pause.
 */
const controller = { play: vi.fn(), pause: vi.fn(), stop: vi.fn(), seek: vi.fn(), playbackRate: vi.fn() }

interface PlayerState {
  url: string
  videoHeight: string
  isPlay: boolean
  currentTime: number
  continuedViewing: number
  totalVideoDuration: number
  beisu: number
  isSwitchScreens: boolean
  prossWidth: string
  isLikes: number
  likeValue: number
  collect: number
  collectValue: number
}

/** two-way bindings of these names, as CourseMain binds them */
const bind = (state: PlayerState, names: (keyof PlayerState)[]) =>
  Object.fromEntries(names.flatMap((n) => [[n, state[n]], [`onUpdate:${n}`, (v: never) => ((state[n] as unknown) = v)]]))

const VIDEO = ['url', 'videoHeight', 'isPlay', 'continuedViewing', 'beisu', 'currentTime', 'totalVideoDuration'] as const
/**
 * isPlay, currentTime, continuedViewing, totalVideoDuration and beisu stand in both lists; through
 * these five the control layer and the video influence each other.
 */
const CONTROL = ['isSwitchScreens', 'isPlay', 'prossWidth', 'totalVideoDuration', 'currentTime', 'continuedViewing', 'beisu', 'isLikes', 'likeValue', 'collect', 'collectValue'] as const

let wrapper: VueWrapper
let state: PlayerState

/**
 * Starts in the middle of things: playing, at second 10 of 60, in normal mode. The positions
 * expected in the drag tests are counted from that 10.
 */
function mountPlayer(fields: Partial<PlayerState> = {}) {
  state = reactive<PlayerState>({
    url: 'clip.webm',
    videoHeight: '500rpx',
    isPlay: true,
    currentTime: 10,
    continuedViewing: 0,
    totalVideoDuration: 60,
    beisu: 1,
    isSwitchScreens: false,
    prossWidth: '55vw',
    isLikes: 0,
    likeValue: 0,
    collect: 0,
    collectValue: 0,
    ...fields,
  })
  // The render function reads `state` through bind, so a write from one child renders the harness
  // again and reaches the other child as a new prop.
  const Harness = defineComponent(() => () =>
    h(AliplayerVideo, { ...bind(state, ['videoHeight', 'totalVideoDuration']), loading: false }, {
      video: () => h(MyVideos, bind(state, [...VIDEO])),
      control: () => h(MyControl, bind(state, [...CONTROL])),
      loading: () => h('i', { class: 'spinner' }),
    }),
  )
  // Attached to the real document; afterEach has to unmount it, or the next test would start with
  // the old player still in the body.
  wrapper = mount(Harness, { attachTo: document.body })
  // the controller exists from 1000 ms after mount
  vi.advanceTimersByTime(1000)
  return wrapper
}

const layer = () => wrapper.get('[data-testid="gesture-layer"]')
const bar = () => wrapper.get('[data-testid="control-bar"]')
/**
 * Hidden controls stay in the DOM and only carry a class, so looking for the element would not
 * tell the two states apart.
 */
const controlsShown = () => !wrapper.get('[data-testid="controls"]').classes().includes('is-hidden')

async function tap(at = 100, id = 1): Promise<void> {
  // Down and up at the same x, so that the gesture counts as a tap and not as a drag.
  await layer().trigger('pointerdown', { pointerId: id, clientX: at })
  await layer().trigger('pointerup', { pointerId: id, clientX: at })
}

/** the progress bar lies from x = 50 to 250 */
function barAt(left: number, width: number): void {
  // jsdom does no layout and reports a box of zeros, so the test has to supply the bar's place and
  // width.
  bar().element.getBoundingClientRect = () => ({ left, width, top: 0, right: left + width, bottom: 10, height: 10, x: left, y: 0, toJSON: () => ({}) })
}

beforeEach(() => {
  // The fake clock must be in place before the player is mounted, or its first timers would run on
  // the real one.
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.mocked(createVideoContext).mockReturnValue(controller)
  // jsdom plays no media
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('taps on the video', () => {
  // The first tap hides the controls at once, without waiting for a second. A second one 300 ms
  // later is a double tap: it brings the controls back and stops playback. At 600 ms it is a new
  // single tap, which shows the controls again and leaves the video playing.
  it.each([
    ['300 ms apart toggle playback once and leave the controls as they were', 300, false, true],
    ['600 ms apart toggle the controls twice only', 600, true, true],
  ])('two taps %s', async (_, gap, playing, shown) => {
    mountPlayer()
    await tap()
    expect(controlsShown()).toBe(false)
    vi.advanceTimersByTime(gap)
    await tap()
    expect([state.isPlay, controlsShown()]).toEqual([playing, shown])
    expect(controller.stop).toHaveBeenCalledTimes(playing ? 0 : 1)
  })

  it('a drag of 30 px to the right moves 30 s ahead, stops, and seeks there 1100 ms after the move', async () => {
    mountPlayer()
    await layer().trigger('pointerdown', { pointerId: 1, clientX: 100 })
    await layer().trigger('pointermove', { pointerId: 1, clientX: 130 })
    // One pixel is one second: 10 + (130 - 100) = 40. Both position fields take the target while
    // the finger is still down.
    expect([state.currentTime, state.continuedViewing, state.isPlay]).toEqual([40, 40, false])
    expect(wrapper.get('[data-testid="control-tip"]').text()).toBe('00:40 / 01:00')
    // The seek waits for 1100 ms of the clock, counted from the move, and does not need the finger
    // to be lifted.
    vi.advanceTimersByTime(1099)
    expect(controller.seek).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(controller.seek).toHaveBeenCalledWith(40)
    await layer().trigger('pointerup', { pointerId: 1, clientX: 130 })
    expect(wrapper.find('[data-testid="control-tip"]').exists()).toBe(false)
  })

  it('a drag stops at the ends; a drag of another pointer, or a move of none, does nothing', async () => {
    mountPlayer()
    await layer().trigger('pointermove', { pointerId: 1, clientX: 500 })
    expect(state.currentTime).toBe(10)
    await layer().trigger('pointerdown', { pointerId: 1, clientX: 100 })
    await layer().trigger('pointermove', { pointerId: 2, clientX: 300 })
    expect(state.currentTime).toBe(10)
    await layer().trigger('pointermove', { pointerId: 1, clientX: 200 })
    // 100 px to the right would give 10 + 100 = 110, which is cut to the length of 60; the move to
    // x = 0 goes below the start and is cut to 0.
    expect(state.currentTime).toBe(60)
    await layer().trigger('pointermove', { pointerId: 1, clientX: 0 })
    expect(state.currentTime).toBe(0)
  })
})

describe('the progress bar', () => {
  it('a touch stops playback and puts the position under the finger, within the ends; lifting it plays', async () => {
    mountPlayer()
    barAt(50, 200)
    // This tap hides the controls, so that the check below can show that touching the bar brings
    // them back.
    await tap()
    await bar().trigger('pointerdown', { pointerId: 5, clientX: 100 })
    // The share of the bar times the length: (100 - 50) / 200 * 60 = 15.
    expect([state.isPlay, state.currentTime, state.continuedViewing, controlsShown()]).toEqual([false, 15, 15, true])
    // 300 lies behind the bar's right end at 250 and gives the full 60, 10 lies before its left
    // end and gives 0, and 150 is the middle and gives 30.
    for (const [x, t] of [[300, 60], [10, 0], [150, 30]]) {
      await bar().trigger('pointermove', { pointerId: 5, clientX: x })
      expect(state.currentTime).toBe(t)
    }
    await bar().trigger('pointerup', { pointerId: 5, clientX: 150 })
    expect(state.isPlay).toBe(true)
    vi.advanceTimersByTime(1100)
    expect(controller.seek).toHaveBeenLastCalledWith(30)
  })

  it('is measured at each touch: full screen makes it wider', async () => {
    mountPlayer()
    barAt(50, 200)
    await bar().trigger('pointerdown', { pointerId: 5, clientX: 150 })
    await bar().trigger('pointerup', { pointerId: 5, clientX: 150 })
    barAt(20, 400)
    await bar().trigger('pointerdown', { pointerId: 6, clientX: 220 })
    // (220 - 20) / 400 is one half, so 30. With the box of the first touch it would have been (220
    // - 50) / 200 * 60 = 51.
    expect(state.currentTime).toBe(30)
  })

  it('with no length yet there is no filled part and both times read 00:00, under the spinner', () => {
    mountPlayer({ totalVideoDuration: 0, currentTime: 0 })
    // The share of a length of 0 would be 0 / 0, which is NaN and no valid width, so it has to
    // read 0%.
    expect(wrapper.get<HTMLElement>('[data-testid="control-filled"]').element.style.width).toBe('0%')
    expect([wrapper.get('[data-testid="control-current"]').text(), wrapper.get('[data-testid="control-total"]').text()]).toEqual(['00:00', '00:00'])
    // The harness passes loading as false, so it is the missing length that keeps the spinner up.
    expect(wrapper.find('[data-testid="player-loading"] .spinner').exists()).toBe(true)
  })
})

describe('modes and the rate panel', () => {
  it('normal mode: the back icon does nothing, and there is no rate entry, like or collect', async () => {
    mountPlayer()
    await wrapper.get('[data-testid="control-back"]').trigger('click')
    expect(state.isSwitchScreens).toBe(false)
    for (const id of ['control-rates', 'control-like', 'control-collect']) expect(wrapper.find(`[data-testid="${id}"]`).exists()).toBe(false)
  })

  it('full screen: "倍速" opens the panel and hides the controls; a tap on the video closes it and leaves them; 1.3X plays on at 1.3', async () => {
    mountPlayer({ isSwitchScreens: true })
    await wrapper.get('[data-testid="control-rates"]').trigger('click')
    const panel = () => wrapper.get('[data-testid="rate-panel"]')
    expect([panel().classes('is-open'), controlsShown()]).toEqual([true, false])
    // The second of the five rates is 1.3X; choosing it leaves the panel open, so the tap on the
    // video afterwards is what closes it.
    await panel().findAll('button')[1].trigger('click')
    expect(state.beisu).toBe(1.3)
    expect(controller.playbackRate).toHaveBeenCalledWith(1.3)
    expect(panel().findAll('button').map((b) => b.classes('is-on'))).toEqual([false, true, false, false, false])
    await tap()
    // With the panel open a tap has one effect only: the controls stay hidden and playback goes
    // on.
    expect([panel().classes('is-open'), controlsShown(), state.isPlay]).toEqual([false, false, true])
    expect(controller.stop).not.toHaveBeenCalled()
  })

  it('full screen: like and collect count taps without reaching the video; back leaves full screen', async () => {
    mountPlayer({ isSwitchScreens: true })
    await wrapper.get('[data-testid="control-like"]').trigger('click')
    await wrapper.get('[data-testid="control-collect"]').trigger('click')
    // The controls are still shown, so neither click was also taken as a tap on the video, which
    // would have hidden them.
    expect([state.likeValue, state.collectValue, controlsShown()]).toEqual([1, 1, true])
    await wrapper.get('[data-testid="control-back"]').trigger('click')
    expect(state.isSwitchScreens).toBe(false)
  })
})

describe('the video under the controls', () => {
  it('drops a play or stop asked before its controller exists, and carries out those after', async () => {
    // Mounted alone, without the harness, so that isPlay changes exactly when the test sets it.
    wrapper = mount(MyVideos, { props: { isPlay: true } })
    await wrapper.setProps({ isPlay: false })
    vi.advanceTimersByTime(1000)
    await wrapper.setProps({ isPlay: true })
    await wrapper.setProps({ isPlay: false })
    // One play and one stop: the stop asked before the 1000 ms had passed was not saved up and
    // carried out later.
    expect([controller.play.mock.calls.length, controller.stop.mock.calls.length]).toEqual([1, 1])
  })

  it('takes the length from the first time update with one and the position from each', async () => {
    mountPlayer({ totalVideoDuration: 0, currentTime: 0 })
    const video = wrapper.getComponent({ name: 'VideoPlayer' })
    // A duration of 0 is passed over, 32.01 is taken, and the later 99 no longer changes it, while
    // the position follows each update up to 0.7.
    for (const [currentTime, duration] of [[0.2, 0], [0.5, 32.01], [0.7, 99]]) {
      video.vm.$emit('timeupdate', { currentTime, duration })
      // The new length has to come back as a prop before the next update, or the video would still
      // see 0 and take 99.
      await nextTick()
    }
    expect([state.totalVideoDuration, state.currentTime]).toEqual([32.01, 0.7])
    // A pause that starts in the video itself has to reach the shared state too, or the controls
    // would go on showing it as playing.
    video.vm.$emit('pause')
    expect(state.isPlay).toBe(false)
  })
})
