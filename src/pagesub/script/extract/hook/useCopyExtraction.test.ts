/*
 * Checks how pasted share text becomes an extraction: the link that is sent, the details page
 * opened for an answer that is already complete, and the loading indicator around a start. Only
 * the creating request and openPage are replaced; link parsing, URL building and the toast state
 * are the real ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toastState } from '@/platform'
import { submitExtract, useStartExtract } from './useCopyExtraction'

const extract = vi.hoisted(() => ({ addScriptsExtract: vi.fn() }))
// Spreads the real module first, so the other requests the composable imports stay defined and
// only the creating one is faked.
vi.mock('@/api/request/scriptsExtract', async (original) => ({ ...(await original<object>()), ...extract }))
const nav = vi.hoisted(() => ({ openPage: vi.fn(async () => true) }))
vi.mock('@/utils/src/page', async (original) => ({ ...(await original<object>()), openPage: nav.openPage }))

const SHARE = '7.43 复制打开抖音，看看【早餐店】 https://v.douyin.com/iRNBho6u/ Mwk:/'

beforeEach(() => {
  extract.addScriptsExtract.mockReset().mockResolvedValue({ id: 'e1', status: 0 })
  nav.openPage.mockClear()
  toastState.current = null
})

describe('submitExtract', () => {
  it('starts the first link of the text; a running answer opens nothing', async () => {
    expect(await submitExtract(SHARE)).toEqual({ id: 'e1', status: 0 })
    expect(extract.addScriptsExtract).toHaveBeenCalledWith('https://v.douyin.com/iRNBho6u/')
    expect(nav.openPage).not.toHaveBeenCalled()
  })

  it('an answer already Completed opens its details, the id kept a query value', async () => {
    // The id holds a space, an ampersand and an equals sign; unescaped, the part after the
    // ampersand would be read as a second query parameter.
    extract.addScriptsExtract.mockResolvedValue({ id: 'e 1&x=2', status: 1 })
    await submitExtract(SHARE)
    expect(nav.openPage).toHaveBeenCalledWith('/pagesub/script/extract/extractDetails?id=e%201%26x%3D2')
  })

  it('a link URL_PATTERN does not take sends nothing', async () => {
    // Undefined, not null, tells the caller that nothing went out, and useStartExtract relies on
    // that difference.
    expect(await submitExtract('https://localhost/a')).toBeUndefined()
    expect(extract.addScriptsExtract).not.toHaveBeenCalled()
  })
})

describe('a start from the page', () => {
  it.each<[string, () => void, number]>([
    ['started', () => undefined, 1],
    ['refused without a message', () => extract.addScriptsExtract.mockRejectedValue({ code: 1000 }), 0],
    ['offline', () => extract.addScriptsExtract.mockRejectedValue({ errMsg: 'request:fail' }), 0],
  ])('%s: the indicator is gone afterwards; only a start reloads the list', async (_, arrange, reloads) => {
    arrange()
    const reload = vi.fn(async () => undefined)
    // Left unawaited so that the indicator can be seen while the request is still pending.
    const starting = useStartExtract(reload).onChange(SHARE)
    expect(toastState.current?.kind).toBe('loading')
    await starting
    expect([reload.mock.calls.length, toastState.current]).toEqual([reloads, null])
  })
})
