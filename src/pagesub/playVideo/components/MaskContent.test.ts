/*
 * Mounts the lesson's file sheet and follows it through opening, closing, choosing a file and an
 * empty list. The helper feeds the component's update events back as props, so the component's
 * requests take effect as they would under a parent with two-way binding. Fake timers let the
 * tests stop one millisecond before and exactly at the opening and closing delays. The stored
 * token decides whether a file tap leads to a preview or to a login request, so it is set before
 * each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { LessonFile } from '@/api/types/course'
import { setStorage } from '@/platform'
import MaskContent from './MaskContent.vue'

const files: LessonFile[] = [
  { id: 'f1', fileName: '讲义.pdf', urls: 'http://files.localhost:8787/doc/handout.pdf' },
  { id: 'f2', fileName: '板书.png', urls: 'http://files.localhost:8787/doc/slide-1.png' },
]

/**
 * Mounts the sheet closed. The update handlers refer to `wrapper` before its assignment is
 * complete, which works because they run later, when the component emits. Without them a close
 * request would be emitted but the sheet would stay open.
 */
function sheet(fileData = files) {
  const wrapper = mount(MaskContent, {
    props: {
      isShowHide: false,
      fileData,
      'onUpdate:isShowHide': (v: boolean) => wrapper.setProps({ isShowHide: v }),
      'onUpdate:fileValue': (v: number) => wrapper.setProps({ fileValue: v }),
      'onUpdate:previewShow': (v: boolean) => wrapper.setProps({ previewShow: v }),
      'onUpdate:isLogins': (v: boolean) => wrapper.setProps({ isLogins: v }),
    },
  })
  // Gives undefined while the sheet is not rendered, so '0px' means that it is present but shrunk.
  const height = () => (wrapper.find('[data-testid="file-sheet"]').element as HTMLElement | undefined)?.style.height
  return { wrapper, height }
}

beforeEach(() => {
  vi.useFakeTimers()
  setStorage('token', 'demo-token')
})
afterEach(() => vi.useRealTimers())

describe('the file sheet', () => {
  it('grows to 400 px 100 ms after it opens; a tap beside it shrinks it and closes it 500 ms later', async () => {
    const { wrapper, height } = sheet()
    await wrapper.setProps({ isShowHide: true })
    expect(height()).toBe('0px')
    // Stopping at 99 ms and then adding 1 ms pins the delay from both sides; a single step of 100
    // ms would also pass for a shorter one.
    await vi.advanceTimersByTimeAsync(99)
    expect(height()).toBe('0px')
    await vi.advanceTimersByTimeAsync(1)
    expect(height()).toBe('400px')
    // a tap on the sheet itself leaves it open
    await wrapper.get('[data-testid="file-sheet"]').trigger('click')
    await wrapper.get('[data-testid="file-sheet-mask"]').trigger('click')
    expect(height()).toBe('0px')
    await vi.advanceTimersByTimeAsync(499)
    // The sheet must stay mounted while it shrinks, so the open flag stays true until the full 500
    // ms have passed.
    expect(wrapper.props('isShowHide')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.props('isShowHide')).toBe(false)
    expect(wrapper.find('[data-testid="file-sheet-mask"]').exists()).toBe(false)
  })

  it('a tap beside it while it grows: it never grows, and closes 500 ms later', async () => {
    const { wrapper, height } = sheet()
    await wrapper.setProps({ isShowHide: true })
    await vi.advanceTimersByTimeAsync(50)
    await wrapper.get('[data-testid="file-sheet-mask"]').trigger('click')
    // Now 150 ms after opening, so the growth due at 100 ms would have shown. Together with the
    // next 400 ms this makes the 500 ms from the tap to the close.
    await vi.advanceTimersByTimeAsync(100)
    expect(height()).toBe('0px')
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.props('isShowHide')).toBe(false)
    // opened again: it grows again
    await wrapper.setProps({ isShowHide: true })
    await vi.advanceTimersByTimeAsync(100)
    expect(height()).toBe('400px')
  })

  it('a file tap asks for its preview and leaves the sheet open; a guest is asked to log in instead', async () => {
    const { wrapper } = sheet()
    await wrapper.setProps({ isShowHide: true })
    await wrapper.findAll('[data-testid="lesson-file"]')[1].trigger('click')
    // The file value is the position in the list, so the second file gives 1. The parent gets the
    // position and not the file itself.
    expect([wrapper.props('fileValue'), wrapper.props('previewShow'), wrapper.props('isShowHide')]).toEqual([1, true, true])

    setStorage('token', '')
    // Preview is switched off first; otherwise the guest check below could not tell a new preview
    // request from the earlier one.
    await wrapper.setProps({ previewShow: false })
    await wrapper.findAll('[data-testid="lesson-file"]')[0].trigger('click')
    // The file value stays 1 although the first file was tapped, so a guest's tap changes neither
    // the choice nor the preview.
    expect([wrapper.props('isLogins'), wrapper.props('fileValue'), wrapper.props('previewShow')]).toEqual([true, 1, false])
  })

  it('shows the empty picture for a lesson without files', async () => {
    // An explicit empty array is kept, since a default parameter applies just to undefined.
    const { wrapper } = sheet([])
    await wrapper.setProps({ isShowHide: true })
    await nextTick()
    expect(wrapper.find('[data-testid="file-empty"]').exists()).toBe(true)
  })
})
