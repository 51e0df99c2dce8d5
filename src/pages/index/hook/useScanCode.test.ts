import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import * as scan from '@/platform/scan'
import { NO_CODE_TEXT, releaseUrl, SCAN_NOTICE, useScanCode } from './useScanCode'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  pushPage: vi.fn(async () => undefined),
  showModal: vi.fn(),
  showToast: vi.fn(async () => undefined),
  getPlatform: vi.fn(() => 'ios'),
}))
vi.mock('@/platform/scan', () => ({ scanCode: vi.fn() }))
const mocked = { ...vi.mocked(platform), ...vi.mocked(scan) }

beforeEach(() => vi.clearAllMocks())

describe('reading a scanned text', () => {
  it.each([
    ['no question mark', 'https://lumora.example/release', null],
    ['a query without type is type 0 and keeps its id', 'https://x.example/r?id=42', '/pagesub/release/index?id=42'],
    ['type 4 and an id, unchanged', 'lumora://release?type=4&id=t-9', '/pagesub/release/index?type=4&id=t-9'],
    ['only up to a second "?"', 'x?id=7&type=2?type=9&id=8', '/pagesub/release/index?id=7&type=2'],
    ['the first "type" counts', 'x?type=1&type=9&id=3', '/pagesub/release/index?type=1&id=3'],
    ['type 5', 'x?type=5&id=1', null],
    ['a type that is no number', 'x?type=abc&id=1', null],
    ['an empty type', 'x?type=&id=1', null],
    ['a key that cannot be decoded', 'x?%E4%ZZ=1&type=1', null],
    ['a value that cannot be decoded', 'x?type=1&id=%E4', null],
    ['other keys are dropped, values encoded again', 'x?id=a%26b%3D1&type=0&next=javascript:alert(1)&token=t', '/pagesub/release/index?id=a%26b%3D1&type=0'],
    ['an empty query', 'x?', '/pagesub/release/index'],
  ])('%s', (_, text, expected) => {
    expect(releaseUrl(text)).toBe(expected)
  })
})

describe('the scan flow', () => {
  const scanned = (text: string) => mocked.scanCode.mockResolvedValue({ result: text, scanType: 'QR_CODE', charSet: 'utf-8' })

  it('opens the release page for a release code and notes the camera notice as seen', async () => {
    scanned('https://x.example/r?type=3&id=9')
    await useScanCode().scanCode()
    expect(mocked.pushPage).toHaveBeenCalledWith({ url: '/pagesub/release/index?type=3&id=9' })
    expect(platform.getStorage('auth-image')).toBe(1)
    expect(mocked.showModal).not.toHaveBeenCalled()
  })

  it('a text that is no release code gives the toast and opens nothing', async () => {
    scanned('hello')
    await useScanCode().scanCode()
    await flushPromises()
    expect(mocked.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_CODE_TEXT }))
    expect(mocked.pushPage).not.toHaveBeenCalled()
  })

  it('a cancelled scan only writes its log line', async () => {
    const log = vi.spyOn(platform.logger, 'log').mockImplementation(() => undefined)
    mocked.scanCode.mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    await useScanCode().scanCode()
    expect(log).toHaveBeenCalledWith('扫码失败', 'scanCode:fail cancel')
    expect(mocked.showToast).not.toHaveBeenCalled()
    expect(mocked.pushPage).not.toHaveBeenCalled()
  })

  it('on Android asks first; a cancel stores nothing and keeps the camera closed', async () => {
    mocked.getPlatform.mockReturnValue('android')
    mocked.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await useScanCode().scanCode()
    expect(mocked.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: SCAN_NOTICE }))
    expect(platform.getStorage('auth-image')).toBe('')
    expect(mocked.scanCode).not.toHaveBeenCalled()

    mocked.showModal.mockResolvedValue({ confirm: true, cancel: false })
    scanned('x?id=1')
    await useScanCode().scanCode()
    expect(platform.getStorage('auth-image')).toBe(1)
    expect(mocked.pushPage).toHaveBeenCalledWith({ url: '/pagesub/release/index?id=1' })
  })
})
