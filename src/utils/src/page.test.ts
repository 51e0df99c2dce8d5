import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { dialogState, getStorage, logger, setStorage } from '@/platform'
import * as platform from '@/platform'
import * as media from '@/platform/media'
import {
  addUnit,
  chooseImageWithNotice,
  chooseVideoWithNotice,
  confirmModal,
  hexToRgba,
  MEDIA_NOTICE,
  openWebPage,
  styleToString,
  toCssGradient,
  useTileJump,
} from './page'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getPlatform: vi.fn(() => 'android'),
  pushPage: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
}))

vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(async () => ({ tempFilePaths: ['blob:a'], tempFiles: [] })),
  chooseVideo: vi.fn(async () => ({ tempFilePath: 'blob:v', duration: 1, size: 1, width: 1, height: 1, name: 'v.mp4' })),
}))

const mocked = { ...vi.mocked(platform), ...vi.mocked(media) }

beforeEach(() => {
  vi.clearAllMocks()
  dialogState.modal = null
})

describe('conversions', () => {
  beforeEach(() => vi.stubGlobal('innerWidth', 375))
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    [0, undefined, ''],
    ['', undefined, ''],
    [undefined, undefined, ''],
    ['0', undefined, '0px'],
    [24, '%', '24%'],
    ['24', '%', '24%'],
    ['-3.5', 'em', '-3.5em'],
    ['auto', undefined, 'auto'],
    ['50%', undefined, '50%'],
    ['12px', undefined, '12px'],
    [560, undefined, '280px'],
    ['560', 'px', '280px'],
    [{}, undefined, undefined],
  ])('addUnit(%j, %j) is %j', (value, unit, expected) => {
    expect(addUnit(value, unit)).toBe(expected)
  })

  it.each([
    [{ fontSize: 12, color: '#FE6600', zIndex: 3 }, 'font-size:12px;color:rgb(254,102,0);z-index:3;'],
    [{ lineHeight: 20, opacity: 0.5 }, 'line-height:20px;opacity:0.5;'],
    [{ color: '#000000FF', borderColor: '#fff' }, 'color:rgba(0,0,0,1);border-color:#fff;'],
    [{ WebkitBoxOrient: 'vertical', marginTop: 8 }, '-webkit-box-orient:vertical;margin-top:8px;'],
    [{ border: '1px solid #ff994e', boxShadow: '0 0 2px #00000080' }, 'border:1px solid rgb(255,153,78);box-shadow:0 0 2px rgba(0,0,0,0.5019607843137255);'],
    // seven digits are no colour; a missing value is left out
    [{ color: '#1234567', width: undefined }, 'color:#1234567;'],
  ])('styleToString(%j)', (style, expected) => {
    expect(styleToString(style)).toBe(expected)
  })

  it.each([
    ['#FF994E', 'rgb(255,153,78)'],
    ['#fe6600', 'rgb(254,102,0)'],
    ['#FE660088', 'rgba(254,102,0,0.5333333333333333)'],
    ['#00000000', 'rgba(0,0,0,0)'],
    ['#fff', '#fff'],
  ])('hexToRgba(%s) is %s', (hex, expected) => {
    expect(hexToRgba(hex)).toBe(expected)
  })

  it.each([
    [[90, 'red', 'blue'], 'linear-gradient( 90deg,red,blue);'],
    [['#FF994E', '#FE6600'], 'linear-gradient( #FF994E,#FE6600);'],
    ['#333333', '#333333'],
  ])('toCssGradient(%j) is %s', (value, expected) => {
    expect(toCssGradient(value)).toBe(expected)
  })
})

/** answers the open dialog; fails when none is open */
function answerModal(confirm: boolean): void {
  expect(dialogState.modal).not.toBeNull()
  dialogState.modal!.resolve({ confirm, cancel: !confirm })
}

describe('confirmModal', () => {
  it('calls the caller success first, then resolves on confirm and rejects on cancel', async () => {
    const order: string[] = []
    const confirmed = confirmModal({ content: 'a', success: () => order.push('success') }).then((r) => order.push('resolved ' + r.confirm))
    answerModal(true)
    await confirmed
    expect(order).toEqual(['success', 'resolved true'])

    const cancelled = confirmModal({ content: 'b' })
    expect(dialogState.modal?.content).toBe('b')
    answerModal(false)
    await expect(cancelled).rejects.toEqual({ confirm: false, cancel: true })
  })
})

describe('pickers behind the one-time notice', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it.each([
    ['image', chooseImageWithNotice, 'auth-image', () => mocked.chooseImage],
    ['video', chooseVideoWithNotice, 'auth-video', () => mocked.chooseVideo],
  ] as const)('%s: Android asks once; a cancel asks again, a confirm never again', async (_kind, choose, key, picker) => {
    mocked.getPlatform.mockReturnValue('android')
    const first = choose({ count: 1 } as never)
    await flush()
    expect(dialogState.modal?.content).toBe(MEDIA_NOTICE)
    expect(dialogState.modal?.title).toBe('')
    answerModal(false)
    await expect(first).rejects.toMatchObject({ cancel: true })
    expect(getStorage(key)).toBe('')
    expect(picker()).not.toHaveBeenCalled()

    const second = choose({ count: 1 } as never)
    await flush()
    answerModal(true)
    await second
    expect(getStorage(key)).toBe(1)
    expect(picker()).toHaveBeenCalledWith({ count: 1 })

    await choose()
    expect(dialogState.modal).toBeNull()
    expect(picker()).toHaveBeenLastCalledWith({ compressed: false })
  })

  it('iOS opens the picker at once and still stores the key; the two notices are independent', async () => {
    mocked.getPlatform.mockReturnValue('ios')
    await chooseImageWithNotice()
    expect(dialogState.modal).toBeNull()
    expect(getStorage('auth-image')).toBe(1)

    mocked.getPlatform.mockReturnValue('android')
    void chooseVideoWithNotice()
    await flush()
    expect(dialogState.modal?.content).toBe(MEDIA_NOTICE)
  })

  it('a picker failure still leaves the key stored', async () => {
    mocked.getPlatform.mockReturnValue('ios')
    mocked.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await expect(chooseImageWithNotice()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(getStorage('auth-image')).toBe(1)
  })
})

describe('openWebPage', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    [' HTTP://Example.com ', 'http://example.com/'],
    ['', ''],
  ])('opens %j and stores it as JSON text', (url, stored) => {
    expect(openWebPage(url)).toBe(true)
    expect(getStorage('WebUrl')).toBe(JSON.stringify(stored))
    expect(mocked.pushPage).toHaveBeenCalledWith({ url: '/pagesub/web/index' })
  })

  it.each([
    'httpfoo:bar',
    'javascript:alert(1)',
    ' java\tscript:alert(1)',
    'file:///etc/passwd',
    'ftp://example.com',
    'weixin://dl',
    'example.com',
    'data:text/html,x',
    // the web page decodes once: this one would frame evil.example
    'https://evil.example%2F@www.lumora.example/',
  ])(
    'refuses %j with a warning and keeps the stored address',
    (url) => {
      setStorage('WebUrl', '"https://before.example"')
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
      expect(openWebPage(url)).toBe(false)
      expect(warn).toHaveBeenCalled()
      expect(getStorage('WebUrl')).toBe('"https://before.example"')
      expect(mocked.pushPage).not.toHaveBeenCalled()
    },
  )
})

describe('useTileJump', () => {
  it.each([
    // [type, token, pushed, prompt shown]
    [0, '', true, false],
    [0, 'tok', true, false],
    [1, '', false, true],
    [1, 'tok', true, false],
    [2, 'tok', false, false],
  ])('type %s with token %j: push %s, prompt %s', (type, token, pushed, prompt) => {
    if (token) setStorage('token', token)
    const flag = ref(false)
    useTileJump(flag).toJumps({ url: '/pagesub/courseSearch/index?x=1', type, name: 'n' })
    expect(mocked.pushPage).toHaveBeenCalledTimes(pushed ? 1 : 0)
    if (pushed) expect(mocked.pushPage).toHaveBeenCalledWith({ url: '/pagesub/courseSearch/index?x=1' })
    expect(flag.value).toBe(prompt)
  })

  it('a tile that points at a tab page switches to it', () => {
    useTileJump(ref(false)).toJumps({ url: '/pages/mine/index', type: 0 })
    expect(mocked.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/index' })
    expect(mocked.pushPage).not.toHaveBeenCalled()
  })
})
