/*
 * Mounts three blocks of the lesson page one at a time and checks what they render from their
 * props and which updates they hand to their parent. The blocks load nothing here: viewers,
 * lessons and collection state come in as props, and a tap leaves as an update event or as a page
 * push. Only pushPage is replaced in the platform module, so the token of the logged-in case goes
 * through the real storage.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LessonRecord } from '@/api/types/course'
import { USERAVATAR } from '@/config/userAvatar'
import * as platform from '@/platform'
import CoursesListsWeb from './CoursesListsWeb.vue'
import OperationWeb from './OperationWeb.vue'
import TrafficpersonssWeb from './TrafficpersonssWeb.vue'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), pushPage: vi.fn(async () => undefined) }))

beforeEach(() => vi.clearAllMocks())

const lesson = (id: string, fields: Partial<LessonRecord> = {}): LessonRecord => ({ id, curId: 'c1', name: `课时 ${id}`, duration: 32, ...fields })
/**
 * Viewer 2 has no picture of its own, which puts a gap in the middle of the row and not just
 * behind its end.
 */
const viewers = (n: number) => Array.from({ length: n }, (_, i) => ({ acaId: 'l1', crTime: '', id: `v${i}`, realName: `观众${i}`, type: 1, usId: `${i}`, usPicUrl: i === 2 ? '' : `own-${i}.png` }))

describe('viewers', () => {
  it('show no slot before the first answer; five viewers fill five of 28 slots, the fixed avatars the others at their positions', async () => {
    // The count shown is playNum plus VisitorsAllNum: 9000 + 1000 is 10000 and is still written in
    // full, while 9000 + 1001 is 10001 and reads 1.00万.
    const wrapper = mount(TrafficpersonssWeb, { props: { outlineInfo: lesson('l1', { playNum: 9000 }), VisitorsAllNum: 1000 } })
    expect(wrapper.findAll('[data-testid="viewer-avatar"]')).toHaveLength(0)
    await wrapper.setProps({ Visitors: viewers(5) })
    const pictures = wrapper.findAll('img').map((img) => img.attributes('src'))
    // A fixed avatar is taken by slot number, not from the start of the list: slot 2 gets
    // USERAVATAR[2], and slots 5 to 27 get the 23 avatars with those indexes.
    expect(pictures).toEqual([
      'own-0.png',
      'own-1.png',
      USERAVATAR[2].usPicUrl,
      'own-3.png',
      'own-4.png',
      ...USERAVATAR.slice(5, 28).map((a) => a.usPicUrl),
    ])
    expect(wrapper.get('[data-testid="viewer-count"]').text()).toBe('已有10000人看过')
    await wrapper.setProps({ VisitorsAllNum: 1001 })
    expect(wrapper.get('[data-testid="viewer-count"]').text()).toBe('已有1.00万人看过')
    await wrapper.setProps({ outlineInfo: undefined })
    expect(wrapper.get('[data-testid="viewer-count"]').text()).toBe('已有0人看过')
  })
})

describe('the catalogue', () => {
  it('numbers its rows and marks the current one; a tap on it changes nothing, a tap on another switches with the spinner', async () => {
    // Eleven rows take the numbering from one digit to two. The second lesson's watch time of 999
    // is beyond its length of 32 seconds, so its row must stop at 0:32.
    const list = Array.from({ length: 11 }, (_, i) => lesson(`l${i + 1}`, { watchTime: i === 1 ? 999 : 0 }))
    const wrapper = mount(CoursesListsWeb, { props: { coursesList: list, outlineIds: 'l1', loading: false } })
    const rows = wrapper.findAll('[data-testid="catalogue-row"]')
    expect(rows.map((r) => r.find('.catalogue__number').text())).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'])
    expect(rows.slice(0, 3).map((r) => r.get('[data-testid="catalogue-state"]').text())).toEqual(['正在观看', '已看到 0:32', '未看'])
    await rows[0].trigger('click')
    // The record of emitted events can also hold the native click, so only the absence of this one
    // update is checked.
    expect(wrapper.emitted()).toEqual(expect.not.objectContaining({ 'update:outlineIds': expect.anything() }))
    await rows[2].trigger('click')
    expect([wrapper.emitted('update:outlineIds'), wrapper.emitted('update:loading')]).toEqual([[['l3']], [[true]]])
  })
})

describe('the action bar', () => {
  const actions = (props: Record<string, unknown> = {}) => {
    // The empty listener leaves the isLogins prop at false, so the second guest tap starts from
    // the same state as the first and asks for the login again.
    const wrapper = mount(OperationWeb, { props: { outlineInfo: lesson('l 1'), collect: 0, collectValue: 0, fileValue: 0, isLogins: false, 'onUpdate:isLogins': () => undefined, ...props } })
    // Buttons are found by their exact text, and the collection button's text depends on
    // `collect`: 收藏 for 0, 已收藏 for 1.
    const tap = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    return { wrapper, tap }
  }

  it('asks a guest to log in for files and the collection, sending nothing, and opens the notes anyway', async () => {
    const { wrapper, tap } = actions()
    await tap('收藏')
    await tap('课程文件')
    expect([wrapper.emitted('update:isLogins'), wrapper.emitted('update:collectValue'), wrapper.emitted('update:fileValue')]).toEqual([[[true], [true]], undefined, undefined])
    await tap('课程笔记')
    expect(platform.pushPage).toHaveBeenCalledWith({ url: '/pagesub/courseNote/index?id=l%201' })
  })

  it('counts a logged-in tap and shows the course collected', async () => {
    platform.setStorage('token', 'token-1')
    const { wrapper, tap } = actions({ collect: 1 })
    await tap('已收藏')
    await tap('课程文件')
    // A tap raises the counter from 0 to 1; the value is a number of taps, not the new collected
    // state, which comes back through `collect`.
    expect([wrapper.emitted('update:collectValue'), wrapper.emitted('update:fileValue'), wrapper.emitted('update:isLogins')]).toEqual([[[1]], [[1]], undefined])
  })
})
