/*
 * Drives the toast module through its exported functions and checks the one shared state object
 * they all write, `toastState.current`. That state and the per-title burst times live at module
 * level and carry over between tests, so the state is emptied after each test. Fake clocks move
 * both the hide timers and the times by which bursts are measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FAILURE_BURST_MS, hideLoading, hideToast, showLoading, showToast, showToastOncePerBurst, toastState } from './toast'

// Each hide function clears only its own kind, so both run; the real clock returns last, after a
// pending fake timer is cleared.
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
    // At 1100 ms the first toast's time is up, but the second has shown for only 600 of its 1000
    // ms.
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

it('a failure toast stands for the same failures around it, and comes again for a later burst', () => {
  vi.useFakeTimers()
  showToastOncePerBurst('网络异常请重试')
  const first = toastState.current?.id
  vi.advanceTimersByTime(100)
  showToastOncePerBurst('网络异常请重试')
  // An unchanged id proves that no new toast was raised, which an equal title could not show.
  expect(toastState.current?.id).toBe(first)
  showToastOncePerBurst('url 域名不在安全域名')
  expect(toastState.current?.title).toBe('url 域名不在安全域名')
  vi.advanceTimersByTime(FAILURE_BURST_MS)
  showToastOncePerBurst('网络异常请重试')
  expect(toastState.current).toMatchObject({ title: '网络异常请重试', icon: 'none', mask: true })
})

it('a failure under a loading mask raised after the burst began is shown, and stays when the mask is hidden', () => {
  vi.useFakeTimers()
  showToastOncePerBurst('网络异常请重试')
  vi.advanceTimersByTime(100)
  void showLoading({ title: '' })
  showToastOncePerBurst('网络异常请重试')
  // This repeat finds a toast instead of a mask, so it is dropped as part of the burst.
  showToastOncePerBurst('网络异常请重试')
  hideLoading()
  expect(toastState.current).toMatchObject({ kind: 'toast', title: '网络异常请重试' })
})
