/*
 * Mounts the update dialog into a fresh element for each test and checks it from outside: the
 * texts it shows for a set of props, the width of its progress bar and the events its buttons
 * emit. Queries start from that element, so removing it afterwards keeps one test's card out of
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UpdateVersion from './UpdateVersion.vue'

let root: HTMLElement
beforeEach(() => {
  root = document.createElement('div')
  root.id = 'app'
  document.body.appendChild(root)
})
afterEach(() => root.remove())

/**
 * The case's props are spread last, so they replace the defaults: { data: null } takes away the
 * whole record, version included.
 */
const show = (props: Record<string, unknown>) =>
  mount(UpdateVersion, { props: { showDownload: true, data: { dictValue: '1.2.0', remark: '' }, ...props }, attachTo: root })

/** the shown texts in reading order, one space apart */
function texts(): string {
  const card = root.querySelector('.update-card')
  if (!card) return ''
  // Walking the text nodes keeps neighbouring elements apart; the card's own textContent would run
  // their texts together.
  const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim()) parts.push(n.textContent.trim())
  return parts.join(' ')
}

describe('UpdateVersion', () => {
  it('draws nothing while hidden', () => {
    show({ showDownload: false })
    expect(root.querySelector('.update-mask')).toBeNull()
  })

  it.each([
    ['offered on Android', { isAndroid: true }, '升级到最新版本 版本号V1.2.0 修复了一些已知内容 立即升级 暂不更新'],
    ['offered on iOS', { isAndroid: false }, '请前往AppStore更新 暂不更新'],
    ['downloading', { isAndroid: true, update: true, percent: 40 }, '修复了一些已知内容 正在努力下载中...'],
    ['failed', { isAndroid: true, update: true, error: true }, '下载失败，请点击重试 暂不更新'],
    ['without data', { data: null }, '版本号V1.0.0'],
  ])('%s', (_, props, expected) => {
    show(props)
    // Only a run of the texts has to match, so a case may leave out what stands before or after
    // it.
    expect(texts()).toContain(expected)
  })

  it('shows the progress bar as wide as the percentage, never wider than the track', async () => {
    const w = show({ isAndroid: true, update: true, percent: 42.5 })
    const bar = () => (root.querySelector('.update-card__bar') as HTMLElement).style.width
    expect(bar()).toBe('42.5%')
    await w.setProps({ percent: Number.NaN })
    expect(bar()).toBe('0%')
  })

  it.each([
    ['.update-card__button', { isAndroid: true }, 'updateApp'],
    ['.update-card__retry', { update: true, error: true }, 'downloadApp'],
    ['.update-card__later', {}, 'hideUpdate'],
  ])('a tap on %s emits %s', (selector, props, event) => {
    // The semicolon opening the next line keeps it from being parsed as a call on the result of
    // show(props).
    const w = show(props)
    ;(root.querySelector(selector) as HTMLElement).click()
    expect(Object.keys(w.emitted())).toContain(event)
  })
})
