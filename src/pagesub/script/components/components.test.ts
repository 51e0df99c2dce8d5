/* eslint-disable vue/one-component-per-file -- small hosts for the pieces under test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPageFramework, navigateBack, PageHost, pushPage, resetPageFramework, toastState } from '@/platform'
import { pageOverlays } from '@/platform/ui/pageOverlay'
import { ROUTES } from '@/config/routes'
import { setupInPage } from '@/test/page'
import AiToolPop from './AiToolPop.vue'
import BottomPopup from './BottomPopup.vue'
import DetailPop from './DetailPop.vue'
import Loadings from './loadings.vue'
import { toolEntryUrl, type AiToolEntry } from './toolAssets'
import { useLoadingMask } from './useLoadingMask'

const requests = vi.hoisted(() => ({ getVideoInfo: vi.fn() }))
vi.mock('@/api/request/videoData', () => requests)

beforeEach(() => requests.getVideoInfo.mockReset())
// Some tests switch to fake timers and do not switch back, and the toast state is shared by the
// whole module, so both are restored here.
afterEach(() => {
  vi.useRealTimers()
  toastState.current = null
})

describe('loadings', () => {
  // Each 3 s tick adds 3, so 32 ticks give 96 and the 33rd gives 99, where the count has to stop.
  it('counts 3 every 3 s: 96 after 96 s, 99 from 99 s on, never 100', async () => {
    vi.useFakeTimers()
    const loader = mount(Loadings, { props: { text: '生成中', isEnable: true } })
    const title = () => loader.find('.tool-loader__title').text()
    expect(title()).toBe('生成中 0%')
    let elapsed = 0
    // Takes the total time since mounting and advances only by the difference: `at(96)` after
    // `at(3)` moves the clock by 93000 ms.
    const at = async (seconds: number) => {
      vi.advanceTimersByTime(seconds * 1000 - elapsed)
      elapsed = seconds * 1000
      await nextTick()
      return title()
    }
    expect(await at(3)).toBe('生成中 3%')
    expect(await at(96)).toBe('生成中 96%')
    // At 98 s only 32 full ticks have passed, so the figure is unchanged; the next tick falls at
    // 99 s.
    expect(await at(98)).toBe('生成中 96%')
    expect(await at(99)).toBe('生成中 99%')
    // 1200 ticks have passed by now, so without the cap the figure would be 3600.
    expect(await at(3600)).toBe('生成中 99%')
    await loader.setProps({ isEnable: false })
    expect(title()).toBe('生成中')
  })
})

describe('DetailPop', () => {
  // With no request made, the fields it would fill keep their placeholders, while the title comes
  // from `data` and still shows. The user group is absent from `data`, so its label must not
  // appear.
  it('a link that is not on Douyin: no request, "- -" for account and time, "00:00" for the length', async () => {
    const pop = mount(DetailPop, { props: { url: 'https://www.kuaishou.com/short-video/3x', data: { title: '探店' } } })
    await flushPromises()
    expect(requests.getVideoInfo).not.toHaveBeenCalled()
    expect([pop.find('[data-testid="detail-account"]').text(), pop.find('[data-testid="detail-duration"]').text(), pop.find('[data-testid="detail-published"]').text()]).toEqual(['- -', '00:00', '- -'])
    expect(pop.text()).toContain('探店')
    expect(pop.text()).not.toContain('用户群体')
    expect(toastState.current).toBeNull()
  })

  it('a Douyin share text asks for its link and shows the account, the length in mm:ss and the time', async () => {
    // The duration is in milliseconds: 754000 ms is 754 s, that is 12 × 60 + 34, shown as `12:34`.
    requests.getVideoInfo.mockResolvedValue({ nickname: '城市美食探店', avatarUrls: { min: 'https://files.example.com/a.png' }, duration: 754000, publicTime: '2026-03-05 18:00' })
    const pop = mount(DetailPop, { props: { url: '复制打开 https://v.douyin.com/iRN/ 看看', data: { userGroup: '上班族', dataEndTime: '2026-03-06' } } })
    await flushPromises()
    // Only the link cut out of the share text is sent, without the words around it.
    expect(requests.getVideoInfo).toHaveBeenCalledWith({ id: 'https://v.douyin.com/iRN/' })
    expect(pop.find('[data-testid="detail-duration"]').text()).toBe('12:34')
    expect(pop.text()).toContain('城市美食探店')
    expect(pop.text()).toContain('上班族')
    expect(pop.text()).toContain('2026-03-06')
    expect(toastState.current).toBeNull()
  })
})

describe('AiToolPop', () => {
  const list: AiToolEntry[] = [
    { name: '文案改写', image: 'a.png', isShow: false, direct: true, url: '/pagesub/script/extract/copyRewriting?id=' },
    { name: '拆解文案结构', image: 'b.png', isShow: false, direct: true, url: '' },
  ]

  // The chosen tile has an empty `url` and is still submitted: the pop-up passes the entry on and
  // leaves the decision to its parent.
  it('"确认" does nothing until a tile is chosen; then it sends that tile and keeps the choice', async () => {
    const pop = mount(AiToolPop, { props: { list } })
    const confirm = pop.find('.ai-tool-pop__confirm')
    await confirm.trigger('click')
    expect(pop.emitted('submit')).toBeUndefined()
    expect(confirm.classes()).not.toContain('is-ready')
    await pop.findAll('.ai-tool-pop__tile')[1].trigger('click')
    await confirm.trigger('click')
    await confirm.trigger('click')
    // Two confirmations emit the same tile twice, which shows that submitting does not clear the
    // selection.
    expect(pop.emitted('submit')).toEqual([[list[1]], [list[1]]])
    expect(pop.findAll('.ai-tool-pop__tile')[1].classes()).toContain('is-selected')
  })

  it('an entry route gets the record id as a query value that adds no key', () => {
    expect(toolEntryUrl(list[0], 'e-1')).toBe('/pagesub/script/extract/copyRewriting?id=e-1')
    // The id is URL-encoded, so `&` becomes `%26` and `=` becomes `%3D`; unencoded, this id would
    // add a `type` key to the query.
    expect(toolEntryUrl(list[0], '1&type=9')).toBe('/pagesub/script/extract/copyRewriting?id=1%26type%3D9')
  })
})

describe('BottomPopup', () => {
  it('builds its content anew on every opening and removes it 200 ms after closing', async () => {
    vi.useFakeTimers()
    let built = 0
    // `built` goes up once per `setup`, so it counts new instances. Content that was merely hidden
    // and shown again would leave it at 1.
    const Content = defineComponent({ setup: () => (built++, () => h('p', 'content')) })
    const open = ref(false)
    const Host = defineComponent({
      // The host owns the open flag: the pop-up only reports that it wants to close, and the value
      // it sends is written back here.
      setup: () => () => h(BottomPopup, { isShow: open.value, onUpdateClose: (v: boolean) => (open.value = v) }, () => h(Content)),
    })
    const host = mount(Host)
    // Renders the opened pop-up, then gives it 100 ms and another tick so that the panel can get
    // its `is-up` class.
    const opening = async () => {
      open.value = true
      await nextTick()
      vi.advanceTimersByTime(100)
      await nextTick()
    }
    await opening()
    expect(host.find('.bottom-popup__panel').classes()).toContain('is-up')
    // A click inside the panel must not close the pop-up; the click on the surrounding element
    // below must.
    await host.find('.bottom-popup__panel').trigger('click')
    expect(open.value).toBe(true)
    await host.find('.bottom-popup').trigger('click')
    expect(open.value).toBe(false)
    await nextTick()
    expect(host.find('.bottom-popup__panel').classes()).not.toContain('is-up')
    // The flag falls at once and the panel loses `is-up` on the next tick, but the element stays
    // for 200 ms until it is removed.
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(host.find('.bottom-popup').exists()).toBe(false)
    await opening()
    expect(built).toBe(2)
  })
})

describe('useLoadingMask', () => {
  // The flag is passed in as `false` and raised by the mask itself, because without `auto: false`
  // it starts during setup.
  it('starts at once on its page, below the given offset, and a shared flag set false takes it away', async () => {
    const status = ref(false)
    const { result, page } = setupInPage(() => useLoadingMask({ text: '热点文案创作中', status }))
    expect(status.value).toBe(true)
    expect(result.showStatus.value).toBe(true)
    expect(pageOverlays.get(page.id)).toMatchObject({ text: '热点文案创作中', top: '0px', showClose: true })
    result.start(88)
    // Starting again while the layer is up replaces its offset; the number 88 becomes the CSS
    // length `88px`.
    expect(pageOverlays.get(page.id)?.top).toBe('88px')
    status.value = false
    await nextTick()
    expect(pageOverlays.has(page.id)).toBe(false)
  })

  // With `auto: false` nothing is drawn at setup, even though the shared flag is already true.
  it('"收起" runs close first, then takes the layer away and lowers the flag; remove without a layer only clears showStatus', () => {
    const calls: string[] = []
    const status = ref(true)
    const { result, page } = setupInPage(() => useLoadingMask({ auto: false, status, close: () => calls.push(`close, layer ${pageOverlays.has(page.id)}`) }))
    expect(pageOverlays.has(page.id)).toBe(false)
    result.remove()
    // There was no layer to remove, so the caller's flag keeps its value `true`.
    expect([result.showStatus.value, status.value]).toEqual([false, true])
    result.start()
    pageOverlays.get(page.id)!.close()
    // The callback recorded whether the layer still existed when it ran; `true` proves that it
    // comes before the removal.
    expect(calls).toEqual(['close, layer true'])
    expect([pageOverlays.has(page.id), result.showStatus.value, status.value]).toEqual([false, false, false])
  })

  it('is drawn inside its own page: hidden while another page is on top, gone when its page unloads', async () => {
    const Waiting = defineComponent({ setup: () => (useLoadingMask({ text: '热点文案创作中' }), () => h('p', 'hot')) })
    const Other = defineComponent({ setup: () => () => h('p', 'other') })
    // Any other route resolves to null. The page stack of this test is the index page, then the
    // waiting page, then the tutorial.
    const pages: Record<string, unknown> = { 'pages/index/index': Other, 'pagesub/script/hotCreate/index': Waiting, 'pagesub/script/linkTutorial/index': Other }
    window.history.replaceState(null, '', '/')
    const host = mount(PageHost, { attachTo: document.body })
    await installPageFramework({ routes: ROUTES, resolve: async (r) => (pages[r] as never) ?? null })
    await pushPage({ url: '/pagesub/script/hotCreate/index' })
    // the layer's code loads when the first one is shown
    await vi.dynamicImportSettled()
    await flushPromises()
    // Looked up anew on each call, because it has to reflect the page section that holds the layer
    // at that moment.
    const frameOf = () => host.find('[data-testid="page-overlay"]').element.closest('section')!
    expect(frameOf().dataset.route).toBe('pagesub/script/hotCreate/index')
    expect(frameOf().classList.contains('is-hidden')).toBe(false)
    await pushPage({ url: '/pagesub/script/linkTutorial/index' })
    await flushPromises()
    expect(frameOf().classList.contains('is-hidden')).toBe(true)
    // Going back two pages returns to the index and unloads the waiting page, and its layer has to
    // go with it.
    await navigateBack({ delta: 2 })
    await flushPromises()
    expect(host.find('[data-testid="page-overlay"]').exists()).toBe(false)
    host.unmount()
    // The page framework keeps state outside the mounted host, so it is reset for the tests that
    // follow.
    resetPageFramework()
  })

  it('leaves with its page', () => {
    const { page, wrapper } = setupInPage(() => useLoadingMask({ text: 'x' }))
    expect(pageOverlays.has(page.id)).toBe(true)
    // Nobody calls `remove` or lowers a flag here; leaving the page is enough to clear the entry.
    wrapper.unmount()
    expect(pageOverlays.has(page.id)).toBe(false)
  })
})
