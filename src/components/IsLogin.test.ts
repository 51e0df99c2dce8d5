/*
 * Runs the login prompt inside the real page framework, because confirming it depends on which
 * page is on top. The helper opens the mine page with the prompt showing and notes what is stored
 * under backUrl each time confirm arrives. The tests then tap confirm or cancel and compare those
 * notes, the storage and the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ROUTES } from '@/config/routes'
import { getStorage, installPageFramework, resetPageFramework, PageHost } from '@/platform'
import IsLogin from './IsLogin.vue'

// The framework is installed anew by each test, so its state must not outlast one.
afterEach(() => resetPageFramework())

// the mine tab with the prompt open, inside the page framework
async function onMineTab(extra: Record<string, unknown> = {}) {
  const confirmed: string[] = []
  const Mine = defineComponent({
    setup() {
      const show = ref(true)
      return () =>
        h(IsLogin, {
          ...extra,
          isLogins: show.value,
          'onUpdate:isLogins': (v: boolean) => (show.value = v),
          // Reading storage inside the handler proves the order: the route is seen here only if it
          // was stored before confirm was sent.
          onConfirm: () => confirmed.push(String(getStorage('backUrl'))),
          onCancel: () => (show.value = false),
        })
    },
  })
  const host = mount(PageHost, { attachTo: document.body })
  // The address is set before the framework is installed, so that it starts on this page. The
  // query is there to show that the stored route leaves it out.
  window.history.replaceState(null, '', '/#/pages/mine/index?tab=1')
  await installPageFramework({ routes: ROUTES, resolve: async (r) => (r === 'pages/mine/index' ? Mine : null) })
  await flushPromises()
  return { host, confirmed }
}

describe('IsLogin', () => {
  it('confirm stores the route of the page on top, without its query, before sending confirm', async () => {
    const { host, confirmed } = await onMineTab()
    expect(host.text()).toContain('你还没有登录，是否前往登录?')
    await host.find('.lmr-dialog__confirm').trigger('click')
    expect(confirmed).toEqual(['/pages/mine/index'])
    host.unmount()
  })

  it('with storeBackUrl off, confirm only sends confirm', async () => {
    const { host, confirmed } = await onMineTab({ storeBackUrl: false })
    await host.find('.lmr-dialog__confirm').trigger('click')
    // One entry shows that confirm still arrived; its empty text shows that no route had been
    // stored by then.
    expect(confirmed).toEqual([''])
    host.unmount()
  })

  it('cancel sends cancel and the prompt goes when its user lowers the flag', async () => {
    const { host, confirmed } = await onMineTab()
    await host.find('.lmr-dialog__cancel').trigger('click')
    // The prompt disappears because the host's cancel handler lowers the flag.
    expect(host.find('.lmr-login-prompt').exists()).toBe(false)
    expect(confirmed).toEqual([])
    expect(getStorage('backUrl')).toBe('')
    host.unmount()
  })
})
