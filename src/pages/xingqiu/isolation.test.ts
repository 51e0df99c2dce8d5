// The tab shares no state with the rest of the app: driven through its flows, it reads no storage key but
// "token" and "domain", sends and hears no global event and adds no listener to the window or the document.
/* eslint-disable vue/one-component-per-file -- stand-ins for the pages the tab opens */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ROUTES } from '@/config/routes'
import * as events from '@/platform/events'
import { getStorage, installPageFramework, PageHost, resetPageFramework, setStorage, topPage } from '@/platform'
import PlanetTab from './index.vue'

vi.mock('@/platform/events', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/events')>()
  return { ...real, on: vi.fn(real.on), once: vi.fn(real.once), off: vi.fn(real.off), emit: vi.fn(real.emit) }
})

const envelope = (data: unknown) => new Response(JSON.stringify({ code: 1001, message: 'success', data }), { status: 200 })
// an id with the signs of a query in it must reach the detail page whole, and add no key of its own
const ODD_ID = 'sm0&port=1#top'
const cards = Array.from({ length: 20 }, (_, i) => ({ id: i ? `sm${i}` : ODD_ID, realName: `会员${i}`, coreData: '', strengthMedal: '', entrepreneurialJourney: '' }))

function answerLikeTheServer(): string[] {
  const asked: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = new URL(url).pathname
      asked.push(path)
      if (path.endsWith('baseData/findOneByName')) return envelope({ val: 'http://files.localhost:8787/video/star-header.webm' })
      if (path.endsWith('category/findPage')) return envelope({ content: [{ id: '5101', name: '电商星球' }], last: true })
      return envelope({ content: cards, last: false })
    }),
  )
  return asked
}

afterEach(() => {
  resetPageFramework()
  vi.unstubAllGlobals()
})

describe('the planet tab on its own', () => {
  it('reads only "token" and "domain", sends and hears no event, adds no global listener', async () => {
    const asked = answerLikeTheServer()
    const reads = vi.spyOn(Storage.prototype, 'getItem')
    const windowListeners = vi.spyOn(window, 'addEventListener')
    const documentListeners = vi.spyOn(document, 'addEventListener')
    setStorage('is_no_examine', 0)
    const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined)

    const Login = defineComponent({ render: () => h('p', 'login') })
    const host = mount(PageHost, { attachTo: document.body })
    window.history.replaceState(null, '', '/#/pages/xingqiu/index')
    await installPageFramework({
      routes: ROUTES,
      resolve: async (r) => (r === 'pages/xingqiu/index' ? PlanetTab : r === 'pages/login/index' ? Login : null),
    })
    await flushPromises()
    expect(host.findAll('[data-testid="star-card"]')).toHaveLength(20)

    // the filters, the prompt and its login push, a card pushed with a token
    await host.findAll('[data-testid="filter-button"]')[0].trigger('click')
    await flushPromises()
    await host.findAll('[data-testid="filter-options"] li')[1].trigger('click')
    await flushPromises()
    await host.findAll('[data-testid="star-card"]')[0].trigger('click')
    await host.get('.lmr-dialog__confirm').trigger('click')
    await flushPromises()
    expect(host.text()).toContain('login')

    const keys = new Set(reads.mock.calls.map(([key]) => String(key).replace(/^lmr:/, '')))
    expect([...keys].sort()).toEqual(['domain', 'token'])
    // pushed by the tab's own interceptor: the app's request client is not loaded here
    expect([getStorage('backUrl'), getStorage('back_url')]).toEqual(['/pages/xingqiu/index?', '/pages/xingqiu/index?'])
    expect(logs.mock.calls.map((c) => c.join(' '))).toContain('[log] 上一页面 /pages/xingqiu/index')
    expect(vi.mocked(events.on)).not.toHaveBeenCalled()
    expect(vi.mocked(events.once)).not.toHaveBeenCalled()
    expect(vi.mocked(events.emit)).not.toHaveBeenCalled()
    // the page framework follows the browser's back and the user's input (which ends an answer's hand-over);
    // nothing else listens globally
    const framework = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'keydown', 'keyup', 'input', 'change', 'submit', 'popstate']
    expect(windowListeners.mock.calls.map(([type]) => type).sort()).toEqual(framework.sort())
    expect(documentListeners).not.toHaveBeenCalled()
    expect(asked.filter((p) => p.endsWith('starMember/findPage'))).toHaveLength(2)
    host.unmount()
  })

  it('a card tap with a token opens the detail page with the card id, encoded', async () => {
    answerLikeTheServer()
    setStorage('token', 'demo-token-0001')
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const Detail = defineComponent({ render: () => h('p', 'detail') })
    const host = mount(PageHost, { attachTo: document.body })
    window.history.replaceState(null, '', '/#/pages/xingqiu/index')
    await installPageFramework({
      routes: ROUTES,
      resolve: async (r) => (r === 'pages/xingqiu/index' ? PlanetTab : r === 'pagesub/star/detail/index' ? Detail : null),
    })
    await flushPromises()
    await host.findAll('[data-testid="star-card"]')[0].trigger('click')
    await flushPromises()
    expect(host.find('.lmr-login-prompt').exists()).toBe(false)
    expect([topPage()?.route, topPage()?.query]).toEqual(['pagesub/star/detail/index', { id: ODD_ID }])
    expect(window.location.hash).toBe('#/pagesub/star/detail/index?id=sm0%26port%3D1%23top')
    host.unmount()
  })
})
