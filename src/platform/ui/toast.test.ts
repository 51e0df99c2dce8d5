import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, showLoading, showToast, toastState } from './toast'

afterEach(() => {
  hideLoading()
  hideToast()
  vi.useRealTimers()
})

describe('toast and loading mask share one place', () => {
  it('a toast ends the loading mask', () => {
    showLoading({ title: '加载中' })
    showToast({ title: '失败', icon: 'none' })
    expect(toastState.current).toMatchObject({ kind: 'toast', title: '失败' })
  })

  it('hiding the loading mask leaves a toast', () => {
    showToast({ title: '网络异常请重试', icon: 'none' })
    hideLoading()
    expect(toastState.current?.title).toBe('网络异常请重试')
  })

  it('a toast goes after its duration; an older timer does not end a newer toast', () => {
    vi.useFakeTimers()
    showToast({ title: 'one', duration: 1000 })
    vi.advanceTimersByTime(500)
    showToast({ title: 'two', duration: 1000 })
    vi.advanceTimersByTime(600)
    expect(toastState.current?.title).toBe('two')
    vi.advanceTimersByTime(500)
    expect(toastState.current).toBeNull()
  })

  it('the loading mask stays until hidden', () => {
    vi.useFakeTimers()
    showLoading({ title: '' })
    vi.advanceTimersByTime(60000)
    expect(toastState.current?.kind).toBe('loading')
    hideToast()
    expect(toastState.current?.kind).toBe('loading')
  })
})
