/*
 * Runs the QR save against a stubbed fetch and an installed native bridge, after checking how
 * addresses are sorted into downloads and direct saves. Outcomes are read from what the bridge
 * received, from the toast left in toastState and from the captured log lines. The bridge and the
 * toast outlive a single case, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installNativeBridge, resetNativeBridge, toastState } from '@/platform'
import { fileForPath } from '@/platform/media'
import { captureLogs } from '@/test/logs'
import { qrSaveMode, saveQrPicture } from './saveQrPicture'

afterEach(() => {
  resetNativeBridge()
  toastState.current = null
})

describe('saving the QR picture', () => {
  it.each([
    ['https://files.example/qr.png', 'download'],
    ['http://files.localhost:8787/img/star/service-qr.png', 'download'],
    ['HTTP://files.example/qr.png', 'download'],
    ['blob:http://app.localhost/5f1c', 'direct'],
    ['_doc/qr.png', 'direct'],
  ])('%s is saved by %s', (url, mode) => {
    expect(qrSaveMode(url)).toBe(mode)
  })

  it('downloads an http address and saves the local file it became', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('png', { status: 200, headers: { 'content-type': 'image/png' } })))
    const saved: Array<{ filePath: string; file?: Blob }> = []
    installNativeBridge({ saveImageToPhotosAlbum: (f: { filePath: string; file?: Blob }) => void saved.push(f) })
    await saveQrPicture('http://files.localhost/qr.png')
    expect(saved).toHaveLength(1)
    expect(saved[0].filePath).toMatch(/^blob:/)
    expect(saved[0].file?.type).toBe('image/png')
    // the temporary file is let go once saved
    expect(fileForPath(saved[0].filePath)).toBeUndefined()
    expect([toastState.current?.title, toastState.current?.icon]).toEqual(['保存成功', 'success'])
  })

  it.each([
    ['a failed download', () => vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 }))), '下载失败', ['下载失败:']],
    [
      'a refused save',
      () => {
        // The download has to succeed here, otherwise saveQrPicture stops at its own toast and
        // never reaches the album.
        vi.stubGlobal('fetch', vi.fn(async () => new Response('png', { status: 200, headers: { 'content-type': 'image/png' } })))
        // A bridge function that answers false makes the album call reject, which lands in the
        // catch of saveToAlbum.
        installNativeBridge({ saveImageToPhotosAlbum: () => false })
      },
      '保存失败',
      ['保存失败:'],
    ],
  ])('%s is told', async (_, arrange, text, logged) => {
    const logs = captureLogs()
    arrange()
    await saveQrPicture('https://files.example/qr.png')
    expect([toastState.current?.title, toastState.current?.icon]).toEqual([text, 'none'])
    for (const line of logged) expect(logs.take(line)).toHaveLength(1)
    logs.take('download failed')
  })
})
