/*
 * Checks where the top bar's arrow leads and how slots replace its parts. Without islogin the
 * arrow goes back one page. With it, the stored backUrl picks the page to relaunch, and an address
 * that is not acceptable falls back to the index page. Both navigation functions are spied on, so
 * the cases read the chosen target without moving anywhere.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as framework from '@/platform/router/framework'
import { setStorage } from '@/platform'
import TopBar from './TopBar.vue'

describe('TopBar', () => {
  // A row holds a label, islogin, the stored address and the relaunch target, where null stands
  // for a plain back. The bare '?' at the end of a stored tab address is dropped, while
  // '?id=sm0001' is kept.
  it.each([
    ['plain back', false, '/pagesub/star/search/index?', null],
    ['a page of the route table, with its query', true, '/pagesub/star/detail/index?id=sm0001', '/pagesub/star/detail/index?id=sm0001'],
    ['a tab, without a query', true, '/pages/mine/index?', '/pages/mine/index'],
    ['nothing stored', true, '', '/pages/index/index'],
    ['a route the table does not hold', true, '/pagesub/none/index?', '/pages/index/index'],
    ['the login page', true, '/pages/login/index?', '/pages/index/index'],
    ['an outside address', true, 'https://evil.example/#/pages/mine/index', '/pages/index/index'],
  ])('the arrow: %s', async (_, islogin, backUrl, relaunched) => {
    // The checks look at whether a spy was called at all, so calls must not carry over between
    // rows: the first row calls back and the later ones expect it untouched.
    const back = vi.spyOn(framework, 'navigateBack').mockResolvedValue()
    const relaunch = vi.spyOn(framework, 'relaunch').mockResolvedValue()
    // Stored before mounting, so the address is in place whether it is read at mount or at the
    // click.
    setStorage('backUrl', backUrl)
    const w = mount(TopBar, { props: { islogin } })
    await w.get('button[aria-label="返回"]').trigger('click')
    if (relaunched === null) {
      expect(back).toHaveBeenCalledOnce()
      expect(relaunch).not.toHaveBeenCalled()
    } else {
      expect(relaunch).toHaveBeenCalledWith({ url: relaunched })
      expect(back).not.toHaveBeenCalled()
    }
  })

  it('slots take the places of the arrow and the title; without the arrow the left stays empty', () => {
    // The text is exactly '搜索', which shows that no default title is left beside the slot's input.
    // A numeric height becomes plain px on the row.
    const own = mount(TopBar, { props: { left: true, titleSolt: true, height: 50 }, slots: { left: '<i class="l" />', title: '<input />', right: '<b>搜索</b>' } })
    expect([own.find('.l').exists(), own.find('input').exists(), own.find('button').exists(), own.text()]).toEqual([true, true, false, '搜索'])
    expect((own.get('.lmr-top-bar__row').element as HTMLElement).style.height).toBe('50px')
    const bare = mount(TopBar, { props: { baskShow: false, title: '' } })
    expect([bare.find('button').exists(), bare.text()]).toEqual([false, ''])
  })
})
